// Pull-to-refresh for a page's content: render it as a direct child of IonContent. Its code loads
// once the first screen is up; until then a pull does nothing.
import { useEffect, useState, type ComponentType } from 'react';
import { whenIdle } from '@/classes/idle.ts';
import { debugLog } from '@/classes/log.ts';

type View = ComponentType<{ onRefresh: () => void }>;

let loaded: View | undefined;
let loading: Promise<View> | undefined;
function load(): Promise<View> {
  loading ??= import('./refresher_view.tsx').then(
    (m) => (loaded = m.RefresherView),
    (e: unknown) => {
      // Tried again by the next page that shows one.
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

export function Refresher({ onRefresh }: { onRefresh: () => void }) {
  const [View, setView] = useState<View | undefined>(() => loaded);
  useEffect(() => {
    if (View) return;
    let gone = false;
    whenIdle(() =>
      void load().then(
        (v) => !gone && setView(() => v),
        (e: unknown) => debugLog('refresher', e),
      ),
    );
    return () => {
      gone = true;
    };
  }, [View]);
  return View ? <View onRefresh={onRefresh} /> : null;
}
