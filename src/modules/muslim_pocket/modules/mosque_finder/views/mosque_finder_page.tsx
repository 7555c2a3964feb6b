// The mosque finder: mosques around the device on Google's map. In the app a native web view laid
// over the screen's body shows Google Maps' own search; in the browser it is Google's embeddable
// form of the search (the full Google Maps pages refuse to be framed).
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar, useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { IonButtons } from '@/widgets/ionic_buttons.ts';
import { mdiClose, mdiMapSearch } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { navigation } from '@/app/navigation.ts';
import { holdBack, whenHistorySettled } from '@/app/overlay_back.ts';
import { useRouteController } from '@/app/use_controller.ts';
import { ControlButton } from '@/widgets/control_button.tsx';
import { MOSQUE_PERMISSION, PermissionsRequestWidget } from '@/widgets/permissions_request_widget.tsx';
import { debugLog } from '@/classes/log.ts';
import { ScreenState } from '@/widgets/view_state/screen_state.ts';
import { panels } from '@/widgets/view_state/simple_view_state.tsx';
import { MAP_FAILED, MosqueFinderController, mosqueEmbedUrl } from '../controllers/mosque_finder_controller.ts';
import './mosque_finder.css';

/** A map that has not loaded by then has failed (a frame that cannot load may never say so). */
export const MAP_LOAD_TIMEOUT_MS = 15_000;

const StatePanel = observer(function StatePanel({ controller: c, onRetry }: { controller: MosqueFinderController; onRetry: () => void }) {
  if (c.state === ScreenState.content) return null;
  return <div className="mosque-map-layer">{c.state === ScreenState.error ? panels.error(MAP_FAILED, onRetry) : panels.progress()}</div>;
});

/** A load that never ends has failed. */
function useLoadTimeout(c: MosqueFinderController, attempt: number) {
  useEffect(() => {
    if (!c.positionKnown) return;
    const timer = window.setTimeout(() => {
      if (c.state !== ScreenState.progress) return;
      c.resourceFailed();
      c.pageFinished();
    }, MAP_LOAD_TIMEOUT_MS);
    return () => window.clearTimeout(timer);
  }, [c, c.positionKnown, attempt]);
}

/** The native web view over this box; back steps through the map's pages before the screen closes. */
const NativeMapView = observer(function NativeMapView({ controller: c }: { controller: MosqueFinderController }) {
  const box = useRef<HTMLDivElement>(null);
  const [attempt, setAttempt] = useState(0);
  // Laid over the page once the page has slid into place (its box moves while it does), gone as
  // soon as it starts to leave; Ionic keeps a page left by back in the DOM and may show it again.
  const [shown, setShown] = useState(false);
  useIonViewDidEnter(() => setShown(true));
  useIonViewWillLeave(() => setShown(false));
  useLoadTimeout(c, attempt);
  useEffect(() => {
    const element = box.current;
    if (!c.positionKnown || !shown || !element) return;
    let close: (() => Promise<void>) | null = null;
    let gone = false;
    const release = holdBack(c.back);
    c.releaseBack = release;
    const observer = new ResizeObserver(() => void c.webViewController?.setBounds(element.getBoundingClientRect()));
    void c.openWebView(element.getBoundingClientRect()).then((closeView) => {
      if (gone) return void closeView();
      close = closeView;
      observer.observe(element);
    });
    return () => {
      gone = true;
      observer.disconnect();
      release();
      if (c.releaseBack === release) c.releaseBack = null;
      void close?.();
    };
  }, [c, c.positionKnown, shown]);
  return (
    <div className="mosque-map" ref={box}>
      <StatePanel
        controller={c}
        onRetry={() => {
          c.pageStarted();
          setAttempt((n) => n + 1);
          void c.reload();
        }}
      />
    </div>
  );
});

const FramedMapView = observer(function FramedMapView({ controller: c }: { controller: MosqueFinderController }) {
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (c.positionKnown) c.pageStarted();
  }, [c, c.positionKnown, attempt]);
  useLoadTimeout(c, attempt);
  const loaded = () => {
    // The frame's own load says nothing of its content's failures: without network, or with the
    // map's host unreachable, the browser's error page loads in its place. A request of no-cors
    // mode tells the two apart: any answer of the host resolves it, a network failure rejects it.
    const failed = () => {
      c.resourceFailed();
      c.pageFinished();
    };
    if (!navigator.onLine) return failed();
    void fetch(mosqueEmbedUrl(c.position), { mode: 'no-cors', cache: 'no-store', credentials: 'omit', referrerPolicy: 'no-referrer' }).then(
      () => c.pageFinished(),
      (e: unknown) => {
        debugLog('mosque map unreachable', e);
        failed();
      },
    );
  };
  return (
    <div className="mosque-map">
      {c.positionKnown && (
        <iframe
          key={attempt}
          className="mosque-map-frame"
          title="Peta masjid terdekat"
          src={mosqueEmbedUrl(c.position)}
          sandbox="allow-scripts allow-same-origin allow-forms"
          referrerPolicy="no-referrer-when-downgrade"
          allow="geolocation"
          onLoad={loaded}
        />
      )}
      <StatePanel controller={c} onRetry={() => setAttempt((n) => n + 1)} />
    </div>
  );
});

const MapView = observer(function MapView({ controller: c }: { controller: MosqueFinderController }) {
  useEffect(() => {
    if (!c.positionKnown) void c.locate();
  }, [c]);
  return c.hasNativeWebView ? <NativeMapView controller={c} /> : <FramedMapView controller={c} />;
});

export const MosqueFinderPage = observer(function MosqueFinderPage() {
  const c = useRouteController(MosqueFinderController, () => new MosqueFinderController());
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <ControlButton
              icon={mdiClose}
              label="Tutup"
              onClick={() => {
                // At once, whatever the map's own history.
                c.releaseBack?.();
                void whenHistorySettled().then(() => navigation.back());
              }}
            />
          </IonButtons>
          <IonTitle>Cari Masjid</IonTitle>
          {c.isPermissionsGranted && c.state === ScreenState.content && (
            <IonButtons slot="end">
              <ControlButton icon={mdiMapSearch} label="Buka di Google Maps" onClick={() => void c.openOutside()} />
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={!c.isPermissionsGranted}>
        {c.isPermissionsGranted ? (
          <MapView controller={c} />
        ) : (
          <div className="mosque-permission">
            <PermissionsRequestWidget variant={MOSQUE_PERMISSION} onRequest={() => void c.requestPermissions()} />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
});

export default MosqueFinderPage;
