// Every operation of AppApi against the demo station over real HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DemoStation } from '../../../demo/server.ts';
import { startDemo } from '../../test/demo.ts';
import { installPlatform } from '../../platform/index.ts';
import { memoryPlatform } from '../../platform/memory/index.ts';
import { AppApi } from './api.ts';

/**
 * Both are filled in once by beforeAll and shared by the tests.
 */
let station: DemoStation;
let origin: string;

beforeAll(async () => {
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the two variables.
  ({ station, origin } = await startDemo());
});
afterAll(() => station.close());
// Each test starts on its own device, so a file downloaded in one is not found by the next.
beforeEach(() => installPlatform(memoryPlatform()));

/**
 * A function, not a constant, because origin has no value until beforeAll has run.
 */
const api = () => new AppApi({ origin });

/**
 * Unwraps a result that has to be a success. The message is compared first, so a failed call shows
 * its sentence in the test output instead of a bare false.
 */
function data<T>(result: { success: boolean; message: string; data?: T }): T {
  expect(result.message).toBe('');
  expect(result.success).toBe(true);
  return result.data as T;
}

describe('AppApi against the demo station', () => {
  it('gets the stream address, the listener count and a schedule that covers the day', async () => {
    expect(data(await api().getStreamingUrl())).toBe(`${origin}stream/live`);
    expect(data(await api().getRadioStatistic())).toEqual({ currentListeners: 0 });
    const schedule = data(await api().getRadioSchedules());
    const today = new Date();
    expect(schedule[0].startAt).toEqual(new Date(today.getFullYear(), today.getMonth(), today.getDate(), 0, 0));
    const last = schedule.at(-1)!;
    // The last programme ends at midnight, which is read on the day it starts: a finish of 00:00
    // therefore lies before its own start.
    expect(last.finishAt.getTime()).toBeLessThan(last.startAt.getTime());
    // The sum uses the durations because finishAt minus startAt would be negative for the last
    // programme.
    expect(schedule.reduce((s, p) => s + p.duration, 0)).toBe(24 * 60 * 60);
  });

  it('pages the news newest first to an empty page, and searches and filters them', async () => {
    const pages = [];
    for (let page = 1; page <= 5; page++) pages.push(data(await api().getNews({ page })));
    // 34 articles in pages of ten; the page past the end is a success with an empty list, not a
    // failure.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 10, 4, 0]);
    const dates = pages.flat().map((n) => n.postDate.getTime());
    // The copy matters: sort works in place, so sorting dates itself would make the comparison
    // pass in any order.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    expect(data(await api().getNews({ search: 'tidak ada yang cocok' }))).toEqual([]);
    const kajian = data(await api().getNews({ search: 'kajian subuh' }));
    // Without this check an empty answer would pass, since every() is true for an empty list.
    expect(kajian.length).toBeGreaterThan(0);
    expect(kajian.every((n) => n.title.toLowerCase().includes('kajian subuh'))).toBe(true);
    const categories = data(await api().getNewsCategories());
    // The request filters by category id while an article carries category names, so the id is
    // looked up first.
    const sosial = categories.find((c) => c.name === 'Sosial')!;
    const filtered = data(await api().getNews({ category: sosial.id, rowsPerPage: 100 }));
    expect(filtered.length).toBeGreaterThan(0);
    expect(filtered.every((n) => n.categories.includes('Sosial'))).toBe(true);
    const [one] = data(await api().getNews({ postId: 1 }));
    // The body arrives with its script element still in it; readNews copies content as it stands
    // and leaves markup to whatever draws it.
    expect(one.content).toContain('<script>');
    expect(data(await api().getNews({ postId: 9999 }))).toEqual([]);
  });

  it('pages and filters the videos, and lists their categories', async () => {
    const first = data(await api().getVideos());
    expect(first).toHaveLength(10);
    expect(data(await api().getVideos({ page: 3 }))).toHaveLength(7);
    const categories = data(await api().getVideoCategories());
    const murottal = data(await api().getVideos({ category: categories.find((c) => c.name === 'Murottal')!.id }));
    expect(murottal.length).toBeGreaterThan(0);
    expect(murottal.every((v) => v.categoryName === 'Murottal')).toBe(true);
    expect(first.some((v) => v.categoryName === undefined)).toBe(true);
    expect((await fetch(first[0].highThumbnail)).status).toBe(200);
  });

  it('gets the banners, whose pictures load by file name, a space and all', async () => {
    const ads = data(await api().getAds());
    expect(ads.length).toBeGreaterThanOrEqual(3);
    for (const ad of ads) expect((await fetch(api().getFileUrl(ad.fileBanner))).status).toBe(200);
  });

  it('gets a month of prayer times for a city of the list', async () => {
    const cities = data(await api().getPrayerTimeCities());
    expect(cities).toContain('Kota Bandung');
    expect(cities).toContain('Kabupaten Bogor');
    // Months count from 0, so 2 is March with its 31 days, and index 4 below is the 5th.
    const month = data(await api().getMonthlyPrayerTimes('Kota Bandung', new Date(2024, 2, 5)));
    expect(month).toHaveLength(31);
    expect(month[4].date).toBe('2024-03-05');
    for (const key of ['imsak', 'fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'] as const) expect(month[4][key]).toMatch(/^\d\d:\d\d$/);
    // Comparing the texts gives the order of the times because the pattern above has fixed them to
    // two digits each.
    expect(month[4].imsak < month[4].fajr && month[4].maghrib < month[4].isha).toBe(true);
    // An unknown city is a failure with its own sentence, unlike an unknown article id, which
    // gives an empty list.
    expect(await api().getMonthlyPrayerTimes('Kota Atlantis', new Date(2024, 2, 5))).toEqual({ success: false, message: 'Data tidak ditemukan' });
  });

  it('pages the three libraries and downloads a document', async () => {
    expect(data(await api().getDzikrs(1, ''))).toHaveLength(10);
    expect(data(await api().getDzikrs(2, ''))).toHaveLength(2);
    expect(data(await api().getEssays(1, 'zakat')).map((d) => d.name)).toEqual(['Risalah Zakat']);
    const [maulid] = data(await api().getMaulids(1, ''));
    expect(maulid.file).toMatch(/\.pdf$/);
    expect(maulid.mobileFriendlyFile).toMatch(/-mobile\.pdf$/);
    // Replaces the device from beforeEach so that the test holds the one whose file store it reads
    // afterwards.
    const device = memoryPlatform();
    installPlatform(device);
    // Waiting for done matters: the file is read on the next line and has to be complete.
    await api().fileClient.download(maulid.file!, `documents/${maulid.file}`).done;
    expect(new TextDecoder().decode((await device.fileStore.read(`documents/${maulid.file}`)).slice(0, 8))).toBe('%PDF-1.4');
  });
});
