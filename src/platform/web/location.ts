// Where the device is, in the browser: the Geolocation API, and a Nominatim-compatible reverse
// geocoder that names the regency or city of a position.
import type { CompassPort, GeolocationPort, HttpTransportPort, Position, ReverseGeocoderPort } from '../ports.ts';

/** A position that has not come by then is taken as none. */
export const POSITION_TIMEOUT_MS = 30_000;

export const webGeolocation = {
  async isServiceEnabled() {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  },
  currentPosition() {
    return new Promise<Position>((resolve, reject) => {
      if (!navigator.geolocation) return reject(new Error('No geolocation in this browser'));
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => reject(new Error(e.message || `Geolocation failed (${e.code})`)),
        { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 },
      );
    });
  },
  async lastKnownPosition() {
    return null;
  },
  watchPosition(listener, onError) {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      onError(new Error('No geolocation in this browser'));
      return () => {};
    }
    const id = navigator.geolocation.watchPosition(
      (p) => listener({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => onError(new Error(e.message || `Geolocation failed (${e.code})`)),
      { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 },
    );
    return () => navigator.geolocation.clearWatch(id);
  },
} satisfies GeolocationPort;

type OrientationReading = DeviceOrientationEvent & { webkitCompassHeading?: number };

/**
 * The compass of the browser: the absolute device orientation (its alpha counts anticlockwise from
 * north), or Safari's own compass heading. A browser that has neither says so.
 */
export const webCompass = {
  watchHeading(listener) {
    if (typeof window === 'undefined' || !('DeviceOrientationEvent' in window)) return 'unavailable';
    const absolute = 'ondeviceorientationabsolute' in window;
    const type = absolute ? 'deviceorientationabsolute' : 'deviceorientation';
    const onReading = (event: Event) => {
      const e = event as OrientationReading;
      if (typeof e.webkitCompassHeading === 'number') listener(e.webkitCompassHeading);
      else if ((absolute || e.absolute) && typeof e.alpha === 'number') listener((360 - e.alpha) % 360);
    };
    window.addEventListener(type, onReading);
    return () => window.removeEventListener(type, onReading);
  },
} satisfies CompassPort;

/** The regency or city of Nominatim's answer: the level the prayer times are kept by. */
export function regencyOf(answer: unknown): string | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const address = (answer as { address?: unknown }).address;
  if (typeof address !== 'object' || address === null) return null;
  const a = address as Record<string, unknown>;
  for (const key of ['city', 'county', 'regency']) {
    const v = a[key];
    if (typeof v === 'string' && v !== '') return v;
  }
  return null;
}

export function nominatimGeocoder(http: HttpTransportPort, endpoint: string): ReverseGeocoderPort {
  return {
    async subAdministrativeArea({ latitude, longitude }) {
      const url = new URL(endpoint);
      url.searchParams.set('format', 'jsonv2');
      url.searchParams.set('lat', String(latitude));
      url.searchParams.set('lon', String(longitude));
      url.searchParams.set('zoom', '10');
      url.searchParams.set('accept-language', 'id');
      const response = await http.get({ url: url.href });
      if (response.status !== 200) return null;
      try {
        return regencyOf(JSON.parse(await response.text()));
      } catch {
        return null;
      }
    },
  };
}
