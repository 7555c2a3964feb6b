// The Qibla compass screen's state: the location permission and the name of the place.
import { makeAutoObservable, runInAction } from 'mobx';
import { askForLocation, currentPlaceName, isLocationGranted } from '@/classes/location.ts';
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
    const granted = await isLocationGranted(this._deps.permissions);
    runInAction(() => (this.locationGranted = granted));
    if (granted) void this.fetchAutomaticLocation();
  }

  /** The permission panel's button. */
  async requestPermissions(): Promise<void> {
    await askForLocation(this._deps.permissions, this._deps.geolocation);
    await this.checkPermissions();
  }

  async fetchAutomaticLocation(): Promise<void> {
    this.isFindingLocation = true;
    const name = await this.findCurrentLocation();
    this.locationName = name;
    runInAction(() => (this.isFindingLocation = false));
  }

  /** The regency or city of the device position; none on any failure. Nothing is stored. */
  findCurrentLocation(): Promise<string | undefined> {
    return currentPlaceName(this._deps.geolocation, this._deps.geocoder);
  }
}
