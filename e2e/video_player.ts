// A stand-in for YouTube's embedded player, served in place of its page.
import type { Page, Route } from '@playwright/test';

export const PLAYER = 'https://www.youtube-nocookie.com/**';

/** A stand-in for the embedded player: it answers "listening" as the real one does, then sends `after`. */
export function playerPage(after: object[]): string {
  return `<!doctype html><body style="background:#202020;color:#fff">player<script>
addEventListener('message', (e) => {
  if (JSON.parse(e.data).event !== 'listening') return;
  const send = (m) => parent.postMessage(JSON.stringify({ id: 1, channel: 'widget', ...m }), '*');
  send({ event: 'initialDelivery', info: {} });
  send({ event: 'onReady' });
  setTimeout(() => ${JSON.stringify(after)}.forEach(send), 300);
});
</script></body>`;
}

/** Serves the stand-in for every player page from now on; the addresses it was asked for. */
export async function servePlayer(page: Page, after: object[]): Promise<string[]> {
  const asked: string[] = [];
  await page.unroute(PLAYER);
  await page.route(PLAYER, (route: Route) => {
    asked.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: playerPage(after) });
  });
  return asked;
}
