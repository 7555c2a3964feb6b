/*
 * Runs the response readers through AppApi against a local test server, so that request, decoding,
 * checks and error sentence are tested together. A case sets the body the server will answer with,
 * makes one call and compares the result. The first group expects data, the second expects failure
 * with the default sentence, even where only one element of a list is wrong. Cases are built from
 * complete sample bodies with one or a few fields changed by spreading, which leaves the shared
 * samples untouched. The server serves all the tests, so its answer has to be set before each
 * call.
 */
import { UTCDate } from '@date-fns/utc';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform/index.ts';
import { memoryPlatform } from '@/platform/memory/index.ts';
import { startTestServer, type TestServer } from '@/test/test_server.ts';
import { AppApi } from '../../api.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// handleError asks the platform about the connection before it chooses a sentence, so the failures
// below get DEFAULT only while this device does not report 'none'.
beforeEach(() => installPlatform(memoryPlatform()));

/**
 * A fixed clock, 5 March 2024, as months count from 0. Programme times are placed on this day, so
 * the expected dates do not depend on when the tests run.
 */
const today = new Date(2024, 2, 5, 10, 0);
const api = () => new AppApi({ origin: server.origin, now: () => today });
/**
 * Written out instead of imported, so that a change to the sentence in the code makes these tests
 * fail.
 */
const DEFAULT = 'Sepertinya ada masalah, silakan coba kembali.';

/**
 * Sets the answer first and calls second; the other way round, the call could meet the previous
 * test's body.
 */
async function answer(call: (a: AppApi) => Promise<unknown>, body: unknown) {
  server.respond(200, body);
  return call(api());
}

/**
 * The date is deliberately far from today, to show that it is checked but not used. The duration
 * agrees with the times: 08:00 to 09:30 is 90 minutes, or 5400 seconds.
 */
const schedule = { id: 's1', name: 'Kajian Pagi', date: '2023-01-01T00:00:00', startAt: '08:00:00', finishAt: '09:30:00', duration: 5400, color: '#1E88E5' };
/**
 * The spaces around the title show that texts are not trimmed, and the number among the categories
 * that elements are turned into text. The null thumbnail is allowed because that field is
 * optional.
 */
const news = {
  id: 1,
  title: ' Judul ',
  content: '<p>Isi</p>',
  postDate: '2024-03-05T08:00:00',
  postDateGmt: '2024-03-05T01:00:00Z',
  link: 'https://tembaya-pandara.example/judul',
  categories: ['Kajian', 3],
  featuredMediaThumbnail: null,
  featuredMediaMedium: 'm.jpg',
  featuredMediaLarge: 'l.jpg',
  featuredMediaHtml: '<img src="l.jpg">',
};
/**
 * id, channelId and channelName are required although readVideo does not pass them on, and
 * description may be null.
 */
const video = {
  id: 'v1',
  videoId: 'abcdefghijk',
  title: 'Tausiyah',
  description: null,
  publishedAt: '2024-03-01T12:00:00Z',
  highThumbnail: 'https://i.example/hq.jpg',
  channelId: 'ch',
  channelName: 'Tembaya Pandara',
  categoryName: 'Tausiyah',
};
/**
 * isActive is false on purpose: the flag has to be a boolean, but it does not hide the banner.
 */
const ads = { id: 'a1', title: 'Ramadhan', description: 'Isi **iklan**', fileBanner: 'banner ramadhan.png', order: 2, isActive: false };
const prayer = { date: '2024-03-05', imsak: '04:24', fajr: '04:34', sunrise: '05:48', dhuhr: '11:58', asr: '15:09', maghrib: '18:03', isha: '19:12' };
const doc = { id: 'd1', name: 'Dzikir Pagi', description: null, file: 'dzikir/pagi.pdf' };

