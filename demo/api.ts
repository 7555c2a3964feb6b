// The station's REST API as the demo plays it: real paths, paging, search, filters, newest first
// and the back end's error bodies.
import type { IncomingMessage } from 'node:http';
import { sendError, sendJson } from './lib/http.ts';
import { monthOfPrayerTimes } from './lib/prayer_times.ts';
import type { DemoStation } from './server.ts';
import { seedAds } from './seed/ads.ts';
import { seedCities } from './seed/cities.ts';
import { seedDocuments, type SeedDocument } from './seed/documents.ts';
import { newsCategories, seedNews, type SeedNews } from './seed/news.ts';
import { seedSchedule } from './seed/schedule.ts';
import { seedVideos, videoCategories, type SeedVideo } from './seed/videos.ts';
import { listenerScope } from './stream.ts';

const PUBLIC = 'v1/tembaya-app/public';
const MAX_ROWS_PER_PAGE = 100;

export interface DemoApiOptions {
  /** Open stream connections, the listener count. */
  listeners: (scope?: string | null) => number;
  /** The live stream's path on the station. */
  streamPath: string;
  now?: () => number;
}

/**
 * Thrown from inside an answer to refuse a request; only handlers registered through route turn it
 * into a 400.
 */
class BadRequest extends Error {}

/** Paging as the back end takes it: page from 1, rowsPerPage from 1 to 100. */
function paging(q: URLSearchParams): { page: number; rows: number } {
  // The defaults cover a missing parameter only: "page=" reads as an empty string, which Number
  // turns into 0, and so it is refused.
  const page = Number(q.get('page') ?? '1');
  const rows = Number(q.get('rowsPerPage') ?? '10');
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(rows) || rows < 1 || rows > MAX_ROWS_PER_PAGE) {
    throw new BadRequest();
  }
  return { page, rows };
}

/** A bare key ("id") or "id=" counts as absent. */
function given(q: URLSearchParams, key: string): string | null {
  const v = q.get(key);
  return v === null || v === '' ? null : v;
}

/**
 * Any sortDesc other than exactly "false" sorts descending. It sorts a copy, because the document
 * lists are built once and shared by later requests.
 */
function newestFirst<T extends { createTime: number }>(items: T[], q: URLSearchParams): T[] {
  const desc = q.get('sortDesc') !== 'false';
  return [...items].sort((a, b) => (desc ? b.createTime - a.createTime : a.createTime - b.createTime));
}

/**
 * With page 2 and rowsPerPage 10 this takes indexes 10 to 19. A page past the end is an empty
 * list, not an error.
 */
function page<T>(items: T[], q: URLSearchParams): T[] {
  const { page: p, rows } = paging(q);
  return items.slice((p - 1) * rows, p * rows);
}

function matches(text: string | null, search: string): boolean {
  return (text ?? '').toLocaleLowerCase('id').includes(search.toLocaleLowerCase('id'));
}

/**
 * Drops the fields that filtering and sorting still need, so it has to run after both.
 */
function publicNews({ categoryIds: _c, createTime: _t, ...rest }: SeedNews) {
  return rest;
}

function publicVideo({ categoryId: _c, createTime: _t, ...rest }: SeedVideo) {
  return rest;
}

function publicDocument({ createTime: _t, lines: _l, ...rest }: SeedDocument) {
  return rest;
}

const DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;
const MONTH_PATTERN = /^(\d{4})-(0[1-9]|1[0-2])$/;

