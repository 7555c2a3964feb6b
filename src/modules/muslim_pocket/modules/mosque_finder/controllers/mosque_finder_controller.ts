// The mosque finder: Google Maps' search for mosques around the device, kept inside Google Maps.
import { makeAutoObservable, runInAction } from 'mobx';
import { debugLog } from '@/classes/log.ts';
import { askForLocation, isLocationGranted } from '@/classes/location.ts';
import { platform, type GeolocationPort, type PermissionsPort, type Position } from '@/platform/index.ts';
import { ScreenState } from '@/widgets/view_state/screen_state.ts';

export const MAPS_HOST = 'https://www.google.com';
export const MAP_FAILED = 'Sepertinya ada masalah, silakan coba kembali.';

/** A coordinate in its shortest form that reads back to the same number; "null" when there is none. */
function coordinate(value: number | null | undefined): string {
  return value === null || value === undefined || !Number.isFinite(value) ? 'null' : String(value);
}

/** Google Maps' web search for mosques at the position, zoom 15. */
export function mosqueSearchUrl(position: Position | null): string {
  return `${MAPS_HOST}/maps/search/mosque/@${coordinate(position?.latitude)},${coordinate(position?.longitude)},15z`;
}

/**
 * The same search in the form Google lets other pages frame: a browser refuses to show the full
 * Google Maps pages inside a frame.
 */
export function mosqueEmbedUrl(position: Position | null): string {
  const at = position ? `&ll=${coordinate(position.latitude)},${coordinate(position.longitude)}` : '';
  return `${MAPS_HOST}/maps?q=masjid${at}&z=15&output=embed`;
}

/** Only Google Maps pages may be shown: the secure Google host followed by /maps. */
export function isAllowedNavigation(url: string): boolean {
  if (!url.startsWith(`${MAPS_HOST}/maps`)) return false;
  const rest = url.slice(MAPS_HOST.length + '/maps'.length);
  return rest === '' || /^[/?#]/.test(rest);
}

export interface MosqueFinderDeps {
  permissions: PermissionsPort;
  geolocation: GeolocationPort;
}

export class MosqueFinderController {
  isError = false;
  state: ScreenState = ScreenState.progress;
  locationGranted = false;
  /** Where the map is centred, once known. */
  position: Position | null = null;
  positionKnown = false;
  private readonly _deps: MosqueFinderDeps;

  constructor(deps: Partial<MosqueFinderDeps> = {}) {
    this._deps = { permissions: deps.permissions ?? platform.permissions, geolocation: deps.geolocation ?? platform.geolocation };
    makeAutoObservable<MosqueFinderController, '_deps'>(this, { _deps: false }, { autoBind: true });
  }

  get isPermissionsGranted(): boolean {
    return this.locationGranted;
  }

  onInit(): void {
    void this.checkPermissions();
  }

  async checkPermissions(): Promise<void> {
    const granted = await isLocationGranted(this._deps.permissions);
    runInAction(() => (this.locationGranted = granted));
  }

  /** The permission panel's button. */
  async requestPermissions(): Promise<void> {
    await askForLocation(this._deps.permissions);
    await this.checkPermissions();
  }

  /** The last known position; where the platform keeps none, a fresh one (or none at all). */
  async locate(): Promise<void> {
    let position = await this._deps.geolocation.lastKnownPosition().catch(() => null);
    if (!position) {
      position = await this._deps.geolocation.currentPosition().catch((e: unknown) => {
        debugLog('mosque finder position', e);
        return null;
      });
    }
    runInAction(() => {
      this.position = position;
      this.positionKnown = true;
    });
  }

  pageStarted(): void {
    this.isError = false;
    this.state = ScreenState.progress;
  }

  resourceFailed(): void {
    this.isError = true;
  }

  pageFinished(): void {
    this.state = this.isError ? ScreenState.error : ScreenState.content;
  }
}
