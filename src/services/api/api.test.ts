import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../../platform/index.ts';
import { memoryPlatform, type MemoryPlatform } from '../../platform/memory/index.ts';
import { startTestServer, type TestServer } from '../../test/test_server.ts';
import { streamingDownload } from '../../platform/download.ts';
import { TransportError } from '../../platform/ports.ts';
import { fetchTransport } from '../../platform/web/http.ts';
import { AppApi } from './api.ts';
import { HttpError, handleError, withQuery } from './classes/utils.ts';

const DAY_MS = 24 * 60 * 60 * 1000;

let server: TestServer;
let device: MemoryPlatform;
let clock: { now: Date };

function api(): AppApi {
  return new AppApi({ origin: server.origin, now: () => clock.now });
}

const NEWS = {
  id: 7,
  title: 'Kajian Subuh di Masjid Raya',
  content: '<p>Isi</p>',
  postDate: '2024-03-05 08:00:00',
  postDateGmt: '2024-03-05 01:00:00',
  link: 'https://tembaya-pandara.example/kajian-subuh',
  categories: ['Kajian'],
  featuredMediaLarge: 'https://tembaya-pandara.example/a.jpg',
};

beforeEach(async () => {
  server = await startTestServer();
  device = memoryPlatform();
  installPlatform(device);
  clock = { now: new Date(2024, 2, 5, 9, 0) };
});

afterEach(() => server.close());

describe('handleError', () => {
  const bad = (status: number, body: unknown) => new HttpError('badResponse', 'x', { status, body });

  it.each<[string, unknown, string]>([
    ['connect time-out', new HttpError('connectTimeout', 'x'), 'Waktu koneksi habis.'],
    ['send time-out', new HttpError('sendTimeout', 'x'), 'Waktu koneksi habis.'],
    ['receive time-out', new HttpError('receiveTimeout', 'x'), 'Waktu koneksi habis.'],
    ['cancelled', new HttpError('cancelled', 'x'), 'Permintaan dibatalkan.'],
    ['a socket failure', new HttpError('other', 'x'), 'Sepertinya ada masalah, silakan coba kembali.'],
    ['400 bad_model_request', bad(400, { code: 400, errorDetail: 'bad_model_request' }), 'Model data yang dikirim tidak valid'],
    ['400 bad_request_message', bad(400, { code: 400, errorDetail: 'bad_request_message', errorData: 'Nama kota wajib diisi.' }), 'Nama kota wajib diisi.'],
    ['400 bad_request_message without a sentence', bad(400, { code: 400, errorDetail: 'bad_request_message' }), 'Sepertinya ada masalah, silakan coba kembali.'],
    ['400 bad_request_message with an object', bad(400, { code: 400, errorDetail: 'bad_request_message', errorData: { city: 'wajib' } }), 'Sepertinya ada masalah, silakan coba kembali.'],
    ['400 bad_request_message with a list', bad(400, { code: 400, errorDetail: 'bad_request_message', errorData: ['a', 'b'] }), 'Sepertinya ada masalah, silakan coba kembali.'],
    ['400 bad_request_message with a number', bad(400, { code: 400, errorDetail: 'bad_request_message', errorData: 42 }), 'Sepertinya ada masalah, silakan coba kembali.'],
    ['400 bad_request_message with blanks only', bad(400, { code: 400, errorDetail: 'bad_request_message', errorData: '  ' }), 'Sepertinya ada masalah, silakan coba kembali.'],
    ['400 of another detail', bad(400, { code: 400, errorDetail: 'other' }), 'Sepertinya ada masalah, silakan coba kembali.'],
    ['400 without code', bad(400, { errorDetail: 'bad_model_request' }), 'Sepertinya ada masalah, silakan coba kembali.'],
    ['401', bad(401, null), 'Sesi Anda berakhir, silakan login kembali!'],
    ['403', bad(403, null), 'Anda tidak memiliki izin untuk mengakses sumber yang dimaksud'],
    ['404 resource_not_found', bad(404, { code: 404, errorDetail: 'resource_not_found' }), 'Data tidak ditemukan'],
    ['404 of another detail', bad(404, { code: 404, errorDetail: 'route_missing' }), 'Sumber yang Anda maksud tidak ditemukan'],
    ['404 whose body is an HTML page', bad(404, '<html>Not Found</html>'), 'Sepertinya ada masalah, silakan coba kembali.'],
    ['404 with errorDetail of another type', bad(404, { code: 404, errorDetail: 3 }), 'Sepertinya ada masalah, silakan coba kembali.'],
    ['500', bad(500, { code: 500, errorDetail: 'resource_not_found' }), 'Sepertinya ada masalah, silakan coba kembali.'],
    ['an error of another kind', new TypeError('boom'), 'Sepertinya ada masalah, silakan coba kembali.'],
  ])('gives the sentence for %s', async (_name, error, sentence) => {
    expect(await handleError(error)).toBe(sentence);
  });

  it('says offline first, whatever the error', async () => {
    device.connectivity.set('none');
    expect(await handleError(new HttpError('receiveTimeout', 'x'))).toBe('Anda tidak terhubung ke jaringan.');
    expect(await handleError(bad(404, { code: 404, errorDetail: 'resource_not_found' }))).toBe('Anda tidak terhubung ke jaringan.');
  });

  it('counts the device as connected when the connectivity check fails', async () => {
    device.connectivity.failing = true;
    expect(await handleError(bad(401, null))).toBe('Sesi Anda berakhir, silakan login kembali!');
  });
});

