/*
 * Checks the bearing formula against known cities, a grid of places and the Kaaba's own meridian,
 * then the label and needle sums built on it.
 */
import { describe, expect, it } from 'vitest';
import { needleAngle, qiblaBearing, qiblaLabel } from './qibla.ts';

describe('the Qibla bearing', () => {
  it.each([
    ['Kota Bandung', -6.9175, 107.6191],
    ['Kota Jakarta Pusat', -6.1862, 106.8341],
    ['Kota Surabaya', -7.2575, 112.7521],
    ['Kota Medan', 3.5952, 98.6722],
    ['Kota Makassar', -5.1477, 119.4327],
    ['Kota Jayapura', -2.5337, 140.7181],
  ])('points north-west from %s: about −65° to −69°, labelled 291–295', (_name, lat, lng) => {
    const bearing = qiblaBearing(lat, lng);
    expect(bearing).toBeGreaterThan(-70);
    expect(bearing).toBeLessThan(-64);
    // Cuts the prefix and the degree sign away, so "Kiblat 294.97°" becomes 294.97.
    const label = Number(qiblaLabel(bearing).slice('Kiblat '.length, -1));
    expect(label).toBeGreaterThanOrEqual(290);
    expect(label).toBeLessThanOrEqual(296);
  });

  it.each<[string, number, number, number]>([
    ['London', 51.5074, -0.1278, 118.99],
    ['New York', 40.7128, -74.006, 58.48],
    ['Cape Town', -33.9249, 18.4241, 23.25],
    ['Sydney', -33.8688, 151.2093, -82.35],
  ])('gives the published bearing for %s, within the −90..270 range', (_name, lat, lng, expected) => {
    const bearing = qiblaBearing(lat, lng);
    expect(bearing).toBeGreaterThanOrEqual(-90);
    expect(bearing).toBeLessThan(270);
    // Both sides are reduced to 0..360 first, so −82.35 and 277.65 count as the same direction;
    // zero digits allows a difference under half a degree.
    expect(((bearing % 360) + 360) % 360).toBeCloseTo(((expected % 360) + 360) % 360, 0);
  });

  // The arctangent gives −90..90, and adding 180 for a negative denominator gives 90..270.
  it('stays within −90..270 in every quadrant around the Kaaba', () => {
    for (let lat = -80; lat <= 80; lat += 20) {
      for (let lng = -180; lng < 180; lng += 30) {
        const bearing = qiblaBearing(lat, lng);
        expect(bearing).toBeGreaterThanOrEqual(-90);
        expect(bearing).toBeLessThanOrEqual(270);
      }
    }
  });

  it('points north from due south of the Kaaba and south from due north of it, where 180° is added', () => {
    expect(qiblaBearing(0, KAABA_LON)).toBeCloseTo(0, 5);
    // On this meridian the sine is 0; at latitude 60 the denominator is about −0.67, so 0 becomes
    // 180.
    expect(qiblaBearing(60, KAABA_LON)).toBeCloseTo(180, 5);
  });

  it('labels with two decimals after adding 360 as it comes, and turns the needle by heading + (360 − bearing)', () => {
    expect(qiblaLabel(-65.03)).toBe('Kiblat 294.97°');
    expect(qiblaLabel(10.5)).toBe('Kiblat 370.50°');
    expect(needleAngle(30, -65)).toBe(455);
  });
});

/**
 * Declared last, yet readable above, because the test callbacks run after the module has been
 * evaluated.
 */
const KAABA_LON = 39.826206;
