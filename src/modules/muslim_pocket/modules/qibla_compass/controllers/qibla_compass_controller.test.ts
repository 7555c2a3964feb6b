/*
 * Runs the controller against in-memory permission, geolocation and geocoder ports. A test first
 * sets what those ports will answer on the shared `device`, then drives the controller and reads
 * back its flags and the place name. `device` is built anew before each test, so a status,
 * position or failure set in one does not reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryPlatform, type MemoryPlatform } from '@/platform/memory/index.ts';
import { QiblaCompassController } from './qibla_compass_controller.ts';

const BANDUNG = { latitude: -6.9175, longitude: 107.6191 };
let device: MemoryPlatform;
beforeEach(() => {
  device = memoryPlatform();
  device.reverseGeocoder.names.set(`${BANDUNG.latitude},${BANDUNG.longitude}`, 'Kota Bandung');
});

const controller = () => new QiblaCompassController({ permissions: device.permissions, geolocation: device.geolocation, geocoder: device.reverseGeocoder });

describe('QiblaCompassController', () => {
  it('with the permission, looks the place up once; without it, asks nothing', async () => {
    device.permissions.statuses.set('location', 'granted');
    device.geolocation.position = BANDUNG;
    const c = controller();
    await c.checkPermissions();
    expect(c.isPermissionsGranted).toBe(true);
    // `checkPermissions` starts the lookup without awaiting it, so the test waits for the flag to
    // drop. The name is set just before that and can be read right after.
    await expect.poll(() => c.isFindingLocation).toBe(false);
    expect(c.locationName).toBe('Kota Bandung');
    expect(device.geolocation.asked).toBe(1);

    const denied = memoryPlatform();
    const d = new QiblaCompassController({ permissions: denied.permissions, geolocation: denied.geolocation, geocoder: denied.reverseGeocoder });
    await d.checkPermissions();
    expect(d.isPermissionsGranted).toBe(false);
    expect(denied.geolocation.asked).toBe(0);
  });

  // Each arrangement is a function because the table is built before `beforeEach` has assigned
  // `device`.
  it.each([
    ['no position', () => (device.geolocation.position = new Error('no fix'))],
    ['a geocoder without network', () => ((device.geolocation.position = BANDUNG), (device.reverseGeocoder.failing = true))],
    ['a place the geocoder does not know', () => (device.geolocation.position = { latitude: 0, longitude: 0 })],
  ])('names no place with %s', async (_name, arrange) => {
    device.permissions.statuses.set('location', 'granted');
    arrange();
    const c = controller();
    await c.fetchAutomaticLocation();
    expect(c.locationName).toBeUndefined();
    expect(c.isFindingLocation).toBe(false);
  });

  it('shows the search while a lookup runs, even with a name from an earlier one', async () => {
    device.permissions.statuses.set('location', 'granted');
    device.geolocation.position = BANDUNG;
    const c = controller();
    await c.fetchAutomaticLocation();
    device.geolocation.position = 'never';
    // The call runs up to its first await at once, so the flag is already true on the next line,
    // while the name is replaced only when a lookup ends.
    void c.fetchAutomaticLocation();
    expect(c.isFindingLocation).toBe(true);
    expect(c.locationName).toBe('Kota Bandung');
  });
});
