// The mosque finder: mosques around the device on Google's map. In the browser it is Google's
// embeddable form of the search (the full Google Maps pages refuse to be framed); the full search
// opens outside the app.
import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { mdiClose, mdiMapSearch } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { navigation } from '@/app/navigation.ts';
import { useRouteController } from '@/app/use_controller.ts';
import { launchUrl } from '@/classes/app_utils.ts';
import { ControlButton } from '@/widgets/control_button.tsx';
import { MOSQUE_PERMISSION, PermissionsRequestWidget } from '@/widgets/permissions_request_widget.tsx';
import { ScreenState } from '@/widgets/view_state/screen_state.ts';
import { panels } from '@/widgets/view_state/simple_view_state.tsx';
import { MAP_FAILED, MosqueFinderController, mosqueEmbedUrl, mosqueSearchUrl } from '../controllers/mosque_finder_controller.ts';
import './mosque_finder.css';

/** A map that has not loaded by then has failed (a frame that cannot load may never say so). */
export const MAP_LOAD_TIMEOUT_MS = 15_000;

const MapView = observer(function MapView({ controller: c }: { controller: MosqueFinderController }) {
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!c.positionKnown) void c.locate();
  }, [c]);
  useEffect(() => {
    if (!c.positionKnown) return;
    c.pageStarted();
    const timer = window.setTimeout(() => {
      if (c.state !== ScreenState.progress) return;
      c.resourceFailed();
      c.pageFinished();
    }, MAP_LOAD_TIMEOUT_MS);
    return () => window.clearTimeout(timer);
  }, [c, c.positionKnown, attempt]);
  const loaded = () => {
    // The frame's own load says nothing of its content's failures; without network the browser's
    // error page loads in its place.
    if (!navigator.onLine) c.resourceFailed();
    c.pageFinished();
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
      {c.state !== ScreenState.content && (
        <div className="mosque-map-layer">
          {c.state === ScreenState.error ? panels.error(MAP_FAILED, () => setAttempt((n) => n + 1)) : panels.progress()}
        </div>
      )}
    </div>
  );
});

export const MosqueFinderPage = observer(function MosqueFinderPage() {
  const c = useRouteController(MosqueFinderController, () => new MosqueFinderController());
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <ControlButton icon={mdiClose} label="Tutup" onClick={() => navigation.back()} />
          </IonButtons>
          <IonTitle>Cari Masjid</IonTitle>
          {c.isPermissionsGranted && c.state === ScreenState.content && (
            <IonButtons slot="end">
              <ControlButton icon={mdiMapSearch} label="Buka di Google Maps" onClick={() => void launchUrl(mosqueSearchUrl(c.position))} />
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
