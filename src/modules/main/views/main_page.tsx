// The home screen: four tabs kept alive side by side, only the selected one shown.
import { IonContent, IonFab, IonFabButton, IonFooter, IonPage } from '@ionic/react';
import { mdiClipboardTextClock, mdiHome, mdiNewspaper, mdiRadio, mdiYoutube } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useController } from '../../../app/use_controller.ts';
import { MdiIcon } from '../../../widgets/mdi_icon.tsx';
import { RadioPlayer } from '../../../widgets/radio_player/radio_player.tsx';
import { MainController } from '../controllers/main_controller.ts';
import './main_page.css';

interface Tab {
  label: string;
  icon: string;
  screen: () => ReactNode;
}

const TABS: Tab[] = [
  { label: 'Beranda', icon: mdiHome, screen: () => <TabPlaceholder label="Beranda" /> },
  { label: 'Informasi', icon: mdiNewspaper, screen: () => <TabPlaceholder label="Informasi" /> },
  { label: 'Video', icon: mdiYoutube, screen: () => <TabPlaceholder label="Video" /> },
  { label: 'Jadwal', icon: mdiClipboardTextClock, screen: () => <TabPlaceholder label="Jadwal" /> },
];

function TabPlaceholder({ label }: { label: string }) {
  return (
    <IonContent className="ion-padding">
      <h1 className="tab-placeholder-title">{label}</h1>
    </IonContent>
  );
}

export const MainPage = observer(function MainPage() {
  const controller = useController(MainController);
  return (
    <IonPage>
      <div className="main-tabs">
        {TABS.map((tab, i) => (
          <div key={tab.label} className="main-tab" hidden={i !== controller.tabIndex} data-tab={i}>
            {tab.screen()}
          </div>
        ))}
        {!controller.isRadioRunning && (
          <IonFab vertical="bottom" horizontal="end" slot="fixed" className="radio-fab">
            <IonFabButton title="Nyalakan Radio" aria-label="Nyalakan Radio" onClick={controller.play}>
              <MdiIcon path={mdiRadio} />
            </IonFabButton>
          </IonFab>
        )}
      </div>
      {controller.isRadioRunning && <RadioPlayer />}
      <IonFooter>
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
      </IonFooter>
    </IonPage>
  );
});
