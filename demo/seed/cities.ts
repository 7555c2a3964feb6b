// The regencies and cities the demo knows, as the back end spells them, with their positions and zones.

export interface SeedCity {
  /**
   * Carries the Kota or Kabupaten prefix, which tells entries apart: Kota Bandung and Kabupaten
   * Bandung are separate places with their own positions.
   */
  name: string;
  /**
   * Decimal degrees, negative south of the equator: Bandung is -6.9175, Medan 3.5952.
   */
  latitude: number;
  /**
   * Decimal degrees, positive to the east.
   */
  longitude: number;
  /** Hours ahead of UTC: WIB 7, WITA 8, WIT 9. */
  utcOffset: number;
}

/**
 * monthOfPrayerTimes computes from an entry's position and shifts the results by its utcOffset, so
 * the two must agree. A wrong offset moves every time of the day by whole hours: 21:30 UTC reads
 * 04:30 at 7 but 05:30 at 8.
 */
export const seedCities: SeedCity[] = [
  { name: 'Kota Bandung', latitude: -6.9175, longitude: 107.6191, utcOffset: 7 },
  { name: 'Kabupaten Bandung', latitude: -7.0251, longitude: 107.5197, utcOffset: 7 },
  { name: 'Kabupaten Bandung Barat', latitude: -6.8652, longitude: 107.4919, utcOffset: 7 },
  { name: 'Kota Cimahi', latitude: -6.8841, longitude: 107.5413, utcOffset: 7 },
  { name: 'Kabupaten Sumedang', latitude: -6.8381, longitude: 107.9264, utcOffset: 7 },
  { name: 'Kabupaten Garut', latitude: -7.2279, longitude: 107.9087, utcOffset: 7 },
  { name: 'Kota Bogor', latitude: -6.5971, longitude: 106.806, utcOffset: 7 },
  { name: 'Kabupaten Bogor', latitude: -6.4797, longitude: 106.8249, utcOffset: 7 },
  { name: 'Kota Jakarta Pusat', latitude: -6.1862, longitude: 106.8341, utcOffset: 7 },
  { name: 'Kota Semarang', latitude: -6.9667, longitude: 110.4167, utcOffset: 7 },
  { name: 'Kota Yogyakarta', latitude: -7.7956, longitude: 110.3695, utcOffset: 7 },
  { name: 'Kota Surabaya', latitude: -7.2575, longitude: 112.7521, utcOffset: 7 },
  { name: 'Kota Medan', latitude: 3.5952, longitude: 98.6722, utcOffset: 7 },
  { name: 'Kota Banda Aceh', latitude: 5.5483, longitude: 95.3238, utcOffset: 7 },
  { name: 'Kota Denpasar', latitude: -8.6705, longitude: 115.2126, utcOffset: 8 },
  { name: 'Kota Makassar', latitude: -5.1477, longitude: 119.4327, utcOffset: 8 },
  { name: 'Kota Jayapura', latitude: -2.5337, longitude: 140.7181, utcOffset: 9 },
];
