// Every error that React reports from rendering goes to the crash reports as fatal, once.
import { platform } from '../platform/index.ts';

const reported = new WeakSet<object>();

export function recordFrameworkError(error: unknown): void {
  if (typeof error === 'object' && error !== null) {
    if (reported.has(error)) return;
    reported.add(error);
  }
  void platform.crashReports
    .recordError(error, { fatal: true, reason: 'rendering' })
    .catch((e: unknown) => console.debug('crash report failed', e));
}

/** The options of the React root that route its error channel here. */
export const rootErrorOptions = {
  onCaughtError: (error: unknown) => recordFrameworkError(error),
  onUncaughtError: (error: unknown) => recordFrameworkError(error),
};