describe('_request over real HTTP', () => {
  it('yields the parsed payload on success, and the sentence of the status on failure', async () => {
    server.respond(200, { value: 'http://127.0.0.1/live' });
    expect(await api().getStreamingUrl()).toEqual({ success: true, message: '', data: 'http://127.0.0.1/live' });
    server.respond(404, { code: 404, errorDetail: 'resource_not_found' });
    expect(await api().getStreamingUrl()).toEqual({ success: false, message: 'Data tidak ditemukan' });
    server.respond(400, { code: 400, errorDetail: 'bad_request_message', errorData: 'Kota tidak dikenal.' });
    expect((await api().getStreamingUrl()).message).toBe('Kota tidak dikenal.');
  });

  it.each<[string, number, unknown]>([
    ['a list endpoint answered with an object', 200, { data: [] }],
    ['an HTML error page', 500, '<!doctype html><h1>Internal Server Error</h1>'],
    ['a body that is not JSON', 200, '<html>ok</html>'],
    ['a redirect, which is not followed', 302, ''],
  ])('fails with the default sentence for %s', async (_name, status, body) => {
    server.respond(status, body, status === 302 ? { Location: '/elsewhere' } : {});
    expect(await api().getNewsCategories()).toEqual({ success: false, message: 'Sepertinya ada masalah, silakan coba kembali.' });
    expect(server.requests.some((r) => r.includes('elsewhere'))).toBe(false);
  });

  it('says "Anda tidak terhubung ke jaringan." offline with nothing stored', async () => {
    const origin = server.origin;
    await server.close();
    device.connectivity.set('none');
    const result = await new AppApi({ origin, now: () => clock.now }).getNews();
    expect(result).toEqual({ success: false, message: 'Anda tidak terhubung ke jaringan.' });
  });
});

