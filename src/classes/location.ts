// The location steps the prayer times, the Qibla compass and the mosque finder share.
import type { GeolocationPort, PermissionsPort, ReverseGeocoderPort } from '@/platform/index.ts';
import { createDialog } from './dialog.ts';
import { debugLog } from './log.ts';

/** Whether the location permission is granted; a failing check counts as not. */
export async function isLocationGranted(permissions: PermissionsPort): Promise<boolean> {
  return (await permissions.check('location').catch(() => 'denied' as const)) === 'granted';
}

export const LOCATION_BLOCKED_TITLE = 'Izin Lokasi';
/** Where no settings page can be opened for the listener (a browser): how to allow it there. */
export const LOCATION_BLOCKED_TEXT =
  'Izin lokasi untuk aplikasi ini diblokir di browser. Buka pengaturan situs (ikon di samping alamat), izinkan Lokasi, lalu coba kembali.';

export const LOCATION_OFF_TITLE = 'Lokasi Mati';
/** The permission may be granted: it is the device's location services that are switched off. */
export const LOCATION_OFF_TEXT = 'Layanan lokasi perangkat sedang mati. Nyalakan Lokasi di pengaturan perangkat, lalu coba kembali.';

const dialog = (title: string, text: string) => () => createDialog([{ text: 'OK' }], text, title);

/**
 * The permission panel's button. With the device's location switched off, asking is no use: it
 * says to switch it on. Otherwise the system settings when asking again is no use, else the
 * request; where the settings cannot be opened, `explain` says how to allow it by hand.
 */
export async function askForLocation(
  permissions: PermissionsPort,
  geolocation?: GeolocationPort,
  explain: { blocked: () => Promise<void>; off: () => Promise<void> } = { blocked: dialog(LOCATION_BLOCKED_TITLE, LOCATION_BLOCKED_TEXT), off: dialog(LOCATION_OFF_TITLE, LOCATION_OFF_TEXT) },
): Promise<void> {
  if (geolocation && !(await geolocation.isServiceEnabled().catch(() => true))) {
    await explain.off().catch(() => undefined);
    return;
  }
  const status = await permissions.check('location').catch(() => 'denied' as const);
  if (status === 'permanentlyDenied') {
    const opened = await permissions.openAppSettings().catch(() => false);
    if (!opened) await explain.blocked().catch(() => undefined);
    return;
  }
  await permissions.request('location').catch(() => 'denied' as const);
}

/**
 * The regency or city of the device position as the geocoder names it: `null` when the geocoder
 * knows no name for the place, `undefined` when the lookup failed (no position, no network).
 */
export async function lookUpPlaceName(geolocation: GeolocationPort, geocoder: ReverseGeocoderPort): Promise<string | null | undefined> {
  try {
    const position = await geolocation.currentPosition();
    return await geocoder.subAdministrativeArea(position);
  } catch (e) {
    debugLog('location', e);
    return undefined;
  }
}

/** The regency or city of the device position as the geocoder names it; none on any failure. */
export async function currentPlaceName(geolocation: GeolocationPort, geocoder: ReverseGeocoderPort): Promise<string | undefined> {
  return (await lookUpPlaceName(geolocation, geocoder)) ?? undefined;
}
