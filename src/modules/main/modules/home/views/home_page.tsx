// The home tab: the station's identity and listener count, the banners, and the newest articles
// and videos, with the Muslim Pocket between the banners and the news.
import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { mdiChevronRight, mdiHeadphones } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import '@fontsource/cedarville-cursive/400.css';
import { registry } from '@/app/registry.ts';
import { useController } from '@/app/use_controller.ts';
import { share } from '@/classes/share.ts';
import { station } from '@/config/station.ts';
import { navigation } from '@/app/navigation.ts';
import { ABOUT_PATH } from '@/app/paths.ts';
import { AdsViewerRoute } from '@/modules/viewer/viewer_routes.ts';
import { AppApi } from '@/services/api/api.ts';
import { whenIdle } from '@/classes/idle.ts';
import type { Ads } from '@/services/api/models/response/ads.ts';
import { PopupMenu } from '@/widgets/popup_menu.tsx';
import { Refresher } from '@/widgets/refresher.tsx';
import { Carousel } from '@/widgets/carousel.tsx';
import { FadeInImage } from '@/widgets/fade_in_image.tsx';
import { NewsItemSmall } from '@/widgets/list_item/news_item.tsx';
import { VideoItem } from '@/widgets/list_item/video_item.tsx';
import { MdiIcon } from '@/widgets/mdi_icon.tsx';
import { ScreenState } from '@/widgets/view_state/screen_state.ts';
import { SimpleViewState } from '@/widgets/view_state/simple_view_state.tsx';
import { HomeAdsController, HomeController, HomeNewsController, HomeVideoController } from '../controllers/home_controller.ts';
import { HomeMuslimPocketSection } from './muslim_pocket_section.tsx';
import './home_page.css';

const LONG_PRESS_MS = 500;
const TOOLTIP_MS = 1500;

/** A tooltip that a long press shows, until a moment after the finger lifts, as on a phone. */
function useLongPressTooltip() {
  // One timer serves both showing and hiding, so starting either cancels the other. A 200 ms tap
  // is released before the 500 ms are up and shows nothing; a press held 800 ms shows at 500 and
  // hides at 2300.
  const [shown, setShown] = useState(false);
  const timer = useRef<number | undefined>(undefined);
  const cancel = () => window.clearTimeout(timer.current);
  // The effect does nothing but return cancel as its cleanup, so no timer sets state after the
  // badge is gone. The ref lets the first render's cancel reach the latest timer.
  useEffect(() => cancel, []);
  // One lift can bring both pointerup and pointerleave; the second call merely starts the 1500 ms
  // again.
  const release = () => {
    cancel();
    timer.current = window.setTimeout(() => setShown(false), TOOLTIP_MS);
  };
  const handlers = {
    onPointerDown: () => {
      // Pressing again while the tooltip is up drops the pending hide, so it stays as long as the
      // finger does.
      cancel();
      timer.current = window.setTimeout(() => setShown(true), LONG_PRESS_MS);
    },
    onPointerUp: release,
    onPointerLeave: release,
    onPointerCancel: release,
    // A long press also asks for the browser's context menu, which would cover the tooltip.
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  };
  return { shown, handlers };
}

const ListenerCount = observer(function ListenerCount() {
  const { listenerCount } = useController(HomeController);
  const tooltip = useLongPressTooltip();
  // 0 is the count before the first reply and after a failed one, so neither shows a number. The
  // hooks stand above this return because React needs them called in the same order on each
  // render.
  if (listenerCount < 1) return null;
  return (
    <span
      className="listener-count"
      title="Jumlah pendengar saat ini"
      aria-label={`Jumlah pendengar saat ini: ${listenerCount}`}
      tabIndex={0}
      {...tooltip.handlers}
    >
      <MdiIcon path={mdiHeadphones} size={16} />
      {` ${listenerCount}`}
      {/* In the body: the toolbar clips what it holds. */}
      {tooltip.shown &&
        createPortal(
          <span className="tooltip" role="tooltip">
            Jumlah pendengar saat ini
          </span>,
          document.body,
        )}
    </span>
  );
});

const HOME_MENU = [
  { label: 'Bagikan Aplikasi', onSelect: () => void share.shareApp() },
  { label: 'Tentang Aplikasi', onSelect: () => navigation.push(ABOUT_PATH) },
];

/**
 * One lasting empty array: a new [] on each render would count as changed banners and run the
 * preloading effect again.
 */
const NO_ADS: readonly Ads[] = [];

function AdsItem({ ads }: { ads: Ads }) {
  // The picture's address is made by the same getFileUrl call as in the preloading below, so the
  // two requests are for the same file.
  return (
    <button type="button" className="ads-item" aria-label="Buka promosi" onClick={() => AdsViewerRoute.open(ads)}>
      <FadeInImage className="ads-item-picture" src={registry.find(AppApi).getFileUrl(ads.fileBanner)} placeholder="/assets/image_placeholder_large.png" />
    </button>
  );
}

