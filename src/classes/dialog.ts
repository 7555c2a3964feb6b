// The standard dialogs and the short toast. None closes on a tap outside; back (the history's, see
// app/overlay_back.ts) and Escape close them, except the progress dialog.
import { alertController, loadingController } from '@ionic/core/components';
import { CLOSES_ON_BACK } from '../app/overlay_back.ts';
import { platform } from '../platform/index.ts';
import { debugLog } from '@/classes/log.ts';

export interface DialogAction {
  text: string;
  /** Runs after the dialog has closed. */
  onPressed?: () => void;
}

// The overlays' elements load on first use (or once the first screen is up, see preloadDialogs):
// the start-up chunk carries none of them.
const defineAlert = () => import('@ionic/core/components/ion-alert.js').then((m) => m.defineCustomElement());
const defineLoading = () => import('@ionic/core/components/ion-loading.js').then((m) => m.defineCustomElement());

/** Fetches the dialogs' and the toast's code ahead of their first use, so they open at once even without network. */
export function preloadDialogs(): void {
  void Promise.all([defineAlert(), defineLoading(), import('@ionic/core/components/ion-toast.js')]).catch((e: unknown) => debugLog('dialogs preload', e));
}

const BACK_ROLE = 'back';

interface OpenDialog {
  closeOnBack: boolean;
  dismiss(role: string): Promise<boolean>;
}

const openDialogs: OpenDialog[] = [];
let backHandlingInstalled = false;

function closeTopOnBack(): boolean {
  const top = openDialogs.at(-1);
  if (!top) return false;
  if (top.closeOnBack) void top.dismiss(BACK_ROLE);
  return true;
}

function installBackHandling(): void {
  if (backHandlingInstalled || typeof document === 'undefined') return;
  backHandlingInstalled = true;
  document.addEventListener(
    'keydown',
    (ev) => {
      if (ev.key === 'Escape' && closeTopOnBack()) ev.stopPropagation();
    },
    true,
  );
}

function track(dialog: OpenDialog, closed: Promise<unknown>): void {
  openDialogs.push(dialog);
  void closed.finally(() => {
    const i = openDialogs.indexOf(dialog);
    if (i >= 0) openDialogs.splice(i, 1);
  });
}

/** Resolves with the role it closed with: the pressed button's text, or "back". */
async function showAlert(header: string, message: string, actions: DialogAction[]): Promise<string | undefined> {
  installBackHandling();
  await defineAlert();
  const alert = await alertController.create({
    header,
    message,
    backdropDismiss: false,
    keyboardClose: false,
    cssClass: 'app-dialog',
    buttons: actions.map((a) => ({ text: a.text, role: a.text })),
  });
  const closed = alert.onDidDismiss();
  track({ closeOnBack: true, dismiss: (role) => alert.dismiss(undefined, role) }, closed);
  await alert.present();
  const { role } = await closed;
  actions.find((a) => a.text === role)?.onPressed?.();
  return role;
}

export async function createDialog(actions: DialogAction[], content: string, title: string): Promise<void> {
  await showAlert(title, content, actions);
}

/** True for "OK", false for "CANCEL", undefined when closed by back; only true is consent. */
export async function confirm(text: string): Promise<boolean | undefined> {
  const role = await showAlert('Konfirmasi', text, [{ text: 'CANCEL' }, { text: 'OK' }]);
  if (role === 'OK') return true;
  if (role === 'CANCEL') return false;
  return undefined;
}

export async function error(message: string): Promise<void> {
  await showAlert('Ada Kesalahan', message, [{ text: 'OK' }]);
}

export interface ProgressDialog {
  /** Settles when the dialog has closed. */
  readonly closed: Promise<void>;
  close(): Promise<void>;
}

/**
 * Only its caller closes it: a tap outside never does, and the back button only when `onBack` is
 * given (work that can be cancelled), which then runs once the dialog has closed.
 */
export function simpleProgressDialog({ onBack }: { onBack?: () => void } = {}): ProgressDialog {
  installBackHandling();
  let resolveClosed!: () => void;
  const closed = new Promise<void>((r) => (resolveClosed = r));
  const created = defineLoading().then(() => loadingController.create({
    message: 'Sedang memproses permintaan...',
    spinner: 'circular',
    backdropDismiss: false,
    keyboardClose: false,
    cssClass: 'app-progress-dialog',
    htmlAttributes: onBack ? { [CLOSES_ON_BACK]: '' } : undefined,
  }));
  let closing = false;
  void created.then(async (loading) => {
    void loading.onDidDismiss().then(({ role }) => {
      resolveClosed();
      if (role === BACK_ROLE) onBack?.();
    });
    track({ closeOnBack: onBack !== undefined, dismiss: (role) => loading.dismiss(undefined, role) }, closed);
    await loading.present();
    if (closing) await loading.dismiss();
  }, (e: unknown) => {
    // No dialog could be made (its code did not load): the work goes on without one.
    debugLog('progress dialog', e);
    resolveClosed();
  });
  return {
    closed,
    async close() {
      closing = true;
      const loading = await created.catch(() => undefined);
      await loading?.dismiss();
      await closed;
    },
  };
}

/** Returns at once; the toast shows for a short while at the bottom. */
export function shortToast(message: string): void {
  void platform.toast.showShort(message).catch((e: unknown) => debugLog('toast', e));
}
