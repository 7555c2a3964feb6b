// The location steps the prayer times, the Qibla compass and the mosque finder share.
import type { GeolocationPort, PermissionsPort, ReverseGeocoderPort } from '@/platform/index.ts';
import { debugLog } from './log.ts';

/** Whether the location permission is granted; a failing check counts as not. */
export async function isLocationGranted(permissions: PermissionsPort): Promise<boolean> {
  return (await permissions.check('location').catch(() => 'denied' as const)) === 'granted';
}

/** The permission panel's button: the system settings when asking again is no use, else the request. */
export async function askForLocation(permissions: PermissionsPort): Promise<void> {
  const status = await permissions.check('location').catch(() => 'denied' as const);
  if (status === 'permanentlyDenied') void permissions.openAppSettings().catch(() => false);
  else await permissions.request('location').catch(() => 'denied' as const);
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
