// A screen whose code loads on demand. Its load failing (no network on a first visit, before the
// offline copy is in) is no dead end: the screen keeps the app bar with back, says why (offline or
// not), offers REFRESH, and loads by itself when the network returns.
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { mdiArrowLeft } from '@mdi/js';
import { useEffect, useRef, type ComponentType } from 'react';
import { loadChunk } from '@/classes/import_again.ts';
import { debugLog } from '@/classes/log.ts';
import { ControlButton } from '@/widgets/control_button.tsx';
import { LOAD_FAILED_MESSAGE, useOnDemand } from '@/widgets/lazy_part.tsx';
import { panels } from '@/widgets/view_state/simple_view_state.tsx';
import { reloadOnceOrThrow } from './missing_chunks.ts';
import { navigation } from './navigation.ts';

/** Frames a screen shown after a failed load is watched for, and how many of them invisible is stuck. */
const WATCH_FRAMES = 120;
const STUCK_FRAMES = 20;

export function lazyScreen(load: () => Promise<{ default: ComponentType }>): ComponentType {
  /** A load failed for want of a network: later failures are that too, not a release's missing chunk. */
  let failedOffline = false;
  const chunk = loadChunk(
    () =>
      load().catch((e: unknown) => {
        debugLog('screen code', e);
        if (!navigator.onLine) failedOffline = true;
        return failedOffline ? Promise.reject(e) : reloadOnceOrThrow(e);
      }),
    (m) => m.default,
  );
  return function LazyScreen() {
    const { Loaded: Screen, failed, attempt } = useOnDemand(chunk);
    const failedOnce = useRef(false);
    useEffect(() => {
      if (!failed) return;
      failedOnce.current = true;
      window.addEventListener('online', attempt);
      return () => window.removeEventListener('online', attempt);
    }, [failed, attempt]);
    // The router shows a page element that replaces another one of the same place (this screen's
    // own in place of the failure's) only now and then: the screen makes sure it is not left
    // invisible, once its first frames are drawn.
    useEffect(() => {
      if (!Screen || !failedOnce.current) return;
      // Ionic's own entrance takes a few frames; a page still invisible after them is left so.
      let frames = 0;
      let invisibleFor = 0;
      const check = () => {
        const top = [...document.querySelectorAll('ion-router-outlet > .ion-page')].at(-1);
        invisibleFor = top?.classList.contains('ion-page-invisible') ? invisibleFor + 1 : 0;
        if (invisibleFor >= STUCK_FRAMES) return void top?.classList.remove('ion-page-invisible');
        if (++frames < WATCH_FRAMES) requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    }, [Screen]);
    if (Screen) return <Screen />;
    if (!failed) return null;
    return (
      <IonPage className="screen-load-failed">
        <IonHeader>
          <IonToolbar color="primary">
            {/* Not Ionic's buttons: their code would weigh on the first screen, which this is part of. */}
            <div slot="start">
              <ControlButton icon={mdiArrowLeft} label="Kembali" onClick={() => navigation.back()} />
            </div>
          </IonToolbar>
        </IonHeader>
        <IonContent>{navigator.onLine ? panels.error(LOAD_FAILED_MESSAGE, attempt) : panels.offline(attempt)}</IonContent>
      </IonPage>
    );
  };
}