describe('models read good bodies', () => {
  it('reads a programme on the day the answer is read, whatever its own date', async () => {
    // The second programme covers a time without seconds and a midnight finish. "00:00:00" is read
    // on the same day as the start, so finishAt is 5 March 00:00, 23 hours before startAt.
    const result = await answer((a) => a.getRadioSchedules(), [schedule, { ...schedule, startAt: '23:00', finishAt: '00:00:00' }]);
    expect(result).toEqual({
      success: true,
      message: '',
      data: [
        { name: 'Kajian Pagi', startAt: new Date(2024, 2, 5, 8), finishAt: new Date(2024, 2, 5, 9, 30), duration: 5400, color: '#1E88E5' },
        expect.objectContaining({ startAt: new Date(2024, 2, 5, 23), finishAt: new Date(2024, 2, 5, 0, 0) }),
      ],
    });
  });

  // The test server sends its 10,000 items whatever the query asks for, so the limit has to be
  // kept on this side: 5 where the call names it, 10 for a page of documents.
  it.each([
    ['five articles of the 10,000 sent for five', (a: AppApi) => a.getNews({ rowsPerPage: 5 }), () => news, 5],
    ['ten documents of the 10,000 sent for a page', (a: AppApi) => a.getDzikrs(1, ''), () => doc, 10],
  ] as const)('reads %s, never more than it asked for', async (_name, call, item, rows) => {
    const result = await answer(call, Array.from({ length: 10_000 }, () => item()));
    expect(result).toMatchObject({ success: true });
    expect((result as { data: unknown[] }).data).toHaveLength(rows);
  });

  it('keeps a programme whose colour is no hex colour, with its colour text as given', async () => {
    // The reader requires only that the colour is a text; whether it can be parsed matters when it
    // is drawn.
    const result = await answer((a) => a.getRadioSchedules(), [schedule, { ...schedule, color: 'hijau' }]);
    expect(result).toMatchObject({ success: true, data: [{ color: '#1E88E5' }, { color: 'hijau' }] });
  });

  it('turns every category element into its text, a null or an object too, instead of failing the answer', async () => {
    // null and true go through String, the object through JSON.stringify, since String would give
    // "[object Object]".
    const result = await answer((a) => a.getNews(), [{ ...news, categories: ['Kajian', null, true, { name: 'Sosial' }] }]);
    expect(result).toMatchObject({ success: true, data: [{ categories: ['Kajian', 'null', 'true', '{"name":"Sosial"}'] }] });
  });

  it('reads an article, its categories as texts and missing pictures as ""', async () => {
    // Covers both ways a field can be absent: null stays in the JSON, while a key set to undefined
    // is dropped when the body is written.
    const result = await answer((a) => a.getNews(), [news, { ...news, categories: null, featuredMediaLarge: undefined, featuredMediaHtml: null }]);
    expect(result).toMatchObject({ success: true });
    const [first, second] = (result as { data: unknown[] }).data;
    // An exact comparison: id, postDateGmt and featuredMediaThumbnail are checked by the reader
    // but must not appear in the article.
    expect(first).toEqual({
      title: ' Judul ',
      content: '<p>Isi</p>',
      postDate: new Date(2024, 2, 5, 8),
      link: 'https://tembaya-pandara.example/judul',
      categories: ['Kajian', '3'],
      featuredMediaMedium: 'm.jpg',
      featuredMediaLarge: 'l.jpg',
      featuredMediaHtml: '<img src="l.jpg">',
    });
    expect(second).toMatchObject({ categories: [], featuredMediaLarge: '', featuredMediaHtml: '' });
  });

  // Each row holds a name, the call, the body sent and the data expected. The video's time ends in
  // Z and is a fixed instant, hence Date.UTC, whereas an article's postDate has no zone and is
  // expected in local time.
  it.each<[string, (a: AppApi) => Promise<unknown>, unknown, unknown]>([
    ['a video, a null category name left out', (a) => a.getVideos(), [video, { ...video, categoryName: null }], [
      { videoId: 'abcdefghijk', title: 'Tausiyah', publishedAt: new UTCDate(Date.UTC(2024, 2, 1, 12)), highThumbnail: 'https://i.example/hq.jpg', categoryName: 'Tausiyah' },
      { videoId: 'abcdefghijk', title: 'Tausiyah', publishedAt: new UTCDate(Date.UTC(2024, 2, 1, 12)), highThumbnail: 'https://i.example/hq.jpg' },
    ]],
    ['news categories', (a) => a.getNewsCategories(), [{ id: 3, name: 'Kajian' }], [{ id: 3, name: 'Kajian' }]],
    ['video categories', (a) => a.getVideoCategories(), [{ id: 'c1', name: 'Tausiyah' }], [{ id: 'c1', name: 'Tausiyah' }]],
    ['an inactive banner, still delivered', (a) => a.getAds(), [ads], [{ description: 'Isi **iklan**', fileBanner: 'banner ramadhan.png' }]],
    ['a day of prayer times', (a) => a.getMonthlyPrayerTimes('Kota Bandung', today), [prayer], [prayer]],
    ['the cities', (a) => a.getPrayerTimeCities(), ['Kota Bandung', 'Kabupaten Bogor'], ['Kota Bandung', 'Kabupaten Bogor']],
    ['a document without description or mobile file', (a) => a.getDzikrs(1, ''), [doc], [{ name: 'Dzikir Pagi', file: 'dzikir/pagi.pdf' }]],
    ['a risalah with a mobile-friendly file', (a) => a.getEssays(1, ''), [{ ...doc, mobileFriendlyFile: 'm.pdf' }], [{ name: 'Dzikir Pagi', file: 'dzikir/pagi.pdf', mobileFriendlyFile: 'm.pdf' }]],
    ['a maulid', (a) => a.getMaulids(1, ''), [{ id: 'm', name: 'Barzanji', description: 'Kitab' }], [{ name: 'Barzanji', description: 'Kitab' }]],
    ['an empty schedule', (a) => a.getRadioSchedules(), [], []],
    ['no listeners', (a) => a.getRadioStatistic(), { currentListeners: 0 }, { currentListeners: 0 }],
    ['the stream address', (a) => a.getStreamingUrl(), { value: 'https://radio.example/live' }, 'https://radio.example/live'],
  ])('reads %s', async (_name, call, body, data) => {
    expect(await answer(call, body)).toEqual({ success: true, message: '', data });
  });
});

