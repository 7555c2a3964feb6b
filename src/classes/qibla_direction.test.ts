/*
 * Drives QiblaDirection with a scripted compass and a scripted geolocation, so each test decides
 * when and in what order headings and positions arrive. Readings are collected in arrays and
 * checked between the steps, which shows both what was sent and how often. Only the test of the
 * silent compass replaces the timers, because there the passing of HEADING_WAIT_MS is itself the
 * event.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScriptedCompass, ScriptedGeolocation } from '@/platform/memory/index.ts';
import { HEADING_WAIT_MS, QiblaDirection, type QiblaReading } from './qibla_direction.ts';

const JAKARTA = { latitude: -6.2088, longitude: 106.8456 };

/**
 * The service asks for its sensors through these functions when the first listener arrives, so a
 * test can still change the compass before it calls listen.
 */
function service() {
  const compass = new ScriptedCompass();
  const geo = new ScriptedGeolocation();
  return { compass, geo, qibla: new QiblaDirection(() => compass, () => geo) };
}

describe('the Qibla direction service', () => {
  it('speaks once both the compass and the position have delivered, then on every change of either', () => {
    const { compass, geo, qibla } = service();
    const seen: (QiblaReading | null)[] = [];
    qibla.listen((r) => seen.push(r));
    compass.turn(10);
    expect(seen).toEqual([]);
    geo.move(JAKARTA);
    expect(seen).toHaveLength(1);
    expect(seen[0]!.heading).toBe(10);
    expect(seen[0]!.qiblaBearing).toBeCloseTo(-64.9, 0);
    // With a heading of 10 and a bearing near -64.9 the needle stands at about 434.9: the angle is
    // not wrapped into 0 to 360.
    expect(seen[0]!.needleAngle).toBeCloseTo(10 + 360 - seen[0]!.qiblaBearing, 10);
    compass.turn(90);
    expect(seen.at(-1)!.heading).toBe(90);
    expect(seen).toHaveLength(2);
  });

  it('counts the heading as 0 on a device without a compass, and reports a lost position as an error', () => {
    const { compass, geo, qibla } = service();
    // This has to come before listen, which asks the compass for headings once, at the start.
    compass.available = false;
    const seen: (QiblaReading | null)[] = [];
    qibla.listen((r) => seen.push(r));
    geo.move(JAKARTA);
    expect(seen[0]!.heading).toBe(0);
    geo.move(new Error('no fix'));
    expect(seen.at(-1)).toBeNull();
  });

  it('shows the bearing as soon as the place is known, north up; takes a compass silent past a moment as none, and still turns once it speaks', () => {
    // The fake clock must be in place before listen starts the wait.
    vi.useFakeTimers();
    try {
      const { compass, geo, qibla } = service();
      const seen: (QiblaReading | null)[] = [];
      qibla.listen((r) => seen.push(r));
      geo.move(JAKARTA);
      // At once, without waiting for the compass, and not yet said to have none.
      expect(seen).toHaveLength(1);
      expect(seen[0]!.heading).toBe(0);
      // The bearing is signed, about -64.85; adding 360 gives the compass value 295.15.
      expect((seen[0]!.qiblaBearing + 360) % 360).toBeCloseTo(295.15, 1);
      expect(seen[0]!.noCompass).toBeUndefined();
      vi.advanceTimersByTime(HEADING_WAIT_MS);
      expect(seen.at(-1)!.noCompass).toBe(true);
      compass.turn(45);
      expect(seen.at(-1)!.heading).toBe(45);
      expect(seen.at(-1)!.noCompass).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });

  it('runs one set of sensors for every listener, and releases them when the last one goes', () => {
    const { compass, geo, qibla } = service();
    const a: unknown[] = [];
    const b: unknown[] = [];
    const stopA = qibla.listen((r) => a.push(r));
    const stopB = qibla.listen((r) => b.push(r));
    expect(compass.listeners.size).toBe(1);
    expect(geo.watchers.size).toBe(1);
    compass.turn(5);
    geo.move(JAKARTA);
    // The turn came before any position and sent nothing, so the move accounts for the single
    // reading each listener has.
    expect([a.length, b.length]).toEqual([1, 1]);
    stopA();
    expect(qibla.active).toBe(true);
    stopB();
    expect(qibla.active).toBe(false);
    expect(compass.listeners.size).toBe(0);
    expect(geo.watchers.size).toBe(0);
  });
});