/**
 * Every banner's picture, asked for once the screen is idle: the ones not yet slid into view load
 * lazily, and a phone that goes offline after one visit would show them as placeholders.
 */
function usePreloadedBanners(banners: readonly Ads[]): void {
  useEffect(() => {
    if (banners.length === 0) return;
    // The idle callback is not cancelled, only told through this flag to do nothing, when the
    // banners change or the page goes before it runs.
    let live = true;
    whenIdle(() => {
      if (!live) return;
      const api = registry.find(AppApi);
      for (const ads of banners) {
        const picture = new Image();
        // Low priority keeps these requests behind what the screen itself is loading.
        picture.fetchPriority = 'low';
        picture.src = api.getFileUrl(ads.fileBanner);
      }
    });
    // Stops a preload that has not begun; pictures already asked for go on loading.
    return () => {
      live = false;
    };
  }, [banners]);
}

const HomeAdsSection = observer(function HomeAdsSection() {
  const controller = useController(HomeAdsController);
  // Only banners in the content state are preloaded; in any other state the effect gets the empty
  // list and returns at once.
  usePreloadedBanners(controller.state === ScreenState.content ? controller.data : NO_ADS);
  return (
    <section className="ads-section" aria-label="Promosi">
      {controller.state === ScreenState.progress ? (
        <Carousel>{[0, 1, 2].map((i) => <div key={i} className="ads-item shimmer" aria-hidden="true" />)}</Carousel>
      ) : (
        <SimpleViewState state={controller.state} message={controller.message} retry={() => void controller.fetchData()} refreshable={false}>
          {() => <Carousel>{controller.data.map((ads, i) => <AdsItem key={i} ads={ads} />)}</Carousel>}
        </SimpleViewState>
      )}
    </section>
  );
});

function HomeSectionTitle({ title, onMore }: { title: string; onMore: () => void }) {
  return (
    <div className="home-section-title">
      <h2>{title}</h2>
      <button type="button" className="home-section-more" onClick={onMore}>
        Lainnya
        <MdiIcon path={mdiChevronRight} size={20} />
      </button>
    </div>
  );
}

/** A titled row of the newest items, with its own state panel and retry. */
const HomeListSection = observer(function HomeListSection<T>(props: {
  title: string;
  /**
   * Described by shape, so the news and the video controller both fit although their base class is
   * not exported. T ties the rows to what renderItem takes.
   */
  controller: { state: ScreenState; message: string; data: T[]; fetchData(): Promise<void>; more: () => void };
  renderItem: (item: T) => ReactNode;
}) {
  const { controller } = props;
  // The controller's more is an arrow field and can be passed bare; fetchData is an ordinary
  // method and has to be called on its controller, or it would lose its this.
  return (
    <section aria-label={props.title}>
      <HomeSectionTitle title={props.title} onMore={controller.more} />
      <SimpleViewState state={controller.state} message={controller.message} retry={() => void controller.fetchData()} refreshable={false}>
        {() => (
          <div className="home-row">
            {controller.data.map((item, i) => (
              <div key={i} className="home-row-item">
                {props.renderItem(item)}
              </div>
            ))}
          </div>
        )}
      </SimpleViewState>
    </section>
  );
});

function HomeNewsSection() {
  // The controller is found here, but its state is read inside HomeListSection, so that component
  // is the observer and this one needs no wrapping.
  return <HomeListSection title="Informasi Terbaru" controller={useController(HomeNewsController)} renderItem={(news) => <NewsItemSmall news={news} maxLines={2} />} />;
}

function HomeVideoSection() {
  return <HomeListSection title="Video Terbaru" controller={useController(HomeVideoController)} renderItem={(video) => <VideoItem video={video} />} />;
}

export function HomePage() {
  // The page reads no observable itself: the count is read in ListenerCount, so a poll every ten
  // seconds redraws the badge and not the whole tab. The controller is needed here for the pull,
  // which reloads banners, news and videos together; the sections turn off their own refreshing.
  const home = useController(HomeController);
  return (
    <>
      <IonHeader>
        <IonToolbar className="home-toolbar">
          <div className="home-title" slot="start">
            <img className="home-logo" src="/assets/app_logo.png" alt="" width={40} height={40} />
            <div>
              <div className="home-name">{station.displayName}</div>
              <div className="home-tagline">
                {station.frequencyLabel}
                {'  •  '}
                <span className="home-slogan">{station.slogan}</span>
              </div>
            </div>
          </div>
          <div slot="end" className="home-actions">
            <ListenerCount />
            <PopupMenu entries={HOME_MENU} color="#000000" />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <Refresher onRefresh={() => void home.fetchData()} />
        <div className="home-body">
          <HomeAdsSection />
          <HomeMuslimPocketSection />
          <HomeNewsSection />
          <div className="home-gap-16" />
          <HomeVideoSection />
        </div>
      </IonContent>
    </>
  );
}