export function installDemoApi(station: DemoStation, options: DemoApiOptions): void {
  const now = options.now ?? Date.now;
  // Read once at install, so news, videos and documents are all dated from the same instant
  // whichever request asks for them.
  const startedAt = now();
  const documents = seedDocuments(startedAt);

  // Registers a path whose answer simply returns the JSON body for a 200. The call is not awaited,
  // so an answer must be synchronous; errors other than BadRequest pass on to the station.
  const route = (path: string, answer: (q: URLSearchParams, req: IncomingMessage) => unknown) =>
    station.api(path, (req, res, url) => {
      try {
        sendJson(res, 200, answer(url.searchParams, req));
      } catch (e) {
        if (e instanceof BadRequest) sendError(res, 400, 'bad_model_request');
        else throw e;
      }
    });

  route(`${PUBLIC}/stream/streaming-url`, (_q, req) => ({ value: `${station.originFor(req)}${options.streamPath}` }));
  route(`${PUBLIC}/stream/statistic`, (_q, req) => ({ currentListeners: options.listeners(listenerScope(req.headers['user-agent'])) }));

  station.api(`${PUBLIC}/schedules`, (_req, res, url) => {
    const start = url.searchParams.get('startDate') ?? '';
    const end = url.searchParams.get('endDate') ?? '';
    // Zero-padded year-month-day strings sort as text in date order, so comparing them directly is
    // enough.
    if (!DATE_PATTERN.test(start) || !DATE_PATTERN.test(end) || end < start) return sendError(res, 400, 'bad_model_request');
    // The demo plays the same programmes every day; it answers each asked day in order.
    const days: string[] = [];
    // Both ends are included, and a longer range is cut to its first 31 days without an error.
    // Stepping in UTC keeps the server's time zone out of it, and setUTCDate rolls over months:
    // 2025-01-30 to 2025-02-02 gives four days.
    for (let d = new Date(`${start}T00:00:00Z`); d.toISOString().slice(0, 10) <= end && days.length < 31; d.setUTCDate(d.getUTCDate() + 1)) {
      days.push(d.toISOString().slice(0, 10));
    }
    sendJson(
      res,
      200,
      days.flatMap((day) =>
        seedSchedule.map((p, i) => {
          const [sh, sm] = p.start.split(':').map(Number);
          const [fh, fm] = p.finish.split(':').map(Number);
          // Adding a day before the modulo handles programmes that pass midnight: 22:00 to 01:00
          // is 60 - 1320 + 1440 = 180 minutes, sent as 10800 seconds. Equal start and finish leave
          // 0, which becomes a full day.
          const minutes = (fh * 60 + fm - (sh * 60 + sm) + 24 * 60) % (24 * 60) || 24 * 60;
          return { id: `${day}-${i + 1}`, name: p.name, date: `${day}T00:00:00`, startAt: p.start, finishAt: p.finish, duration: minutes * 60, color: p.color };
        }),
      ),
    );
  });

  route(`${PUBLIC}/news`, (q, req) => {
    const search = q.get('search') ?? '';
    const id = given(q, 'id');
    const category = given(q, 'categoryId');
    // Non-numeric ids are refused here; otherwise they would become NaN, match nothing and look
    // like an empty result.
    if ((id !== null && !/^\d+$/.test(id)) || (category !== null && !/^\d+$/.test(category))) throw new BadRequest();
    // Built for each request because the picture addresses start with the origin the caller used.
    let items = seedNews(station.originFor(req), startedAt);
    if (id !== null) items = items.filter((n) => n.id === Number(id));
    if (category !== null) items = items.filter((n) => n.categoryIds.includes(Number(category)));
    if (search) items = items.filter((n) => matches(n.title, search));
    // The order matters: paging must cut the filtered and sorted list, and the private fields go
    // last.
    return page(newestFirst(items, q), q).map(publicNews);
  });
  route(`${PUBLIC}/news/categories`, () => newsCategories);

  route(`${PUBLIC}/youtube-videos`, (q, req) => {
    const search = q.get('search') ?? '';
    const category = given(q, 'categoryId');
    let items = seedVideos(station.originFor(req), startedAt);
    // Compared as text with no digit check, unlike news: an unknown category gives an empty list,
    // not a 400.
    if (category !== null) items = items.filter((v) => v.categoryId === category);
    if (search) items = items.filter((v) => matches(v.title, search));
    return page(newestFirst(items, q), q).map(publicVideo);
  });
  route(`${PUBLIC}/youtube-video-categories`, () => videoCategories);

  route(`${PUBLIC}/ads`, () => seedAds);

  route(`${PUBLIC}/prayer-time/cities`, () => seedCities.map((c) => c.name));
  station.apiPrefix(`${PUBLIC}/prayer-time/month/`, (_req, res, url, rest) => {
    // The rest of the path must be exactly a year and month: "2025-03" gives 2025 and 3, while
    // "2025-13" or a trailing slash is refused.
    const month = MONTH_PATTERN.exec(rest);
    if (!month) return sendError(res, 400, 'bad_model_request');
    const cityName = url.searchParams.get('cityName') ?? '';
    if (!cityName) return sendError(res, 400, 'bad_request_message', 'Nama kota wajib diisi.');
    // The name must match exactly, case included, as the cities route lists it.
    const city = seedCities.find((c) => c.name === cityName);
    if (!city) return sendError(res, 404, 'resource_not_found');
    sendJson(res, 200, monthOfPrayerTimes(city, Number(month[1]), Number(month[2])));
  });

  for (const [path, items] of [
    ['dzikir-files', documents.dzikir],
    ['risalah-files', documents.risalah],
    ['maulid-files', documents.maulid],
  ] as const) {
    route(`${PUBLIC}/${path}`, (q) => {
      const search = q.get('search') ?? '';
      const found = search ? items.filter((d) => matches(d.name, search) || matches(d.description, search)) : items;
      return page(newestFirst(found, q), q).map(publicDocument);
    });
  }
}
