// The application shell: title, theme, locale, routes and the initial registrations.
import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { lazy, Suspense, useEffect, type ComponentType, type ReactNode } from 'react';
import { Navigate, Route, useNavigate } from 'react-router-dom';
import { debugLog } from '../classes/log.ts';
import { station } from '../config/station.ts';
import { ErrorBoundary } from './error_boundary.tsx';
import { setNavigator } from './navigation.ts';
import { ModalHost } from './modal_host.tsx';
import { lazyScreen } from './lazy_screen.tsx';
import { prefetchQuran } from '../modules/muslim_pocket/modules/quran/quran_prefetch.ts';
import AppEntryPage from '../views/app_entry_page.tsx';
import { ABOUT_PATH, ADS_VIEWER_PATH, HIJRI_CALENDAR_PATH, HOME_PATH, NEWS_VIEWER_PATH, PRAYER_TIME_PATH, QURAN_PATH, QURAN_SETTING_PATH, QURAN_SHARE_PATH, DZIKR_PATH, ESSAY_PATH, MAULID_PATH, PDF_VIEWER_PATH, QIBLA_COMPASS_PATH, MOSQUE_FINDER_PATH, RADIO_RECORDING_PATH, VIDEO_VIEWER_PATH } from './paths.ts';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
// None of Ionic's optional utility classes (padding, flex, display...) is used: they would weigh on
// the first screen's style sheet for nothing.
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import './theme.css';

// Back is the history's, in the browser and on Android alike (platform/native/back.ts): Ionic's own
// hardware-back handling would go back a second time.
setupIonicReact({ mode: 'md', hardwareBackButton: false });

/**
 * A screen's own chunk; one that is gone from the server (a new release) reloads the app once, one
 * that cannot be had (offline) leaves the screen with its back, REFRESH and a reload when online.
 */
function screen(load: () => Promise<{ default: ComponentType }>) {
  return lazyScreen(load);
}

/**
 * The screens at the paths their pages push. The first screen comes with the entry (a lazy one
 * would cost a second render pass at start); every other is its own chunk.
 */
const ROUTES: { path: string; Page: ComponentType }[] = [
  { path: HOME_PATH, Page: AppEntryPage },
  {
    path: RADIO_RECORDING_PATH,
    Page: screen(() => {
      // The SQL engine, its WebAssembly and the database load beside the page's code, not after it.
      void import('../services/radio_service/classes/recorded_store.ts').then((m) => m.DatabaseHelper.instance.database).catch(() => undefined);
      return import('../modules/muslim_pocket/modules/radio_recording/views/radio_recording_page.tsx');
    }),
  },
  { path: NEWS_VIEWER_PATH, Page: screen(() => import('../modules/viewer/views/news_viewer_page.tsx')) },
  { path: ADS_VIEWER_PATH, Page: screen(() => import('../modules/viewer/views/ads_viewer_page.tsx')) },
  { path: VIDEO_VIEWER_PATH, Page: screen(() => import('../modules/viewer/views/video_viewer_page.tsx')) },
  { path: ABOUT_PATH, Page: screen(() => import('../modules/about/about_screen_page.tsx')) },
  { path: PRAYER_TIME_PATH, Page: screen(() => import('../modules/muslim_pocket/modules/prayer_time/views/prayer_time_page.tsx')) },
  { path: HIJRI_CALENDAR_PATH, Page: screen(() => import('../modules/muslim_pocket/modules/hijri_calendar/views/hijri_calendar_page.tsx')) },
  {
    path: QURAN_PATH,
    Page: screen(() => {
      prefetchQuran(location.search);
      return import('../modules/muslim_pocket/modules/quran/views/quran_page.tsx');
    }),
  },
  { path: DZIKR_PATH, Page: screen(() => import('../modules/muslim_pocket/modules/library/views/library_page.tsx').then((m) => ({ default: m.DzikrPage }))) },
  { path: ESSAY_PATH, Page: screen(() => import('../modules/muslim_pocket/modules/library/views/library_page.tsx').then((m) => ({ default: m.EssayPage }))) },
  { path: MAULID_PATH, Page: screen(() => import('../modules/muslim_pocket/modules/library/views/library_page.tsx').then((m) => ({ default: m.MaulidPage }))) },
  { path: QIBLA_COMPASS_PATH, Page: screen(() => import('../modules/muslim_pocket/modules/qibla_compass/views/qibla_compass_page.tsx')) },
  { path: MOSQUE_FINDER_PATH, Page: screen(() => import('../modules/muslim_pocket/modules/mosque_finder/views/mosque_finder_page.tsx')) },
  { path: PDF_VIEWER_PATH, Page: screen(() => import('../modules/muslim_pocket/modules/library/views/pdf_viewer_page.tsx')) },
  { path: QURAN_SETTING_PATH, Page: screen(() => import('../modules/muslim_pocket/modules/quran/views/quran_setting_screen.tsx')) },
  { path: QURAN_SHARE_PATH, Page: screen(() => import('../modules/muslim_pocket/modules/quran/views/quran_share_page.tsx')) },
];