describe('query strings', () => {
  it.each<[string, (a: AppApi) => Promise<unknown>, string]>([
    ['news with its defaults', (a) => a.getNews(), '/api/v1/tembaya-app/public/news?search=&id&categoryId&page=1&rowsPerPage=10&sortBy=createTime&sortDesc=true'],
    ['news with only postId 42', (a) => a.getNews({ postId: 42 }), '/api/v1/tembaya-app/public/news?search=&id=42&categoryId&page=1&rowsPerPage=10&sortBy=createTime&sortDesc=true'],
    ['news searched and filtered', (a) => a.getNews({ search: 'kajian subuh & doa', category: 3, page: 2 }), '/api/v1/tembaya-app/public/news?search=kajian+subuh+%26+doa&id&categoryId=3&page=2&rowsPerPage=10&sortBy=createTime&sortDesc=true'],
    ['home news', (a) => a.getNews({ rowsPerPage: 5 }), '/api/v1/tembaya-app/public/news?search=&id&categoryId&page=1&rowsPerPage=5&sortBy=createTime&sortDesc=true'],
    ['videos of a category', (a) => a.getVideos({ category: 'c-2' }), '/api/v1/tembaya-app/public/youtube-videos?search=&categoryId=c-2&page=1&rowsPerPage=10&sortBy=createTime&sortDesc=true'],
    ['the second page of dzikir', (a) => a.getDzikrs(2, ''), '/api/v1/tembaya-app/public/dzikir-files?search=&page=2&rowsPerPage=10&sortBy=createTime&sortDesc=true'],
    ['risalah searched', (a) => a.getEssays(1, "ya'sin"), '/api/v1/tembaya-app/public/risalah-files?search=ya%27sin&page=1&rowsPerPage=10&sortBy=createTime&sortDesc=true'],
    ['maulid', (a) => a.getMaulids(3, 'barzanji'), '/api/v1/tembaya-app/public/maulid-files?search=barzanji&page=3&rowsPerPage=10&sortBy=createTime&sortDesc=true'],
    ['prayer times of March 2024 in Kota Bandung', (a) => a.getMonthlyPrayerTimes('Kota Bandung', new Date(2024, 2, 20)), '/api/v1/tembaya-app/public/prayer-time/month/2024-03?cityName=Kota+Bandung'],
    ['the schedule of 5 March 2024', (a) => a.getRadioSchedules(), '/api/v1/tembaya-app/public/schedules?startDate=2024-03-05&endDate=2024-03-05'],
    ['the statistic', (a) => a.getRadioStatistic(), '/api/v1/tembaya-app/public/stream/statistic'],
    ['the cities', (a) => a.getPrayerTimeCities(), '/api/v1/tembaya-app/public/prayer-time/cities'],
    ['the ads', (a) => a.getAds(), '/api/v1/tembaya-app/public/ads'],
    ['the video categories', (a) => a.getVideoCategories(), '/api/v1/tembaya-app/public/youtube-video-categories'],
  ])('%s', async (_name, call, expected) => {
    server.respond(200, []);
    await call(api());
    expect(server.requests).toEqual([expected]);
  });

  it('appends to a path that already carries a query, and writes booleans and empty texts', () => {
    expect(withQuery('a?x=1', [['b', false], ['c', ''], ['d', null]])).toBe('a?x=1&b=false&c=&d');
    expect(withQuery('a', [['q', 'Ä (1)*']])).toBe('a?q=%C3%84+%281%29%2A');
  });
});

