import { describe, expect, it } from 'vitest';
import { sampleNews } from '@/test/news.ts';
import { adsPage, categoriesMarkup, dataUrl, newsPage, pageAddress } from './viewer_pages.ts';

const news = sampleNews;

describe('the viewers', () => {
  const template = '<div>###featured-image###</div><p>###categories###</p><h1>###title###</h1><time>###post-date###</time>###content### ###title###';

  it('fills every placeholder as it is, the date in Indonesian, without a picture when there is none', () => {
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
    expect(await adsPage('###content###', { description: '', fileBanner: 'b.png' }, 'u')).toBe('<img src="u" alt="Banner" width="100%">');
  });

  it('opens each page with the guard script, before any of the content, which cannot add another', () => {
    const page = newsPage('<head>###viewer-guard###</head>###content###', { ...news, content: '<p>###viewer-guard###</p>' });
    expect(page.startsWith('<head><script>(')).toBe(true);
    expect(page.match(/<script>/g)).toHaveLength(1);
    expect(page).toContain('"navigate":"tembaya-viewer-navigate"');
    expect(page.endsWith('<p>###viewer-guard###</p>')).toBe(true);
  });

  it('hands the page over as base64 of its UTF-8 bytes', () => {
    const url = dataUrl('<p>Ṣalāt ﷺ</p>');
    expect(url.startsWith('data:text/html;base64,')).toBe(true);
    expect(Buffer.from(url.slice(22), 'base64').toString('utf8')).toBe('<p>Ṣalāt ﷺ</p>');
  });

  it.each([
    ['a page of 800,000 Arabic letters (1.6 MB in UTF-8)', 'ص'.repeat(800_000), 'blob:'],
    ['a page of 1.6 MB of Latin text', 'a'.repeat(1_600_000), 'blob:'],
    ['a page of 1.5 MB of Latin text', 'a'.repeat(1_500_000), 'data:text/html;base64,'],
  ])('hands %s over as an address a frame can open', async (_name, page, scheme) => {
    const address = pageAddress(page);
    expect(address.url.startsWith(scheme)).toBe(true);
    expect(address.url.length).toBeLessThan(2 * 1024 * 1024);
    if (scheme === 'blob:') expect((await (await fetch(address.url)).text()).length).toBe(page.length);
    address.release();
  });
});
