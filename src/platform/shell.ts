// Which shell the page runs in, read the way Capacitor reads it: its Android shell puts
// `androidBridge` on the page and its iOS shell a `bridge` message handler, before any script runs.
// The web build's first screen so does without Capacitor's core library, which loads with the
// native platform.

type ShellWindow = Window & { androidBridge?: unknown; webkit?: { messageHandlers?: { bridge?: unknown } } };

export function shellName(win: ShellWindow = window): 'android' | 'ios' | 'web' {
  if (win.androidBridge) return 'android';
  if (win.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

export const isNativeShell = (): boolean => shellName() !== 'web';