describe('the response cache', () => {
  const newsPage = async () => api().getNews();

  it('stands in offline with a news page stored 300 days ago', async () => {
    server.respond(200, [NEWS]);
    expect((await newsPage()).success).toBe(true);
    clock.now = new Date(clock.now.getTime() + 300 * DAY_MS);
    server.respond(503, '');
    device.connectivity.set('none');
    const result = await newsPage();
    expect(result.success).toBe(true);
    expect(result.data?.[0].title).toBe('Kajian Subuh di Masjid Raya');
  });

  it('stands in online for a 404 when a copy of an earlier success is stored', async () => {
    server.respond(200, [NEWS]);
    await newsPage();
    server.respond(404, { code: 404, errorDetail: 'resource_not_found' });
    expect((await newsPage()).data?.length).toBe(1);
  });

  it('always asks the network first and keeps the newer success', async () => {
    server.respond(200, [NEWS]);
    await newsPage();
    server.respond(200, [{ ...NEWS, title: 'Berita baru' }]);
    expect((await newsPage()).data?.[0].title).toBe('Berita baru');
    server.respond(500, '');
    expect((await newsPage()).data?.[0].title).toBe('Berita baru');
    expect(server.requests).toHaveLength(3);
  });

  it('refuses a copy past 356 days, also when failures kept serving it before', async () => {
    server.respond(200, [NEWS]);
    await newsPage();
    server.respond(500, '');
    for (const days of [100, 300, 355]) {
      clock.now = new Date(2024, 2, 5 + days, 9, 0);
      expect((await newsPage()).success).toBe(true);
    }
    clock.now = new Date(2024, 2, 5 + 357, 9, 0);
    expect(await newsPage()).toEqual({ success: false, message: 'Sepertinya ada masalah, silakan coba kembali.' });
  });

  it('lets the schedule stand in for a day only', async () => {
    clock.now = new Date(2024, 2, 5, 0, 10);
    server.respond(200, []);
    await api().getRadioSchedules();
    server.respond(500, '');
    clock.now = new Date(2024, 2, 5, 23, 50);
    expect((await api().getRadioSchedules()).success).toBe(true);
    clock.now = new Date(2024, 2, 6, 0, 20);
    expect((await api().getRadioSchedules()).success).toBe(false);
  });

  it('never stores nor serves requests without cache options', async () => {
    server.respond(200, [{ id: 1, name: 'Kajian' }]);
    expect((await api().getNewsCategories()).success).toBe(true);
    server.respond(500, '');
    expect((await api().getNewsCategories()).success).toBe(false);
    expect(device.responseCache.stored.size).toBe(0);
  });

  it('keeps its store across a restart', async () => {
    server.respond(200, [NEWS]);
    await newsPage();
    const restarted = memoryPlatform();
    for (const [k, v] of device.responseCache.stored) restarted.responseCache.stored.set(k, v);
    installPlatform(restarted);
    server.respond(500, '');
    expect((await newsPage()).data?.length).toBe(1);
  });

  it('keeps the stored copy when an answer of the wrong shape arrives, and reports the failure', async () => {
    server.respond(200, [NEWS]);
    await newsPage();
    server.respond(200, [{ ...NEWS, postDate: 'kemarin' }]);
    expect((await newsPage()).success).toBe(false);
    server.respond(500, '');
    expect((await newsPage()).data?.[0].title).toBe('Kajian Subuh di Masjid Raya');
  });

  describe('with damaged stored entries', () => {
    const stored = () => device.responseCache.stored as Map<string, unknown>;
    const newsKey = () => [...stored().keys()].find((k) => k.includes('/public/news?'))!;

    it.each<[string, (good: Record<string, unknown>) => unknown]>([
      ['null', () => null],
      ['a text', () => 'kaput'],
      ['no storedAt', ({ storedAt: _, ...rest }) => rest],
      ['headers that are a list', (good) => ({ ...good, headers: [] })],
      ['a body that is not JSON', (good) => ({ ...good, body: '[{"id": 7, "tit' })],
    ])('an entry of %s is dropped and deleted; the request goes to the network, the others keep standing in', async (_name, damage) => {
      server.respond(200, [NEWS]);
      await newsPage();
      server.respond(200, []);
      await api().getRadioSchedules();
      const key = newsKey();
      stored().set(key, damage(stored().get(key) as Record<string, unknown>));
      // A restart: the store is read again.
      server.respond(200, [{ ...NEWS, title: 'Dari jaringan' }]);
      expect((await newsPage()).data?.[0].title).toBe('Dari jaringan');
      server.respond(500, '');
      expect((await newsPage()).data?.[0].title).toBe('Dari jaringan');
      expect((await api().getRadioSchedules()).success).toBe(true);
    });

    it('a damaged entry never stands in: a failure then fails, and the entry is gone', async () => {
      server.respond(200, [NEWS]);
      await newsPage();
      stored().set(newsKey(), null);
      const fresh = api();
      server.respond(500, '');
      expect((await fresh.getNews()).success).toBe(false);
      expect([...stored().values()].includes(null)).toBe(false);
    });

    it('a store that cannot be read is asked again by the next request, not given up for the process', async () => {
      server.respond(200, [NEWS]);
      await newsPage();
      device.responseCache.failLoads = 1;
      const cache = api();
      server.respond(500, '');
      expect((await cache.getNews()).success).toBe(false);
      expect((await cache.getNews()).data?.[0].title).toBe('Kajian Subuh di Masjid Raya');
      expect(device.responseCache.loads).toBeGreaterThanOrEqual(2);
    });
  });

  it('stands in for a query only with the copy of the same query', async () => {
    server.respond(200, [NEWS]);
    await api().getNews({ page: 1 });
    server.respond(500, '');
    expect((await api().getNews({ page: 2 })).success).toBe(false);
  });
});

