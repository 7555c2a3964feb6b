// What a pushed page was handed in the router state. Ionic keeps a page that back has left and shows
// it again for the next push of the same path, so each push hands over afresh: the item, and which
// push it came with (a key that starts the page's view anew). While the page is leaving, or covered
// by another, the location is not its own and the item it last had stays: taken from that location,
// a leaving page would see no item and send the app home, replacing the page underneath.
import { useState } from 'react';
import { useLocation } from 'react-router-dom';

export interface HandedOver<T> {
  item: T;
  /** The history entry that handed it over. */
  push: string;
}

export function useHandedOver<T>(key: string, path: string): HandedOver<T> | undefined {
  const location = useLocation();
  const handed = location.pathname === path ? (location.state as Record<string, T> | null)?.[key] : undefined;
  const [kept, setKept] = useState<HandedOver<T> | undefined>(handed === undefined ? undefined : { item: handed, push: location.key });
  if (handed !== undefined && kept?.push !== location.key) {
    const next = { item: handed, push: location.key };
    setKept(next);
    return next;
  }
  return kept;
}
