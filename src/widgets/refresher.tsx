// Pull-to-refresh for a page's content: render it as a direct child of IonContent. Its code loads
// once the first screen is up; until then a pull does nothing.
import { useEffect, useState, type ComponentType } from 'react';
import { whenIdle } from '@/classes/idle.ts';
import { loadChunk } from '@/classes/import_again.ts';
import { debugLog } from '@/classes/log.ts';

type View = ComponentType<{ onRefresh: () => void }>;

const view = loadChunk(() => import('./refresher_view.tsx'), (m): View => m.RefresherView);

export function Refresher({ onRefresh }: { onRefresh: () => void }) {
  const [View, setView] = useState<View | undefined>(() => view.value);
  useEffect(() => {
    if (View) return;
    let gone = false;
    whenIdle(() =>
      void view.load().then(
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