describe('stored files', () => {
  it('makes a file address by plain concatenation, a space left as it is', () => {
    expect(api().getFileUrl('banner ramadhan.png')).toBe(`${server.origin}files/TembayaApp/banner ramadhan.png`);
  });

  it('downloads into new folders, and a failed download leaves no file behind', async () => {
    server.handle((req, res) => {
      if (req.url === '/files/TembayaApp/dzikir/pagi.pdf') {
        res.writeHead(200, { 'Content-Type': 'application/pdf' });
        res.end('%PDF-1.4 isi');
      } else if (req.url === '/files/TembayaApp/putus.pdf') {
        res.writeHead(200, { 'Content-Length': '100000' });
        res.write('%PDF-1.4 sebagian');
        setTimeout(() => res.destroy(), 20);
      } else {
        res.writeHead(404);
        res.end();
      }
    });
    const client = api().fileClient;
    await client.download('dzikir/pagi.pdf', 'documents/dzikir/pagi.pdf').done;
    expect(new TextDecoder().decode(await device.fileStore.read('documents/dzikir/pagi.pdf'))).toBe('%PDF-1.4 isi');

    await expect(client.download('tidak-ada.pdf', 'documents/x/tidak-ada.pdf').done).rejects.toMatchObject({ kind: 'badResponse', status: 404 });
    await expect(client.download('putus.pdf', 'documents/x/putus.pdf').done).rejects.toBeInstanceOf(HttpError);
    expect(await device.fileStore.list('documents/x')).toEqual([]);
  });

  it.each([
    ['stops sending after 10 bytes', 'receiveTimeout', (res: import('node:http').ServerResponse) => {
      res.writeHead(200, { 'Content-Type': 'application/pdf' });
      res.write('%PDF-1.4 a');
    }],
    // A byte now and then: no stall by the byte, yet it would take hours.
    ...(['with its length', 'without a length'] as const).map(
      (length) =>
        [`drips a byte at a time ${length}`, 'receiveTimeout', (res: import('node:http').ServerResponse) => {
          res.writeHead(200, { 'Content-Type': 'application/pdf', ...(length === 'with its length' ? { 'Content-Length': '50000' } : {}) });
          const drip = setInterval(() => (res.destroyed ? clearInterval(drip) : res.write('%')), 20);
          res.on('close', () => clearInterval(drip));
        }] as const,
    ),
    ['ends cleanly short of its announced length', 'other', (res: import('node:http').ServerResponse) => {
      res.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': '50' });
      res.write('%PDF-1.4 sebagian');
      setTimeout(() => res.socket?.end(), 20);
    }],
  ] as const)('a download whose server %s fails as %s', async (_name, failure, answer) => {
    server.handle((_req, res) => answer(res));
    await device.fileStore.mkdirs('documents');
    const download = streamingDownload(fetchTransport(), device.fileStore, 200);
    const error = await download.download(`${server.origin}x.pdf`, 'documents/x.pdf', new AbortController().signal).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect((error as TransportError).failure).toBe(failure);
  });

  it('cancels a download, keeping nothing of it', async () => {
    server.handle((_req, res) => {
      res.writeHead(200);
      res.write('awal');
    });
    const download = api().fileClient.download('lama.pdf', 'documents/lama.pdf');
    setTimeout(() => download.cancel(), 30);
    await expect(download.done).rejects.toMatchObject({ kind: 'cancelled' });
    expect(await handleError(await download.done.catch((e: unknown) => e))).toBe('Permintaan dibatalkan.');
    expect(await device.fileStore.list('documents')).toEqual([]);
  });
});
