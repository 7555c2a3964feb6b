// The mosque finder: Google Maps' search for mosques around the device, kept inside Google Maps.
import { makeAutoObservable, reaction, runInAction } from 'mobx';
import { debugLog } from '@/classes/log.ts';
import { askForLocation, isLocationGranted } from '@/classes/location.ts';
import { isAddressUnder, launchUrl } from '@/classes/app_utils.ts';
import {
  platform,
  type EmbeddedWebView,
  type EmbeddedWebViewPort,
  type GeolocationPort,
  type PermissionsPort,
  type Position,
  type ViewBounds,
} from '@/platform/index.ts';
import { ScreenState } from '@/widgets/view_state/screen_state.ts';

export const MAPS_HOST = 'https://www.google.com';
/** Where the map may go: Google Maps' pages and nothing else. */
const MAPS_PREFIX = `${MAPS_HOST}/maps`;
export const MAP_FAILED = 'Sepertinya ada masalah, silakan coba kembali.';
/** Google Maps serves this old phone its light pages, which suit a slow phone too. */
export const MAP_USER_AGENT = 'Mozilla/5.0 (compatible; MSIE 9.0; Windows Phone OS 7.5; Trident/5.0; IEMobile/9.0)';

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
  return isAddressUnder(MAPS_PREFIX, url);
}

export interface MosqueFinderDeps {
  permissions: PermissionsPort;
  geolocation: GeolocationPort;
  /** The app's native web view; none in the browser, where the page frames the map. */
  embeddedWebView: EmbeddedWebViewPort | null;
}

export class MosqueFinderController {
  isError = false;
  state: ScreenState = ScreenState.progress;
  locationGranted = false;
  /** Where the map is centred, once known. */
  position: Position | null = null;
  positionKnown = false;
  /** The native web view, while it is open. */
  webViewController: EmbeddedWebView | null = null;
  /** Lets the browser's back reach the router again (the close button closes at once). */
  releaseBack: (() => void) | null = null;
  private readonly _deps: MosqueFinderDeps;

  constructor(deps: Partial<MosqueFinderDeps> = {}) {
    this._deps = {
      permissions: deps.permissions ?? platform.permissions,
      geolocation: deps.geolocation ?? platform.geolocation,
      embeddedWebView: deps.embeddedWebView === undefined ? platform.embeddedWebView : deps.embeddedWebView,
    };
    makeAutoObservable<MosqueFinderController, '_deps'>(this, { _deps: false, webViewController: false, releaseBack: false }, { autoBind: true });
  }

  get hasNativeWebView(): boolean {
    return this._deps.embeddedWebView !== null;
  }

  /**
   * Opens the native web view over the given part of the page on the search at the position, shown
   * only while its page is loaded (the state panel shows in its place otherwise). Returns the close.
   */
  async openWebView(bounds: ViewBounds): Promise<() => Promise<void>> {
    const port = this._deps.embeddedWebView;
    if (!port) return async () => undefined;
    this.pageStarted();
    let view: EmbeddedWebView;
    try {
      view = await port.open(
        { url: mosqueSearchUrl(this.position), allowedPrefix: MAPS_PREFIX, userAgent: MAP_USER_AGENT, bounds },
        { pageStarted: this.pageStarted, resourceFailed: this.resourceFailed, pageFinished: this.pageFinished },
      );
    } catch (e) {
      debugLog('mosque finder web view', e);
      this.resourceFailed();
      this.pageFinished();
      return async () => undefined;
    }
    this.webViewController = view;
    const stopShowing = reaction(
      () => this.state === ScreenState.content,
      (shown) => void view.setVisible(shown).catch((e: unknown) => debugLog('mosque finder web view', e)),
      { fireImmediately: true },
    );
    return async () => {
      stopShowing();
      if (this.webViewController === view) this.webViewController = null;
      await view.close().catch((e: unknown) => debugLog('mosque finder web view', e));
    };
  }

  /** The state panel's retry: the web view reloads its page (the page's own frame reloads itself). */
  async reload(): Promise<void> {
    await this.webViewController?.reload().catch((e: unknown) => debugLog('mosque finder reload', e));
  }

  /** A back: one page back in the web view when it has one; false when the screen should close. */
  async back(): Promise<boolean> {
    return (await this.webViewController?.goBack().catch(() => false)) ?? false;
  }

  /** "Buka di Google Maps": the web view's current page, else the search at the position. */
  async openOutside(): Promise<void> {
    const view = this.webViewController;
    const url = view ? ((await view.currentUrl().catch(() => null)) ?? '') : mosqueSearchUrl(this.position);
    await launchUrl(url);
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
    await askForLocation(this._deps.permissions, this._deps.geolocation);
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
