/*
 * Checks the content around the main page: the HTML built for articles and banners, the sharing
 * texts, the news filters, the schedule blocks and the post id read from a push message. Functions
 * that return text or plain objects are compared with exact values. Controllers get a small API
 * object through their constructor, so each case sets the answers itself, then looks at the
 * requests made or the state reached.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { shareTexts, youtubeWatchUrl } from '@/classes/share.ts';
import { installPlatform } from '@/platform/index.ts';
import { memoryPlatform } from '@/platform/memory/index.ts';
import { failed, ok } from '@/services/api/models/response/api_result.ts';
import type { AppApi } from '@/services/api/api.ts';
import type { News } from '@/services/api/models/response/news.ts';
import type { RadioSchedule } from '@/services/api/models/response/radio_schedule.ts';
import { postIdOf } from '@/views/app_entry_page.tsx';
import { adsPage, categoriesMarkup, dataUrl, newsPage } from '../../viewer/classes/viewer_pages.ts';
import { NewsCategoryPickerController, NewsController } from './news/controllers/news_controller.ts';
import { DEFAULT_BLOCK_COLOR, RadioScheduleController, showScheduleOf } from './radio_schedule/controllers/radio_schedule_controller.ts';

beforeEach(() => installPlatform(memoryPlatform()));

/**
 * The title holds $&, which String.replace takes as "the matched text" in a replacement string:
 * filled in that way, the heading would show ###title### in place of those two characters. The
 * month 2 is March, since Date counts months from 0.
 */
const news: News = {
  title: 'Kajian $& Subuh',
  content: '<p>Isi $1</p>',
  postDate: new Date(2024, 2, 5, 8, 0),
  link: 'https://tembaya-pandara.example/kajian',
  categories: ['Berita', 'Daerah'],
  featuredMediaMedium: '',
  featuredMediaLarge: '',
  featuredMediaHtml: '',
};

describe('the viewers', () => {
  // ###title### stands here twice, so filling just the first one would fail the test.
  const template = '<div>###featured-image###</div><p>###categories###</p><h1>###title###</h1><time>###post-date###</time>###content### ###title###';

  it('fills every placeholder as it is, the date in Indonesian, without a picture when there is none', () => {
    expect(newsPage(template, news)).toBe(
      '<div></div><p><a href="javascript:void(0)">Berita</a>&nbsp;<a href="javascript:void(0)">Daerah</a></p><h1>Kajian $& Subuh</h1><time>05 Maret 2024</time><p>Isi $1</p> Kajian $& Subuh',
    );
    expect(categoriesMarkup([])).toBe('');
  });

  it('puts the banner first, full width, before the Markdown text', async () => {
    // The picture's address is the third argument, not fileBanner: the two differ here, 'b n.png'
    // against 'b.png', and the space is kept as it is.
    const html = await adsPage('<main>###content###</main>', { description: '## Donasi\n\n**Zakat** dan ~~infaq~~', fileBanner: 'b.png' }, 'http://x/files/TembayaApp/b n.png');
    expect(html).toContain('<img src="http://x/files/TembayaApp/b n.png" alt="Banner" width="100%">');
    expect(html).toContain('<h2>Donasi</h2>');
    expect(html).toContain('<del>infaq</del>');
    // An empty description adds nothing after the banner, not even an empty paragraph.
    expect(await adsPage('###content###', { description: '', fileBanner: 'b.png' }, 'u')).toBe('<img src="u" alt="Banner" width="100%">');
  });

  it('hands the page over as base64 of its UTF-8 bytes', () => {
    const url = dataUrl('<p>Ṣalāt ﷺ</p>');
    expect(url.startsWith('data:text/html;base64,')).toBe(true);
    // The prefix checked above is 22 characters long, so slice(22) leaves the bare base64. The
    // sample has characters beyond Latin-1, which btoa refuses unless the text is first turned
    // into UTF-8 bytes.
    expect(Buffer.from(url.slice(22), 'base64').toString('utf8')).toBe('<p>Ṣalāt ﷺ</p>');
  });
});

describe('the sharing texts', () => {
  // These rows are evaluated while the tests are collected, before beforeEach has installed a
  // platform, so the share texts have to be built without one.
  it.each([
    ['an article', shareTexts.news(news), 'Kajian $& Subuh\n\nhttps://tembaya-pandara.example/kajian\n\nInstall Aplikasinya\nhttps://s.id/tembaya-pandara', 'Informasi Tembaya Pandara'],
    ['a video', shareTexts.video({ title: 'Tausiyah', videoId: 'abc_DEF-123' }), 'Tausiyah\n\nhttps://www.youtube.com/watch?v=abc_DEF-123\n\nInstall Aplikasinya\nhttps://s.id/tembaya-pandara', 'Video Tembaya Pandara'],
    ['the app', shareTexts.app(), 'Unduh "Tembaya Pandara"\n\nhttps://play.google.com/store/apps/details?id=id.tembaya.pandara', 'Aplikasi Tembaya Pandara'],
  ])('for %s', (_name, texts, text, subject) => {
    expect(texts).toEqual({ text, subject });
  });

  it('shares a video by its YouTube watch address', () => {
    expect(youtubeWatchUrl('dQw4w9WgXcQ')).toBe('https://www.youtube.com/watch?v=dQw4w9WgXcQ');
  });
});

