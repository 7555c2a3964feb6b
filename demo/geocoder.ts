// A reverse geocoder for the demo's cities, answering like Nominatim's "reverse": the regency or
// city as the station's city list spells it, for a position within reach of one of them.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson } from './lib/http.ts';
import { seedCities } from './seed/cities.ts';

/** How far from a city's centre a position still counts as that city. */
const REACH_KM = 25;

function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

export function reverseGeocode(_req: IncomingMessage, res: ServerResponse, url: URL): void {
  const lat = Number(url.searchParams.get('lat'));
  const lon = Number(url.searchParams.get('lon'));
  if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
    sendJson(res, 400, { error: 'Parameter lat/lon tidak valid' });
    return;
  }
  const nearest = seedCities
    .map((c) => ({ c, km: distanceKm(lat, lon, c.latitude, c.longitude) }))
    .sort((a, b) => a.km - b.km)[0];
  if (!nearest || nearest.km > REACH_KM) {
    sendJson(res, 200, { error: 'Unable to geocode' });
    return;
  }
  const name = nearest.c.name;
  const level = name.startsWith('Kabupaten') ? 'county' : 'city';
  sendJson(res, 200, { lat: String(lat), lon: String(lon), display_name: `${name}, Indonesia`, address: { [level]: name, country: 'Indonesia', country_code: 'id' } });
}
