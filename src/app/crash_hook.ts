// Every error goes to the crash reports once: those React reports from rendering as fatal, and
// those nobody caught (an event handler's throw, a rejected promise nobody handled) as non-fatal.
import { debugLog } from '@/classes/log.ts';
import { platform } from '@/platform/index.ts';

const reported = new WeakSet<object>();

function record(error: unknown, fatal: boolean, reason: string): void {
  if (typeof error === 'object' && error !== null) {
    if (reported.has(error)) return;
    reported.add(error);
  }
  void platform.crashReports.recordError(error, { fatal, reason }).catch((e: unknown) => debugLog('crash report failed', e));
}

export function recordFrameworkError(error: unknown): void {
  record(error, true, 'rendering');
}

/** The options of the React root that route its error channel here. */
export const rootErrorOptions = {
  onCaughtError: (error: unknown) => recordFrameworkError(error),
  onUncaughtError: (error: unknown) => recordFrameworkError(error),
};

let installed = false;

/** Errors outside React's channel: thrown in event handlers and timers, and unhandled rejections. */
export function installGlobalErrorReporting(target: Pick<Window, 'addEventListener'> = window): void {
  if (installed) return;
  installed = true;
  target.addEventListener('error', (event) => record((event as ErrorEvent).error ?? (event as ErrorEvent).message, false, 'uncaught'));
  target.addEventListener('unhandledrejection', (event) => record((event as PromiseRejectionEvent).reason, false, 'unhandled rejection'));
}
