// Draws the store badge of the verse card ("assets/google_play_badge.png"): our own artwork, a
// dark pill with a play mark and the store's name, rendered by Chromium at three times its size.
// Run: node scripts/make_badge.ts (needs Chromium, as the end-to-end tests do).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';

/**
 * An ES module has no require of its own; this one resolves packages from the script's location.
 */
const require = createRequire(import.meta.url);
/**
 * Gives the font file as base64 for a data URL, so the page needs no file access to load it. The
 * weight picks the file: 700 reads open-sans-latin-700-normal.woff2.
 */
const font = (weight: number) => readFileSync(join(dirname(require.resolve('@fontsource/open-sans/package.json')), 'files', `open-sans-latin-${weight}-normal.woff2`)).toString('base64');

const html = `<!doctype html><style>
@font-face { font-family: B; font-weight: 400; src: url(data:font/woff2;base64,${font(400)}) format('woff2'); }
@font-face { font-family: B; font-weight: 700; src: url(data:font/woff2;base64,${font(700)}) format('woff2'); }
html, body { margin: 0; background: transparent; }
.badge { display: inline-flex; align-items: center; gap: 7px; height: 40px; padding: 0 12px 0 9px; box-sizing: border-box;
  border-radius: 7px; background: #111; border: 1px solid #9e9e9e; font-family: B; color: #fff; }
.text { display: flex; flex-direction: column; line-height: 1; }
.small { font-size: 8px; letter-spacing: 0.3px; }
.big { font-size: 16px; font-weight: 700; margin-top: 2px; }
</style><div class="badge"><svg width="22" height="24" viewBox="0 0 22 24">
<path d="M1 1.2 12.6 12 1 22.8C.6 22.5.4 22 .4 21.4V2.6C.4 2 .6 1.5 1 1.2Z" fill="#26c6da"/>
<path d="M16.6 8.2 12.6 12 1 1.2c.4-.3 1-.4 1.6-.1l14 7.1Z" fill="#66bb6a"/>
<path d="M16.6 15.8 2.6 22.9c-.6.3-1.2.2-1.6-.1L12.6 12l4 3.8Z" fill="#ef5350"/>
<path d="m16.6 8.2 4 2.1c1.3.7 1.3 2.7 0 3.4l-4 2.1-4-3.8 4-3.8Z" fill="#ffca28"/>
</svg><span class="text"><span class="small">TERSEDIA DI</span><span class="big">Google Play</span></span></div>`;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
/**
 * The 40 px high badge, border included, comes out 120 pixels high.
 */
const page = await browser.newPage({ deviceScaleFactor: 3 });
await page.setContent(html);
// Without this wait the picture could be taken in a fallback font, which would also change the
// badge's width, since the pill fits its text.
await page.evaluate(() => document.fonts.ready);
// Cropped to the pill; omitBackground drops the browser's white page, so the corners outside the
// radius stay transparent. The path is relative to the working directory, so start the script from
// the project root.
await page.locator('.badge').screenshot({ path: 'public/assets/google_play_badge.png', omitBackground: true });
// A browser left open would keep the script from ending.
await browser.close();
console.log('public/assets/google_play_badge.png');
