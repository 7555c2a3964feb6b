// A part of a screen whose code loads on demand. Unlike a lazy route, a failed load (no network)
// stays inside the part: it shows the error panel with a retry, and tries again when it is shown.
import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { loadChunk } from '@/classes/import_again.ts';
import type { OnDemand } from '@/classes/load_once.ts';
import { panels } from './view_state/simple_view_state.tsx';

export const LOAD_FAILED_MESSAGE = 'Sepertinya ada masalah, silakan coba kembali.';

/**
 * A component whose code loads on demand, as a hook: loaded at once unless it is at hand already;
 * `failed` after a failed load, which `attempt` tries again.
 */
export function useOnDemand(part: OnDemand<ComponentType>): { Loaded: ComponentType | undefined; failed: boolean; attempt: () => void } {
  const [Loaded, setLoaded] = useState<ComponentType | undefined>(() => part.value);
  const [failed, setFailed] = useState(false);
  const attempt = useCallback(() => {
    setFailed(false);
    part.load().then(
      (c) => setLoaded(() => c),
      () => setFailed(true),
    );
  }, [part]);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load starts with the component, once
    if (!part.value) attempt();
  }, [attempt, part]);
  return { Loaded, failed, attempt };
}

export function lazyPart<M>(importer: () => Promise<M>, pick: (module: M) => ComponentType): ComponentType<{ visible: boolean }> {
  const part = loadChunk(importer, pick);
  return function LazyPart({ visible }) {
    const { Loaded: Part, failed, attempt } = useOnDemand(part);
    // A part that failed while hidden tries again once the listener turns to it.
    useEffect(() => {
      if (visible && failed) attempt();
      // eslint-disable-next-line react-hooks/exhaustive-deps -- only a change of visibility retries
    }, [visible]);
    if (Part) return <Part />;
    return failed ? panels.error(LOAD_FAILED_MESSAGE, attempt) : panels.progress();
  };
}
