/*
 * Compares the sharing texts character for character with the wording built from the station's
 * default values, so a changed default or line break fails here. Article links that may not be
 * passed on must vanish without taking the title or the download link with them.
 */
import { describe, expect, it } from 'vitest';
import { sampleNews } from '@/test/news.ts';
import { shareTexts, youtubeWatchUrl } from './share.ts';

const news = sampleNews;

describe('the sharing texts', () => {
  // The sample title holds "$&", which a string replacement would expand as a pattern; it has to
  // come through as it is.
  it.each([
    ['an article', shareTexts.news(news), 'Kajian $& Subuh\n\nhttps://tembaya-pandara.example/kajian\n\nInstall Aplikasinya\nhttps://s.id/tembaya-pandara', 'Informasi Tembaya Pandara'],
    ['a video', shareTexts.video({ title: 'Tausiyah', videoId: 'abc_DEF-123' }), 'Tausiyah\n\nhttps://www.youtube.com/watch?v=abc_DEF-123\n\nInstall Aplikasinya\nhttps://s.id/tembaya-pandara', 'Video Tembaya Pandara'],
    ['the app', shareTexts.app(), 'Unduh "Tembaya Pandara"\n\nhttps://play.google.com/store/apps/details?id=id.tembaya.pandara', 'Aplikasi Tembaya Pandara'],
  ])('for %s', (_name, texts, text, subject) => {
    expect(texts).toEqual({ text, subject });
  });

  // The first two parse as URLs and fail the protocol check, the third makes the URL constructor
  // throw; either way the link is null and leaves no blank gap.
  it.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['no address at all', 'bukan alamat'],
  ])('leaves out an article link that is %s, keeping the rest', (_name, link) => {
    expect(shareTexts.news({ title: 'Kajian', link }).text).toBe('Kajian\n\nInstall Aplikasinya\nhttps://s.id/tembaya-pandara');
  });

  it('shares a video by its YouTube watch address', () => {
    expect(youtubeWatchUrl('dQw4w9WgXcQ')).toBe('https://www.youtube.com/watch?v=dQw4w9WgXcQ');
  });
});
