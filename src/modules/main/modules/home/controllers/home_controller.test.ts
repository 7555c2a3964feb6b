// The home page's banners over the demo station.
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import type { DemoStation } from '../../../../../../demo/server.ts';
import { installPlatform } from '@/platform/index.ts';
import { memoryPlatform } from '@/platform/memory/index.ts';
import { AppApi } from '@/services/api/api.ts';
import { startDemo } from '@/test/demo.ts';
import { HomeAdsController, MAX_BANNERS } from './home_controller.ts';

let demo: DemoStation;
let origin: string;
beforeAll(async () => {
  ({ station: demo, origin } = await startDemo());
});
afterAll(() => demo.close());
beforeEach(() => installPlatform(memoryPlatform()));

it('takes the first banners only, however many the back end sends', async () => {
  // Fetched before the fault is set, so the copies start from a banner the demo station really
  // sends. The address is joined without a slash, so the origin has to end in one.
  const one = ((await (await fetch(`${origin}api/v1/tembaya-app/public/ads`)).json()) as object[])[0];
  const many = Array.from({ length: 10_000 }, (_, i) => ({ ...one, fileBanner: `banner-${i}.svg` }));
  // The body is valid JSON of 10,000 banners, served for the one request that fetchData makes.
  demo.faults.set([{ kind: 'malformed', path: '/api/v1/tembaya-app/public/ads', body: JSON.stringify(many), times: 1 }]);
  const api = new AppApi({ origin });
  const controller = new HomeAdsController(() => api);
  await controller.fetchData();
  // Expects banner-0 to banner-19 in the order sent; the numbered names would show a wrong cut or
  // a changed order.
  expect(controller.data.map((a) => a.fileBanner)).toEqual(many.slice(0, MAX_BANNERS).map((a) => a.fileBanner));
});
