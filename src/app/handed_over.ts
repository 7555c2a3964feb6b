// What a pushed page was handed in the router state, read once when the page appears. Read on every
// render instead, a page that is leaving would see the location it is leaving for (without the
// state) and send the app home, replacing the page underneath in the history.
import { useState } from 'react';
import { useLocation } from 'react-router-dom';

export function useHandedOver<T>(key: string): T | undefined {
  const state = useLocation().state as Record<string, T> | null;
  const [item] = useState(() => state?.[key]);
  return item;
}
