// Which tapped push notifications the app has already opened, for the session.
const HANDLED_KEY = 'tembaya-pandara.handled-notifications';

/**
 * A tapped notification is handled once, also when the plugin hands it over again (the web view
 * reloaded in the same process): the ids handled are kept for the session.
 */
export function firstTimeSeen(id: string | undefined, store: Pick<Storage, 'getItem' | 'setItem'> | undefined = globalThis.sessionStorage): boolean {
  if (!id || !store) return true;
  let handled: string[] = [];
  try {
    const parsed: unknown = JSON.parse(store.getItem(HANDLED_KEY) ?? '[]');
    if (Array.isArray(parsed)) handled = parsed.filter((v): v is string => typeof v === 'string');
  } catch {
    // A damaged list counts as empty.
  }
  if (handled.includes(id)) return false;
  store.setItem(HANDLED_KEY, JSON.stringify([...handled.slice(-49), id]));
  return true;
}
