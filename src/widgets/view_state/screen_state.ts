// The view state of every screen that loads data.

export const ScreenState = {
  progress: 'progress',
  content: 'content',
  empty: 'empty',
  error: 'error',
  offline: 'offline',
} as const;

export type ScreenState = (typeof ScreenState)[keyof typeof ScreenState];

export function screenStateText(state: ScreenState): string {
  return `ScreenState.${state}`;
}
