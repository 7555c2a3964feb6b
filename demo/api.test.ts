/*
 * Runs the demo API over HTTP and pins down its refusals and its ordering. One station, started
 * before the tests and closed after them, is shared through the two variables below. The tests
 * only read from it, so they do not depend on each other's order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installDemoApi } from './api.ts';
import { createDemoStation, type DemoStation } from './server.ts';

let station: DemoStation;
let origin: string;
beforeAll(async () => {
  station = createDemoStation({ appDir: null });
  installDemoApi(station, { listeners: () => 0, streamPath: 'stream/live' });
  origin = await station.listen(0);
});
afterAll(() => station.close());

/**
 * Joined straight onto the origin, which therefore has to end in a slash.
 */
const P = 'api/v1/tembaya-app/public/';

describe("the demo API's refusals", () => {
  it.each<[string, number, unknown]>([
    ['schedules?startDate=5-3-2024&endDate=2024-03-05', 400, { code: 400, errorDetail: 'bad_model_request' }],
    ['schedules', 400, { code: 400, errorDetail: 'bad_model_request' }],
    ['news?page=0', 400, { code: 400, errorDetail: 'bad_model_request' }],
    ['news?id=abc', 400, { code: 400, errorDetail: 'bad_model_request' }],
    ['youtube-videos?rowsPerPage=1000', 400, { code: 400, errorDetail: 'bad_model_request' }],
    ['prayer-time/month/2024-13?cityName=Kota+Bandung', 400, { code: 400, errorDetail: 'bad_model_request' }],
    ['prayer-time/month/2024-03', 400, { code: 400, errorDetail: 'bad_request_message', errorData: 'Nama kota wajib diisi.' }],
    ['prayer-time/month/2024-03?cityName=Kota+Atlantis', 404, { code: 404, errorDetail: 'resource_not_found' }],
    ['tidak-ada', 404, { code: 404, errorDetail: 'resource_not_found' }],
  ])('%s answers %d with the error body', async (path, status, body) => {
    const res = await fetch(`${origin}${P}${path}`);
    expect(res.status).toBe(status);
    // The whole body is compared, so a refusal that gained an errorData of its own would fail
    // here.
    expect(await res.json()).toEqual(body);
  });

  it('sorts oldest first when asked, and keeps the order of the banners as stored', async () => {
    const oldest = (await (await fetch(`${origin}${P}news?page=1&rowsPerPage=2&sortDesc=false`)).json()) as { id: number }[];
    // Sorting comes before paging, so these are the two oldest articles of the whole list, not one
    // page turned round.
    expect(oldest.map((n) => n.id)).toEqual([1, 2]);
    const ads = (await (await fetch(`${origin}${P}ads`)).json()) as { order: number }[];
    // A sorted answer would give 1, 2, 3.
    expect(ads.map((a) => a.order)).toEqual([1, 3, 2]);
  });
});