describe('the news filters', () => {
  it('sends search and category together, and "Semua" clears the category; back changes nothing', async () => {
    const asked: unknown[] = [];
    // The comma expression records the request, then answers with an empty list. The double cast
    // lets an object with one method stand for the whole AppApi.
    const api = { getNews: async (o: unknown) => (asked.push(o), ok([])) } as unknown as AppApi;
    const controller = new NewsController(() => api);
    controller.search('zakat');
    controller.pickCategory(3);
    // Undefined is the result of going back and sends no request, so four calls leave three
    // entries in asked. The -1 on the next line is "Semua" and is sent as null.
    controller.pickCategory(undefined);
    controller.pickCategory(-1);
    // Gives the pending promises a turn to settle before the requests are compared.
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toEqual([
      { search: 'zakat', category: null, page: 1 },
      { search: 'zakat', category: 3, page: 1 },
      { search: 'zakat', category: null, page: 1 },
    ]);
  });

  it('filters the picker locally, case aside', async () => {
    const api = { getNewsCategories: async () => ok([{ id: 1, name: 'Berita Daerah' }, { id: 2, name: 'Kajian' }]) } as unknown as AppApi;
    const picker = new NewsCategoryPickerController(() => api);
    await picker.fetchData();
    // Matches a part of the name, 'BERITA' within 'Berita Daerah', and filteredData can be read at
    // once, with no second fetch. An empty search lets both categories through again.
    picker.search('BERITA');
    expect(picker.filteredData.map((c) => c.name)).toEqual(['Berita Daerah']);
    picker.search('');
    expect(picker.filteredData).toHaveLength(2);
  });
});

describe('the schedule', () => {
  const p = (startAt: Date, finishAt: Date, duration: number): RadioSchedule => ({ name: 'Murottal', startAt, finishAt, duration, color: '#010203' });
  // Date carries hours over, so at(24) is midnight at the start of 6 March. The row that starts at
  // 23:30 needs it as the end of its 30 minutes.
  const at = (h: number, m = 0, s = 0) => new Date(2024, 2, 5, h, m, s);

  // The label rounds seconds to whole minutes: 5400 gives 90, 90 gives 2 (from 1.5) and 29 gives
  // 0. The block ends at finishAt when that lies after the start, even by 29 seconds; when it is
  // equal or earlier, the block is drawn 30 minutes long, as from 08:00 to 08:30.
  it.each<[string, RadioSchedule, string, Date]>([
    ['a programme as long as it says', p(at(8), at(9, 30), 5400), 'Murottal (90 menit)', at(9, 30)],
    ['a label from the duration, not from the times', p(at(8), at(9), 90), 'Murottal (2 menit)', at(9)],
    ['29 seconds labelled 0 minutes', p(at(8), at(8, 0, 29), 29), 'Murottal (0 menit)', at(8, 0, 29)],
    ['a finish equal to the start, drawn 30 minutes', p(at(8), at(8), 1800), 'Murottal (30 menit)', at(8, 30)],
    ['a finish at midnight, before the start, drawn 30 minutes', p(at(23, 30), at(0), 1800), 'Murottal (30 menit)', at(24)],
  ])('makes the block of %s', (_name, schedule, eventName, to) => {
    // The colour #010203 set by p is read pair by pair as 1, 2 and 3, and alpha is 255.
    expect(showScheduleOf(schedule)).toEqual({ eventName, from: schedule.startAt, to, background: { red: 1, green: 2, blue: 3, alpha: 255 } });
  });

  it.each([
    ['#1E88E5', { red: 0x1e, green: 0x88, blue: 0xe5, alpha: 255 }],
    ['hijau', DEFAULT_BLOCK_COLOR],
    ['', DEFAULT_BLOCK_COLOR],
  ])('draws the colour %j, or the default colour when it is no hex colour', (color, background) => {
    expect(showScheduleOf({ ...p(at(8), at(9), 3600), color }).background).toEqual(background);
  });

  it('shows the empty state for no programmes and keeps the data on a failure', async () => {
    let answer = ok<RadioSchedule[]>([]);
    // The stub reads answer at the time of each call, so assigning to it changes what the next
    // fetch of the same controller gets.
    const controller = new RadioScheduleController(() => ({ getRadioSchedules: async () => answer }) as unknown as AppApi);
    await controller.fetchData();
    expect(controller.state).toBe('empty');
    answer = ok([p(at(8), at(9), 3600)]);
    await controller.fetchData();
    expect(controller.dataSource.getSubject(0)).toBe('Murottal (60 menit)');
    answer = failed('Anda tidak terhubung ke jaringan.');
    await controller.fetchData();
    // The length is still 1: the failure sets state and message but leaves the programme from the
    // fetch before it.
    expect([controller.state, controller.message, controller.data.length]).toEqual(['error', 'Anda tidak terhubung ke jaringan.', 1]);
  });
});

describe('push messages', () => {
  // Takes whole digits, and a leading plus as in '+7'. A bare Number() would not do: it turns ''
  // into 0, ' 12' into 12 and '12.5' into 12.5, where null is expected. The last row is a number
  // too large to be held exactly, and it is refused too.
  it.each<[Record<string, string>, number | null]>([
    [{ post_id: '123' }, 123],
    [{ post_id: '+7' }, 7],
    [{ post_id: 'abc' }, null],
    [{ post_id: '12.5' }, null],
    [{ post_id: ' 12' }, null],
    [{ post_id: '' }, null],
    [{}, null],
    [{ post_id: '99999999999999999999' }, null],
  ])('reads post_id of %j as %s', (data, id) => {
    expect(postIdOf(data)).toBe(id);
  });
});
