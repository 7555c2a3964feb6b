// Filling the viewers' templates; the page goes to the viewer's frame whole, as its own document.
import { format } from '@/classes/extensions/date_format.ts';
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

export async function loadTemplate(name: 'news_viewer' | 'ads_viewer'): Promise<string | null> {
  try {
    const res = await fetch(`/assets/${name}.html`);
    return res.ok ? await res.text() : null;
  } catch {
    return null;
  }
}