// Only in the end-to-end build: the condition is fixed at build time, so a release build holds no
// trace of the test pages, not even their chunk.
const testRoutes = import.meta.env.VITE_TEST_HOOKS === '1' ? testHookRoutes() : [];

function testHookRoutes() {
  const RenderErrorPage = lazy(() => import('./test_hooks.tsx').then((m) => ({ default: m.RenderErrorPage })));
  const DialogsPage = lazy(() => import('./test_hooks.tsx').then((m) => ({ default: m.DialogsPage })));
  const ApiPage = lazy(() => import('./test_hooks.tsx').then((m) => ({ default: m.ApiPage })));
  return [
    <Route key="render-error" path="/__test/render-error" element={page(<RenderErrorPage />)} />,
    <Route key="dialogs" path="/__test/dialogs" element={page(<DialogsPage />)} />,
    <Route key="api" path="/__test/api" element={page(<ApiPage />)} />,
  ];
}

/** The router numbers its entries from 0, the one the app was opened at. */
function hasAppHistory(): boolean {
  const state = window.history.state as { idx?: unknown } | null;
  return typeof state?.idx === 'number' && state.idx > 0;
}

/**
 * A page's entering transition; a push during it is a second tap (a double tap, or two items
 * tapped at once), which would stack a second screen over the first.
 */
const PAGE_TRANSITION_MS = 500;
/** Kept outside the bridge, whose navigator is made anew at every change of place. */
let lastPushAt = -Infinity;

/** True when `path` with `state` is the page on top already. */
function isOnTop(path: string, state: unknown): boolean {
  if (`${location.pathname}${location.search}` !== path) return false;
  const shown = (history.state as { usr?: unknown } | null)?.usr;
  try {
    return JSON.stringify(shown ?? null) === JSON.stringify(state ?? null);
  } catch {
    return false;
  }
}

function NavigatorBridge() {
  const navigate = useNavigate();
  useEffect(() => {
    setNavigator({
      push: (path, state) => {
        const now = performance.now();
        if (now - lastPushAt < PAGE_TRANSITION_MS || isOnTop(path, state)) {
          debugLog('push dropped: a page is entering, or it is on top already', path);
          return;
        }
        lastPushAt = now;
        navigate(path, { state });
      },
      // A page opened directly has no page of the app before it: back then goes to the main page.
      back: () => (hasAppHistory() ? navigate(-1) : navigate('/', { replace: true })),
    });
    return () => setNavigator(null);
  }, [navigate]);
  return null;
}

function page(element: ReactNode) {
  return (
    <ErrorBoundary>
      <Suspense fallback={null}>{element}</Suspense>
    </ErrorBoundary>
  );
}

export function MyApp() {
  useEffect(() => {
    document.title = station.displayName;
  }, []);
  return (
    <IonApp>
      <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <NavigatorBridge />
        <IonRouterOutlet>
          {ROUTES.map(({ path, Page }) => (
            <Route key={path} path={path} element={page(<Page />)} />
          ))}
          {/* Ionic's outlet reads every child as a route, so the test-only ones come as a list. */}
          {testRoutes}
          <Route path="*" element={<Navigate to="/" replace />} />
        </IonRouterOutlet>
      </IonReactRouter>
      <ModalHost />
    </IonApp>
  );
}
