// Android's back button walks the page's history, as the browser's back does (the overlays, the
// router and the screens that hold back all listen to it there); on the app's first page it sends
// the app to the background, as Android apps do, and the radio plays on.
import type { App } from '@capacitor/app';
import { debugLog } from '@/classes/log.ts';

export function installBackButton(app: Pick<typeof App, 'addListener' | 'minimizeApp'>, back: () => void = () => history.back()): void {
  void app
    .addListener('backButton', ({ canGoBack }) => {
      if (canGoBack) back();
      else void app.minimizeApp().catch((e: unknown) => debugLog('back button', e));
    })
    .catch((e: unknown) => debugLog('back button', e));
}
