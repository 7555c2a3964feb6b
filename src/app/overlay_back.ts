// Browser back (the back gesture of an installed web app) closes the top overlay before it leaves
// the page. Every dialog, picker, menu and popover gets a history entry of its own while it is open;
// a back that pops it closes the overlay instead of reaching the router. A screen can hold back the
// same way (a web view that steps back through its own pages first).

const MARK = 'tembayaOverlay';
const OVERLAY_KINDS = ['Alert', 'Modal', 'Popover', 'Loading', 'ActionSheet', 'Picker'];
/** The progress dialog: only its caller closes it, unless it marks itself as one back may close. */
const REFUSES_BACK = 'ION-LOADING';
export const CLOSES_ON_BACK = 'data-closes-on-back';

interface OpenOverlay {
  element: HTMLIonOverlayLike | null;
  /** A screen's hold: true when it used the back itself, false to let the page go back. */
  onBack?: () => Promise<boolean>;
  id: number;
  closedByBack: boolean;
  /** The hold's answer to a back is awaited. */
  asking?: boolean;
}

interface HTMLIonOverlayLike extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

const open: OpenOverlay[] = [];
let nextId = 1;
/** Pops this module caused itself, which nobody else must see. */
let ownPops = 0;
let settled: (() => void)[] = [];
let installed = false;

/** Resolves once the pops this module asked for have happened (at once when none is pending). */
export function whenHistorySettled(): Promise<void> {
  if (ownPops === 0) return Promise.resolve();
  return new Promise((resolve) => settled.push(resolve));
}

function ownPopDone(): void {
  ownPops--;
  if (ownPops > 0) return;
  const waiting = settled;
  settled = [];
  for (const resolve of waiting) resolve();
}

const markOf = (state: unknown): number | undefined =>
  typeof state === 'object' && state !== null ? ((state as Record<string, unknown>)[MARK] as number | undefined) : undefined;

function pushMark(id: number): void {
  // The router's own state is kept, so that it finds its place again after the pop.
  const state: Record<string, unknown> = typeof history.state === 'object' && history.state !== null ? { ...history.state } : {};
  state[MARK] = id;
  history.pushState(state, '', location.href);
}

function popOwn(): void {
  ownPops++;
  history.back();
}

function onPresent(ev: Event): void {
  const element = ev.target as HTMLIonOverlayLike;
  if (open.some((o) => o.element === element)) return;
  const overlay: OpenOverlay = { element, id: nextId++, closedByBack: false };
  open.push(overlay);
  pushMark(overlay.id);
}

function onWillDismiss(ev: Event): void {
  const i = open.findIndex((o) => o.element === ev.target);
  if (i < 0) return;
  const [overlay] = open.splice(i, 1);
  // Closed by its own buttons: take its entry back, unless a page was pushed on top of it meanwhile.
  if (!overlay.closedByBack && markOf(history.state) === overlay.id) popOwn();
}

function onPopState(ev: PopStateEvent): void {
  if (ownPops > 0) {
    ev.stopImmediatePropagation();
    ownPopDone();
    return;
  }
  const top = open.at(-1);
  const here = markOf(ev.state);
  if (top?.asking) {
    // A second back before the first was answered: the page goes, as the listener insists.
    open.pop();
    return;
  }
  if (top && here !== top.id) {
    // The pop left the top overlay's entry: close it, and the page stays.
    ev.stopImmediatePropagation();
    if (top.onBack) {
      askHold(top);
      return;
    }
    if (top.element?.tagName === REFUSES_BACK && !top.element.hasAttribute(CLOSES_ON_BACK)) {
      pushMark(top.id);
      return;
    }
    top.closedByBack = true;
    open.pop();
    void top.element?.dismiss(undefined, 'back').catch(() => undefined);
    return;
  }
  if (!top && here !== undefined) {
    // Back onto the entry of an overlay that closed under a pushed page: the router sees this pop,
    // and the stale entry is skipped at once.
    setTimeout(popOwn, 0);
  }
}

function askHold(hold: OpenOverlay): void {
  hold.asking = true;
  const used = hold.onBack!().catch(() => false);
  void used.then((kept) => {
    hold.asking = false;
    if (!open.includes(hold)) return;
    if (kept) {
      pushMark(hold.id);
      return;
    }
    // Let the page go: this back, asked again, reaches the router.
    open.splice(open.indexOf(hold), 1);
    history.back();
  });
}

/**
 * Holds the browser's back while the screen shows: each back first asks `onBack`, which answers
 * true when it used the back itself (the screen stays), false to let the page go back. Returns the
 * release, which takes the hold's history entry back; call it before leaving the screen by a button.
 */
export function holdBack(onBack: () => Promise<boolean>): () => void {
  installOverlayBack();
  const hold: OpenOverlay = { element: null, onBack, id: nextId++, closedByBack: false };
  open.push(hold);
  pushMark(hold.id);
  return () => {
    const i = open.indexOf(hold);
    if (i < 0) return;
    open.splice(i, 1);
    if (markOf(history.state) === hold.id) popOwn();
  };
}

/** Installs the handling once; before the router, so that its pops can be kept from it. */
export function installOverlayBack(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('popstate', onPopState, true);
  for (const kind of OVERLAY_KINDS) {
    document.addEventListener(`ion${kind}WillPresent`, onPresent);
    document.addEventListener(`ion${kind}WillDismiss`, onWillDismiss);
  }
}

/** The number of open overlays this module follows (for tests). */
export function openOverlayCount(): number {
  return open.length;
}
