// Where the device is, in the browser: the Geolocation API, and a Nominatim-compatible reverse
// geocoder that names the regency or city of a position.
import type { GeolocationPort, HttpTransportPort, Position, ReverseGeocoderPort } from '../ports.ts';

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
} satisfies GeolocationPort;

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
