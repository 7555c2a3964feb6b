// Filling the viewers' templates and handing the page over as a self-contained data URL.
import { format } from '@/classes/extensions/app_date_time_extensions.ts';
import type { Ads } from '@/services/api/models/response/ads.ts';
import type { News } from '@/services/api/models/response/news.ts';
import { viewerGuardScript } from './viewer_guard.ts';

/** Every occurrence, the value inserted as it is (a function, so "$&" and the like stay literal). */
function fill(template: string, placeholder: string, value: string): string {
  return template.replaceAll(placeholder, () => value);
}

export function categoriesMarkup(categories: readonly string[]): string {
  return categories.map((c) => `<a href="javascript:void(0)">${c}</a>`).join('&nbsp;');
}

/** The guard goes in first, before any of the back end's content is filled in. */
function guarded(template: string): string {
  return fill(template, '###viewer-guard###', viewerGuardScript());
}

export function newsPage(template: string, news: News): string {
  let page = fill(guarded(template), '###featured-image###', news.featuredMediaHtml);
  page = fill(page, '###categories###', categoriesMarkup(news.categories));
  page = fill(page, '###title###', news.title);
  page = fill(page, '###post-date###', format(news.postDate, 'dd MMMM yyyy'));
  return fill(page, '###content###', news.content);
}

/** The Markdown converter loads with the first advertisement opened. */
export async function adsPage(template: string, ads: Ads, bannerUrl: string): Promise<string> {
  const { marked } = await import('marked');
  const markdown = `<img src="${bannerUrl}" alt="Banner" width="100%">\n\n${ads.description}`;
  const html = marked.parse(markdown, { gfm: true, async: false });
  return fill(guarded(template), '###content###', html);
}

const DATA_URL_PREFIX = 'data:text/html;base64,';

/** "data:text/html;base64," and the page's UTF-8 bytes in standard, padded Base64. */
export function dataUrl(page: string): string {
  const bytes = new TextEncoder().encode(page);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `${DATA_URL_PREFIX}${btoa(binary)}`;
}

/** Chromium refuses a data URL longer than 2 MiB: a frame given one stays blank. */
const DATA_URL_LIMIT = 2 * 1024 * 1024 - 1024;

/**
 * The page as an address for the viewer's frame: a data URL, or an object URL for a page too
 * large for one (then `release` frees it once the frame no longer shows it).
 */
export function pageAddress(page: string): { url: string; release: () => void } {
  // Base64 makes four characters of every three bytes.
  const base64Length = 4 * Math.ceil(new TextEncoder().encode(page).length / 3);
  if (base64Length + DATA_URL_PREFIX.length < DATA_URL_LIMIT) return { url: dataUrl(page), release: () => {} };
  const url = URL.createObjectURL(new Blob([page], { type: 'text/html;charset=utf-8' }));
  return { url, release: () => URL.revokeObjectURL(url) };
}

export async function loadTemplate(name: 'news_viewer' | 'ads_viewer'): Promise<string | null> {
  try {
    const res = await fetch(`/assets/${name}.html`);
    return res.ok ? await res.text() : null;
  } catch {
    return null;
  }
}
