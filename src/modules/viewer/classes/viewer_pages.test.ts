/*
 * Checks how the viewer pages are filled from small inline templates, so each expected string can
 * be read beside its input. The news page is compared whole, the advertisement mostly by fragments
 * of its converted Markdown. The last case depends on the order of filling: guard first, content
 * last.
 */
import { describe, expect, it } from 'vitest';
import { sampleNews } from '@/test/news.ts';
import { adsPage, categoriesMarkup, newsPage } from './viewer_pages.ts';

const news = sampleNews;

describe('the viewers', () => {
  const template = '<div>###featured-image###</div><p>###categories###</p><h1>###title###</h1><time>###post-date###</time>###content### ###title###';

  it('fills every placeholder as it is, the date in Indonesian, without a picture when there is none', () => {
    // The title stands twice in the template and both are filled. Its "$&" must come out
    // literally: as a plain replacement string it would put the matched placeholder back.
    expect(newsPage(template, news)).toBe(
      '<div></div><p><a href="javascript:void(0)">Berita</a>&nbsp;<a href="javascript:void(0)">Daerah</a></p><h1>Kajian $& Subuh</h1><time>05 Maret 2024</time><p>Isi $1</p> Kajian $& Subuh',
    );
    expect(categoriesMarkup([])).toBe('');
  });

  it('puts the banner first, full width, before the Markdown text', async () => {
    const html = await adsPage('<main>###content###</main>', { description: '## Donasi\n\n**Zakat** dan ~~infaq~~', fileBanner: 'b.png' }, 'http://x/files/TembayaApp/b n.png');
    expect(html).toContain('<img src="http://x/files/TembayaApp/b n.png" alt="Banner" width="100%">');
    expect(html).toContain('<h2>Donasi</h2>');
    expect(html).toContain('<del>infaq</del>');
    // With an empty description the banner stands alone, without a paragraph around it.
    expect(await adsPage('###content###', { description: '', fileBanner: 'b.png' }, 'u')).toBe('<img src="u" alt="Banner" width="100%">');
  });

  it('opens each page with the guard script, before any of the content, which cannot add another', () => {
    const page = newsPage('<head>###viewer-guard###</head>###content###', { ...news, content: '<p>###viewer-guard###</p>' });
    expect(page.startsWith('<head><script>(')).toBe(true);
    // The content's own guard placeholder arrives after that step has run, so it stays plain text.
    expect(page.match(/<script>/g)).toHaveLength(1);
    expect(page).toContain('"navigate":"tembaya-viewer-navigate"');
    expect(page.endsWith('<p>###viewer-guard###</p>')).toBe(true);
  });
});
