/*
 * Runs askForLocation against in-memory ports and compares what it asked of the system with what
 * it told the user. Each case sets the permission status, the device's location switch and whether
 * a settings page opens, then `press` returns two ordered logs.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPermissions, ScriptedGeolocation } from '@/platform/memory/index.ts';
import type { PermissionStatus } from '@/platform/index.ts';
import { askForLocation } from './location.ts';

/** The permission panel's button, with what it said and asked recorded. */
async function press(status: PermissionStatus, { serviceEnabled = true, settingsOpen = false } = {}) {
  const permissions = new MemoryPermissions();
  permissions.statuses.set('location', status);
  const asked: string[] = [];
  // The comma expression records the call and then returns the status unchanged, so a request
  // never grants anything here.
  permissions.request = async (name) => (asked.push(`request ${name}`), status);
  permissions.openAppSettings = async () => (asked.push('settings'), settingsOpen);
  const geolocation = new ScriptedGeolocation();
  geolocation.serviceEnabled = serviceEnabled;
  const said: string[] = [];
  await askForLocation(permissions, geolocation, { blocked: async () => void said.push('blocked'), off: async () => void said.push('off') });
  return { asked, said };
}

describe('the location permission panel', () => {
  it.each<[string, PermissionStatus, { serviceEnabled?: boolean; settingsOpen?: boolean }, string[], string[]]>([
    ['not yet asked: asks', 'denied', {}, ['request location'], []],
    ['refused for good, where the settings open: opens them', 'permanentlyDenied', { settingsOpen: true }, ['settings'], []],
    ['refused for good, where no settings open (a browser): says how to allow it', 'permanentlyDenied', {}, ['settings'], ['blocked']],
    ["granted but the device's location is off: says to switch it on, asks nothing", 'granted', { serviceEnabled: false }, [], ['off']],
    ['with the location off, refused or not: the same', 'denied', { serviceEnabled: false }, [], ['off']],
  ])('%s', async (_name, status, device, asked, said) => {
    // Comparing both lists whole also proves what did not happen: with location off, `asked` must
    // be empty, because the function returns before it reaches the permission check.
    expect(await press(status, device)).toEqual({ asked, said });
  });
});