describe('models refuse wrong shapes as a whole', () => {
  // Returns a copy lacking one key, so the sample itself stays complete for the other rows.
  const without = (o: Record<string, unknown>, key: string) => Object.fromEntries(Object.entries(o).filter(([k]) => k !== key));

  // Several rows put a good element beside the bad one, to show that nothing of the list is kept.
  // 1e300 counts as an integer for Number.isInteger, so only a check for exactly representable
  // numbers refuses it. The last two bodies are already JSON text. The 17 MB one is a well-formed
  // list with a single city, 5 bytes repeated about 3.57 million times, so its size alone has to
  // make it fail.
  it.each<[string, (a: AppApi) => Promise<unknown>, unknown]>([
    ['a programme without color', (a) => a.getRadioSchedules(), [schedule, without(schedule, 'color')]],
    ['a duration written as a string', (a) => a.getRadioSchedules(), [{ ...schedule, duration: '5400' }]],
    ['a startAt that is not a time', (a) => a.getRadioSchedules(), [{ ...schedule, startAt: 'pagi' }]],
    ['a date that does not read', (a) => a.getRadioSchedules(), [{ ...schedule, date: 'Senin' }]],
    ['a schedule object instead of the array', (a) => a.getRadioSchedules(), { data: [schedule] }],
    ['an article id written as a string', (a) => a.getNews(), [{ ...news, id: '1' }]],
    ['an article with title null', (a) => a.getNews(), [news, { ...news, title: null }]],
    ['an article whose postDate does not read', (a) => a.getNews(), [{ ...news, postDate: '05/03/2024' }]],
    ['an article whose postDateGmt is missing', (a) => a.getNews(), [without(news, 'postDateGmt')]],
    ['a featured picture of another type', (a) => a.getNews(), [{ ...news, featuredMediaMedium: 5 }]],
    ['categories that are not a list', (a) => a.getNews(), [{ ...news, categories: 'Kajian' }]],
    ['a news category id as text', (a) => a.getNewsCategories(), [{ id: '3', name: 'Kajian' }]],
    ['a video category id as a number', (a) => a.getVideoCategories(), [{ id: 1, name: 'Tausiyah' }]],
    ['a video without channelName', (a) => a.getVideos(), [without(video, 'channelName')]],
    ['a video category name that is a number', (a) => a.getVideos(), [{ ...video, categoryName: 4 }]],
    ['a banner whose isActive is text', (a) => a.getAds(), [{ ...ads, isActive: 'true' }]],
    ['a banner whose order is a fraction', (a) => a.getAds(), [{ ...ads, order: 1.5 }]],
    ['a day of prayer times without isha', (a) => a.getMonthlyPrayerTimes('Kota Bandung', today), [prayer, without(prayer, 'isha')]],
    ['a city that is not a string', (a) => a.getPrayerTimeCities(), ['Kota Bandung', 7]],
    ['a document without id', (a) => a.getDzikrs(1, ''), [without(doc, 'id')]],
    ['a document file that is a number', (a) => a.getMaulids(1, ''), [{ ...doc, file: 1 }]],
    ['a statistic with the count as text', (a) => a.getRadioStatistic(), { currentListeners: '3' }],
    ['a statistic that is an array', (a) => a.getRadioStatistic(), [{ currentListeners: 3 }]],
    ['a statistic whose count is past any exact whole number (1e300)', (a) => a.getRadioStatistic(), { currentListeners: 1e300 }],
    ['a stream answer without value', (a) => a.getStreamingUrl(), { url: 'x' }],
    ['a stream value that is not a string', (a) => a.getStreamingUrl(), { value: 42 }],
    ['a JSON null body', (a) => a.getAds(), 'null'],
    ['an answer of 17 MB, which would hold the app for seconds', (a) => a.getPrayerTimeCities(), `["${'Kota '.repeat(3.4 * 1024 * 1024)}"]`],
  ])('fails for %s', async (_name, call, body) => {
    server.respond(200, body, { 'Content-Type': 'application/json' });
    // A reader's error is not an HttpError, and for those handleError gives the default sentence
    // while the device is online.
    expect(await call(api())).toEqual({ success: false, message: DEFAULT });
  });
});
