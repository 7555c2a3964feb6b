// The Qibla direction service: one stream of readings for the whole app, made on first use and shared
// by every screen that listens. It merges the compass with the device position and speaks as soon as
// the position is known: north up until a heading comes (a device without a compass, or one that
// stays silent past a moment, is said to have none). The sensors run only while someone listens.
import type { CompassPort, GeolocationPort, Position } from '@/platform/ports.ts';
import { platform } from '@/platform/index.ts';
import { needleAngle, qiblaBearing } from './qibla.ts';

/** A compass that has said nothing by then is taken as none (a browser without the sensor). */
export const HEADING_WAIT_MS = 1500;

export interface QiblaReading {
  heading: number;
  qiblaBearing: number;
  needleAngle: number;
  /** True while no compass reading has come (none on this device, or it stays silent): north is up. */
  noCompass?: boolean;
}

/** A reading, or null for an error of the service (no position could be had). */
export type QiblaListener = (reading: QiblaReading | null) => void;

export class QiblaDirection {
  private readonly _listeners = new Set<QiblaListener>();
  private _stop: (() => void) | null = null;
  private _heading: number | null = null;
  /** The heading is the stand-in 0, not a reading. */
  private _assumed = false;
  private _position: Position | null = null;

  private readonly _compass: () => CompassPort;
  private readonly _geolocation: () => GeolocationPort;

  constructor(compass: () => CompassPort, geolocation: () => GeolocationPort) {
    this._compass = compass;
    this._geolocation = geolocation;
  }

  listen(listener: QiblaListener): () => void {
    this._listeners.add(listener);
    if (this._listeners.size === 1) this._start();
    return () => {
      this._listeners.delete(listener);
      if (this._listeners.size === 0) this._end();
    };
  }

  /** Sensors currently running (for tests and for a screen that wants to know). */
  get active(): boolean {
    return this._stop !== null;
  }

  private _start(): void {
    const headings = this._compass().watchHeading((degrees) => {
      this._heading = degrees;
      this._assumed = false;
      this._emit();
    });
    if (headings === 'unavailable') {
      this._heading = 0;
      this._assumed = true;
    }
    const silent = setTimeout(() => {
      if (this._heading !== null) return;
      this._heading = 0;
      this._assumed = true;
      this._emit();
    }, HEADING_WAIT_MS);
    // (No heading yet is north up, said to be no compass only once the moment has passed.)
    const positions = this._geolocation().watchPosition(
      (position) => {
        this._position = position;
        this._emit();
      },
      () => this._send(null),
    );
    this._stop = () => {
      clearTimeout(silent);
      if (headings !== 'unavailable') headings();
      positions();
    };
  }

  private _end(): void {
    this._stop?.();
    this._stop = null;
    this._heading = null;
    this._assumed = false;
    this._position = null;
  }

  private _emit(): void {
    if (this._position === null) return;
    // The place, the bearing and the dial show at once; the dial turns when headings arrive.
    const heading = this._heading ?? 0;
    const bearing = qiblaBearing(this._position.latitude, this._position.longitude);
    const reading: QiblaReading = { heading, qiblaBearing: bearing, needleAngle: needleAngle(heading, bearing) };
    if (this._assumed) reading.noCompass = true;
    this._send(reading);
  }

  private _send(reading: QiblaReading | null): void {
    for (const l of [...this._listeners]) l(reading);
  }
}

let shared: QiblaDirection | undefined;

/** The app's one Qibla direction service, over the platform's compass and position. */
export function qiblaDirection(): QiblaDirection {
  shared ??= new QiblaDirection(() => platform.compass, () => platform.geolocation);
  return shared;
}
