// Imperative navigation for `open()` functions and controllers, set up by the shell's router.

export interface Navigator {
  push(path: string, state?: unknown): void;
  back(): void;
}

let current: Navigator | null = null;

export function setNavigator(navigator: Navigator | null): void {
  current = navigator;
}

export const navigation: Navigator = {
  push(path, state) {
    if (!current) throw new Error('Navigation used before the shell was shown');
    current.push(path, state);
  },
  back() {
    current?.back();
  },
};
