// The one debug log of background work that fails without the listener needing to know (an update
// check, a toast, a stream that ended): kept for whoever debugs, never shown.
export function debugLog(what: string, detail?: unknown): void {
  if (detail === undefined) console.debug(what);
  else console.debug(what, detail);
}
