// The Qibla compass screen's state: the location permission and the name of the place.
import { makeAutoObservable, runInAction } from 'mobx';
import { debugLog } from '@/classes/log.ts';
import { platform, type GeolocationPort, type PermissionsPort, type ReverseGeocoderPort } from '@/platform/index.ts';

export interface QiblaCompassDeps {
  permissions: PermissionsPort;
  geolocation: GeolocationPort;
  geocoder: ReverseGeocoderPort;
}

export class QiblaCompassController {
  /** Not observable: `isFindingLocation` changes right after it, which shows it. */
  locationName: string | undefined = undefined;
  locationGranted = false;
  isFindingLocation = false;
  private readonly _deps: QiblaCompassDeps;

  constructor(deps: Partial<QiblaCompassDeps> = {}) {
    this._deps = {
      permissions: deps.permissions ?? platform.permissions,
      geolocation: deps.geolocation ?? platform.geolocation,
      geocoder: deps.geocoder ?? platform.reverseGeocoder,
    };
    makeAutoObservable<QiblaCompassController, '_deps'>(this, { _deps: false, locationName: false }, { autoBind: true });
  }

  get isPermissionsGranted(): boolean {
    return this.locationGranted;
  }

  onInit(): void {
    void this.checkPermissions();
  }

  async checkPermissions(): Promise<void> {
    const status = await this._deps.permissions.check('location').catch(() => 'denied' as const);
    runInAction(() => (this.locationGranted = status === 'granted'));
    if (this.locationGranted) void this.fetchAutomaticLocation();
  }

  /** The permission panel's button: the system settings when asking again is no use. */
  async requestPermissions(): Promise<void> {
    const status = await this._deps.permissions.check('location').catch(() => 'denied' as const);
    if (status === 'permanentlyDenied') void this._deps.permissions.openAppSettings().catch(() => false);
    else await this._deps.permissions.request('location').catch(() => 'denied' as const);
    await this.checkPermissions();
  }

  async fetchAutomaticLocation(): Promise<void> {
    this.isFindingLocation = true;
    const name = await this.findCurrentLocation();
    this.locationName = name;
    runInAction(() => (this.isFindingLocation = false));
  }

  /** The regency or city of the device position; none on any failure. Nothing is stored. */
  async findCurrentLocation(): Promise<string | undefined> {
    try {
      const position = await this._deps.geolocation.currentPosition();
      return (await this._deps.geocoder.subAdministrativeArea(position)) ?? undefined;
    } catch (e) {
      debugLog('qibla location', e);
      return undefined;
    }
  }
}
