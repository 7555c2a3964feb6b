import { describe, expect, it } from 'vitest';
import { installBackButton } from './back.ts';

describe("Android's back button", () => {
  it('goes back through the history, and on the first page sends the app to the background', async () => {
    const seen: string[] = [];
    let press: ((e: { canGoBack: boolean }) => void) | undefined;
    const app = {
      addListener: async (event: string, listener: (e: { canGoBack: boolean }) => void) => {
        seen.push(`listen ${event}`);
        press = listener;
        return { remove: async () => undefined };
      },
      minimizeApp: async () => void seen.push('minimize'),
    };
    installBackButton(app as never, () => seen.push('back'));
    await Promise.resolve();
    press!({ canGoBack: true });
    press!({ canGoBack: false });
    expect(seen).toEqual(['listen backButton', 'back', 'minimize']);
  });
});
