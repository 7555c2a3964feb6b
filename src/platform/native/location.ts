// Where the phone is, on Android: Capacitor's geolocation plugin (the system's location services),
// and its location permission for the permissions port.
import type { PermissionState } from '@capacitor/core';
import type { GeolocationPort, PermissionStatus, Position } from '../ports.ts';
import { nativePlugins } from './plugins.ts';

/** A position that has not come by then is taken as none. */
export const NATIVE_POSITION_TIMEOUT_MS = 30_000;
/** A fix this recent counts as the last known position. */
const LAST_KNOWN_MAX_AGE_MS = 10 * 60_000;

const toPosition = (p: { coords: { latitude: number; longitude: number } }): Position => ({ latitude: p.coords.latitude, longitude: p.coords.longitude });

/** Android asks again while it may ("prompt", "prompt-with-rationale"); "denied" is for good. */
export function locationStatus(state: PermissionState): PermissionStatus {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

export const nativeGeolocation = {
  async isServiceEnabled() {
    try {
      await nativePlugins().geolocation.checkPermissions();
      return true;
    } catch {
      // The plugin says so when the location services are off.
      return false;
    }
  },
  async currentPosition() {
    return toPosition(await nativePlugins().geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: NATIVE_POSITION_TIMEOUT_MS, maximumAge: 0 }));
  },
  async lastKnownPosition() {
    try {
      return toPosition(await nativePlugins().geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: 5_000, maximumAge: LAST_KNOWN_MAX_AGE_MS }));
    } catch {
      return null;
    }
  },
  watchPosition(listener, onError) {
    const plugin = nativePlugins().geolocation;
    let stopped = false;
    const id = plugin
      .watchPosition({ enableHighAccuracy: true, timeout: NATIVE_POSITION_TIMEOUT_MS, maximumAge: 0 }, (position, error) => {
        if (stopped) return;
        if (position) listener(toPosition(position));
        else onError(error instanceof Error ? error : new Error(String(error ?? 'No position')));
      })
      .catch((e: unknown) => {
        if (!stopped) onError(e instanceof Error ? e : new Error(String(e)));
        return null;
      });
    return () => {
      stopped = true;
      void id.then((watch) => (watch === null ? undefined : plugin.clearWatch({ id: watch }))).catch(() => undefined);
    };
  },
} satisfies GeolocationPort;

export async function checkLocationPermission(): Promise<PermissionStatus> {
  try {
    return locationStatus((await nativePlugins().geolocation.checkPermissions()).location);
  } catch {
    return 'denied';
  }
}

export async function requestLocationPermission(): Promise<PermissionStatus> {
  try {
    return locationStatus((await nativePlugins().geolocation.requestPermissions({ permissions: ['location'] })).location);
  } catch {
    return 'denied';
  }
}
