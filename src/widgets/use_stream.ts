// Hooks that read the radio handler's streams from a view.
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { EventStream, ValueStream } from '../services/radio_service/classes/streams.ts';

/** The current value of a value stream, re-rendering on every new one. */
export function useValueStream<T>(stream: ValueStream<T>): T {
  return useSyncExternalStore(
    (notify) => stream.listen(() => notify()),
    () => stream.value,
  );
}

/** The last event of a stream that passes `pick` (mapped), or undefined while none has come. */
export function useLastEvent<E, T>(stream: EventStream<E>, pick: (event: E) => T | undefined): T | undefined {
  const [last, setLast] = useState<T | undefined>(undefined);
  useEffect(
    () =>
      stream.listen((event) => {
        const value = pick(event);
        if (value !== undefined) setLast(() => value);
      }),
    // `pick` is a pure mapping given inline by callers; the subscription follows the stream only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [stream],
  );
  return last;
}
