// The home screen: four tabs kept alive side by side, only the selected one shown.
import { IonPage } from '@ionic/react';
import { mdiClipboardTextClock, mdiHome, mdiNewspaper, mdiRadio, mdiYoutube } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import { registry, type InstanceType } from '@/app/registry.ts';
import { HomeAdsController, HomeController, HomeNewsController, HomeVideoController } from '../modules/home/controllers/home_controller.ts';
import { NewsController } from '../modules/news/controllers/news_controller.ts';
import { RadioScheduleController } from '../modules/radio_schedule/controllers/radio_schedule_controller.ts';
import { VideoController } from '../modules/video/controllers/video_controller.ts';
import { useController } from '@/app/use_controller.ts';
import { MdiIcon } from '@/widgets/mdi_icon.tsx';
import { Spinner } from '@/widgets/spinner.tsx';
import { RadioPlayer } from '@/widgets/radio_player/radio_player.tsx';
import { MainController } from '../controllers/main_controller.ts';
import { HomePage } from '../modules/home/views/home_page.tsx';
import { lazyPart } from '@/widgets/lazy_part.tsx';
import { handFocusTo, justStopped, takeFocus } from '@/widgets/radio_player/stop_tap.ts';
import './main_page.css';

interface Tab {
  label: string;
  icon: string;
  /** Drawn again only when it is shown or hidden: the main page's own changes (the radio starting, a tab chosen) leave the tabs' content alone. */
  Screen: ComponentType<{ visible: boolean }>;
}

const TAB_CONTROLLERS: InstanceType<unknown>[] = [HomeController, HomeAdsController, HomeNewsController, HomeVideoController, NewsController, VideoController, RadioScheduleController];

// The other tabs (and the virtualised list they share) are not part of the first screen: their code
// loads while the first screen is idle, when they are built.
const NewsPage = lazyPart(() => import('../modules/news/views/news_page.tsx'), (m) => m.NewsPage);
const VideoPage = lazyPart(() => import('../modules/video/views/video_page.tsx'), (m) => m.VideoPage);
const RadioSchedulePage = lazyPart(() => import('../modules/radio_schedule/views/radio_schedule_page.tsx'), (m) => m.RadioSchedulePage);

const TABS: Tab[] = [
  { label: 'Beranda', icon: mdiHome, Screen: memo(HomePage) },
  { label: 'Informasi', icon: mdiNewspaper, Screen: memo(NewsPage) },
  { label: 'Video', icon: mdiYoutube, Screen: memo(VideoPage) },
  { label: 'Jadwal', icon: mdiClipboardTextClock, Screen: memo(RadioSchedulePage) },
];

/** True once the first screen has been up and idle: what it does not show is built then. */
function useFirstScreenIdle(): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    const done = () => setIdle(true);
    if (typeof requestIdleCallback !== 'function') {
      const id = setTimeout(done, 300);
      return () => clearTimeout(id);
    }
    const id = requestIdleCallback(done, { timeout: 1500 });
    return () => cancelIdleCallback(id);
  }, []);
  return idle;
}

/** The round radio button, on its own: a press that shows the radio starting redraws it alone. */
const RadioFab = observer(function RadioFab({ controller }: { controller: MainController }) {
  // Shown in the place of the bar's Stop that had the focus: the focus comes here.
  const button = useRef<HTMLButtonElement>(null);
  useLayoutEffect(() => {
    if (takeFocus('roundButton')) button.current?.focus();
  }, []);
  return (
    <div className="radio-fab">
      <button
        ref={button}
        type="button"
        className="radio-fab-button"
        title="Nyalakan Radio"
        aria-label="Nyalakan Radio"
        // The second tap of a double tap on the bar's Stop lands here: it is no press.
        onClick={(e) => {
          if (justStopped()) return;
          if (document.activeElement === e.currentTarget) handFocusTo('bar');
          controller.play();
        }}
      >
        {controller.isRadioStarting ? <Spinner /> : <MdiIcon path={mdiRadio} />}
      </button>
    </div>
  );
});

export const MainPage = observer(function MainPage() {
  const controller = useController(MainController);
  // The tabs not shown at start are built once the first screen is idle, and from then on they stay;
  // so is the bar, hidden until the radio runs: the radio's first sound then only shows it.
  const idle = useFirstScreenIdle();
  const [startTab] = useState(controller.tabIndex);
  const running = controller.isRadioRunning;
  useEffect(() => {
    // Every tab's controller starts with the main page, whether its screen is built yet or not.
    for (const type of TAB_CONTROLLERS) registry.find(type);
  }, []);
  return (
    <IonPage>
      <div className={running ? 'main-tabs' : 'main-tabs with-radio-fab'}>
        {TABS.map((tab, i) => (
          <div key={tab.label} className="main-tab ion-page" hidden={i !== controller.tabIndex} data-tab={i}>
            {(idle || i === startTab || i === controller.tabIndex) && <tab.Screen visible={i === controller.tabIndex} />}
          </div>
        ))}
        {!running && <RadioFab controller={controller} />}
      </div>
      {(idle || running) && <RadioPlayer hidden={!running} />}
      {/* Plain elements for the round button and the footer: Ionic's would load two more elements' code with the first screen. */}
      <footer className="main-footer">
        <nav className="bottom-nav" aria-label="Navigasi utama">
          {TABS.map((tab, i) => (
            <button
              key={tab.label}
              type="button"
              className={i === controller.tabIndex ? 'bottom-nav-item selected' : 'bottom-nav-item'}
              aria-current={i === controller.tabIndex ? 'page' : undefined}
              onClick={() => controller.setTab(i)}
            >
              <MdiIcon path={tab.icon} />
              <span>{tab.label}</span>
            </button>
          ))}
        </nav>
      </footer>
    </IonPage>
  );
});
