// The application shell: title, theme, locale, routes and the initial registrations.
import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { Navigate, Route, useNavigate } from 'react-router-dom';
import { station, testHooks } from '../config/station.ts';
import { registerInitialInstances } from './registrations.ts';
import { ErrorBoundary } from './error_boundary.tsx';
import { setNavigator } from './navigation.ts';
import { ModalHost } from './modal_host.tsx';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import './theme.css';

setupIonicReact({ mode: 'md', hardwareBackButton: true });

const AppEntryPage = lazy(() => import('../views/app_entry_page.tsx'));
const NewsViewerPage = lazy(() => import('../modules/viewer/views/news_viewer_page.tsx'));
const AdsViewerPage = lazy(() => import('../modules/viewer/views/ads_viewer_page.tsx'));
const VideoViewerPage = lazy(() => import('../modules/viewer/views/video_viewer_page.tsx'));
const AboutScreenPage = lazy(() => import('../modules/about/about_screen_page.tsx'));
const RadioRecordingPage = lazy(() => import('../modules/muslim_pocket/modules/radio_recording/views/radio_recording_page.tsx'));
const RenderErrorPage = lazy(() => import('./test_hooks.tsx').then((m) => ({ default: m.RenderErrorPage })));
const DialogsPage = lazy(() => import('./test_hooks.tsx').then((m) => ({ default: m.DialogsPage })));
const ApiPage = lazy(() => import('./test_hooks.tsx').then((m) => ({ default: m.ApiPage })));

const testRoutes = testHooks
  ? [
      <Route key="render-error" path="/__test/render-error" element={page(<RenderErrorPage />)} />,
      <Route key="dialogs" path="/__test/dialogs" element={page(<DialogsPage />)} />,
      <Route key="api" path="/__test/api" element={page(<ApiPage />)} />,
    ]
  : [];

/** The router numbers its entries from 0, the one the app was opened at. */
function hasAppHistory(): boolean {
  const state = window.history.state as { idx?: unknown } | null;
  return typeof state?.idx === 'number' && state.idx > 0;
}

function NavigatorBridge() {
  const navigate = useNavigate();
  useEffect(() => {
    setNavigator({
      push: (path, state) => navigate(path, { state }),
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
  // Once, before the home route's screens look anything up.
  useState(registerInitialInstances);
  useEffect(() => {
    document.title = station.displayName;
  }, []);
  return (
    <IonApp>
      <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <NavigatorBridge />
        <IonRouterOutlet>
          <Route path="/" element={page(<AppEntryPage />)} />
          <Route path="/radio-recording" element={page(<RadioRecordingPage />)} />
          <Route path="/news-viewer" element={page(<NewsViewerPage />)} />
          <Route path="/ads-viewer" element={page(<AdsViewerPage />)} />
          <Route path="/video-viewer" element={page(<VideoViewerPage />)} />
          <Route path="/about" element={page(<AboutScreenPage />)} />
          {/* Ionic's outlet reads every child as a route, so the test-only ones come as a list. */}
          {testRoutes}
          <Route path="*" element={<Navigate to="/" replace />} />
        </IonRouterOutlet>
      </IonReactRouter>
      <ModalHost />
    </IonApp>
  );
}
