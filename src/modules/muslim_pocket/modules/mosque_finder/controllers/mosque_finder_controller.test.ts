import { describe, expect, it } from 'vitest';
import { memoryPlatform } from '@/platform/memory/index.ts';
import { ScreenState } from '@/widgets/view_state/screen_state.ts';
import { isAllowedNavigation, MosqueFinderController, mosqueEmbedUrl, mosqueSearchUrl } from './mosque_finder_controller.ts';

describe('the mosque search address', () => {
  it.each([
    [{ latitude: -6.9175, longitude: 107.6191 }, 'https://www.google.com/maps/search/mosque/@-6.9175,107.6191,15z'],
    [{ latitude: 0.1 + 0.2, longitude: 1e-7 }, 'https://www.google.com/maps/search/mosque/@0.30000000000000004,1e-7,15z'],
    [{ latitude: -6, longitude: 106.5 }, 'https://www.google.com/maps/search/mosque/@-6,106.5,15z'],
    [null, 'https://www.google.com/maps/search/mosque/@null,null,15z'],
  ])('at %j is %s', (position, url) => {
    expect(mosqueSearchUrl(position)).toBe(url);
    if (position) expect(Number(/@([^,]+),/.exec(url)![1])).toBe(position.latitude);
  });

  it('has an embeddable form on the same host, centred on the position', () => {
    const url = mosqueEmbedUrl({ latitude: -6.9175, longitude: 107.6191 });
    expect(url).toBe('https://www.google.com/maps?q=masjid&ll=-6.9175,107.6191&z=15&output=embed');
    expect(isAllowedNavigation(url)).toBe(true);
  });

  it.each([
    ['https://www.google.com/maps/search/mosque/@1,2,15z', true],
    ['https://www.google.com/maps', true],
    ['https://www.google.com/maps?q=x', true],
    ['https://www.google.com/mapsevil.example/', false],
    ['https://www.google.com/search?q=masjid', false],
    ['http://www.google.com/maps/search/mosque', false],
    ['https://www.google.com.evil.example/maps', false],
    ['https://example.com/?https://www.google.com/maps', false],
  ])('lets %s through: %s', (url, allowed) => expect(isAllowedNavigation(url)).toBe(allowed));
});

describe('MosqueFinderController', () => {
  it('ends a load with a failed resource in the error state, even though the page finished', () => {
    const c = new MosqueFinderController({ permissions: memoryPlatform().permissions, geolocation: memoryPlatform().geolocation });
    c.pageStarted();
    c.resourceFailed();
    c.pageFinished();
    expect(c.state).toBe(ScreenState.error);
    c.pageStarted();
    expect([c.state, c.isError]).toEqual([ScreenState.progress, false]);
    c.pageFinished();
    expect(c.state).toBe(ScreenState.content);
  });

  it('centres on the last known position, else asks for a fresh one, else has none', async () => {
    const device = memoryPlatform();
    const c = new MosqueFinderController({ permissions: device.permissions, geolocation: device.geolocation });
    device.geolocation.position = { latitude: 1, longitude: 2 };
    await c.locate();
    expect(c.position).toEqual({ latitude: 1, longitude: 2 });
    device.geolocation.position = new Error('no fix');
    await c.locate();
    expect([c.position, c.positionKnown]).toEqual([null, true]);
  });
});
