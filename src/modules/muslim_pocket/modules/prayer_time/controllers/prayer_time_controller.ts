// The prayer times of one regency or city, a month at a time: the city picked by hand, or in
// automatic mode found from the device position by reverse geocoding.
import { makeAutoObservable, runInAction } from 'mobx';
import { registry } from '@/app/registry.ts';
import { shortToast } from '@/classes/dialog.ts';
import { debugLog } from '@/classes/log.ts';
import { askForLocation, currentPlaceName, isLocationGranted, lookUpPlaceName } from '@/classes/location.ts';
import { dayKey, monthKey } from '@/classes/extensions/app_date_time_extensions.ts';
import { PreferenceKeys } from '@/classes/preference_keys.ts';
import { Settings } from '@/classes/settings.ts';
import { platform, type GeolocationPort, type PermissionsPort, type PrayerRemindersPort, type ReverseGeocoderPort } from '@/platform/index.ts';
import { AppApi } from '@/services/api/api.ts';
import type { PrayerTime } from '@/services/api/models/response/prayer_time.ts';
import { ScreenState } from '@/widgets/view_state/screen_state.ts';
import { readReminderChoice, reminderAlarms, writeReminderChoice, type ReminderPrayer } from '../classes/prayer_reminders.ts';
import { setReminders, type ReminderState } from '../classes/reminder_schedule.ts';

export const AUTOMATIC = 'automatic';
export const CITY_SAVE_FAILED = 'Gagal menyimpan lokasi, silakan coba kembali';
const DAY_MS = 86_400_000;

export interface PrayerTimeDeps {
  api: () => AppApi;
  permissions: PermissionsPort;
  geolocation: GeolocationPort;
  geocoder: ReverseGeocoderPort;
  /** The city picker: a city name, "automatic", or nothing when left by back. */
  pickCity: () => Promise<string | undefined>;
  now: () => Date;
  toast: (message: string) => void;
  /** The phone's alarms; none in the browser, where the reminders ring while the app is open. */
  reminders: PrayerRemindersPort | null;
  /** Runs `then` once the listener is back from a system page. */
  whenBack: (then: () => void) => void;
}

function whenVisibleAgain(then: () => void): void {
  const back = () => {
    if (document.visibilityState !== 'visible') return;
    document.removeEventListener('visibilitychange', back);
    then();
  };
  document.addEventListener('visibilitychange', back);
}

export class PrayerTimeController {
  data: PrayerTime[] = [];
  /** The city `data` belongs to: another city's times are never shown under this one's name. */
  dataCity = '';
  city = AUTOMATIC;
  currentCity = '';
  locationGranted = false;
  /** The prayers that remind, per city. */
  reminderChoice = new Map<string, Set<ReminderPrayer>>();
  /** What came of setting the reminders: the screen says why they cannot ring, or that they ring while the app is open. */
  reminderState: ReminderState;
  private _reminderSetting = 0;
  shownDate: Date;
  isFindingLocation = false;
  /** The sentence of a failed fetch while there is nothing to show (a city the back end does not know). */
  message = '';
  private readonly _deps: PrayerTimeDeps;

  constructor(deps: Partial<PrayerTimeDeps> = {}) {
    this._deps = {
      api: () => registry.find(AppApi),
      permissions: platform.permissions,
      geolocation: platform.geolocation,
      geocoder: platform.reverseGeocoder,
      pickCity: async () => undefined,
      now: () => new Date(),
      toast: shortToast,
      reminders: platform.prayerReminders,
      whenBack: whenVisibleAgain,
      ...deps,
    };
    this.shownDate = this._deps.now();
    this.reminderState = this._deps.reminders ? 'scheduled' : 'whileOpen';
    makeAutoObservable<PrayerTimeController, '_deps' | '_reminderSetting'>(this, { _deps: false, _reminderSetting: false }, { autoBind: true });
  }

  get isPermissionsGranted(): boolean {
    return this.city === AUTOMATIC ? this.locationGranted : true;
  }

  get isCurrentCityValid(): boolean {
    return this.currentCity !== '';
  }

  get currentData(): PrayerTime | undefined {
    if (this.dataCity !== this.currentCity) return undefined;
    const day = dayKey(this.shownDate);
    return this.data.find((p) => p.date === day);
  }

  onInit(): void {
    void this.checkPermissions();
    this.loadSettings();
    void this.fetchData();
  }

  loadSettings(): void {
    this.city = Settings.read(PreferenceKeys.prayerTimeCity);
    this.currentCity = Settings.read(PreferenceKeys.prayerTimeCurrentCity);
    this.reminderChoice = readReminderChoice(Settings.read(PreferenceKeys.prayerReminders));
  }

  /** The prayers that remind for the city shown. */
  get reminders(): ReadonlySet<ReminderPrayer> {
    return this.reminderChoice.get(this.currentCity) ?? new Set();
  }

  /** A bell: the reminder of that prayer on or off for the city shown, stored. */
  async toggleReminder(prayer: ReminderPrayer): Promise<void> {
    const city = this.currentCity;
    if (city === '') return;
    const next = new Map(this.reminderChoice);
    const prayers = new Set(next.get(city));
    if (prayers.has(prayer)) prayers.delete(prayer);
    else prayers.add(prayer);
    next.set(city, prayers);
    this.reminderChoice = next;
    this.scheduleReminders(true);
    try {
      await Settings.write(PreferenceKeys.prayerReminders, writeReminderChoice(next));
    } catch (e) {
      debugLog('prayer reminders', e);
      this._deps.toast('Pengingat gagal disimpan');
      runInAction(() => this.loadSettings());
      this.scheduleReminders();
    }
  }

  /**
   * The alarms of this month's times for the city shown, when this month is the one loaded; they
   * replace all others. `ask`: a bell was tapped, so the phone may ask for the notification permission.
   */
  scheduleReminders(ask = false): void {
    const now = this._deps.now();
    if (this.dataCity !== this.currentCity || !this.data.some((d) => d.date.startsWith(monthKey(now)))) return;
    const setting = ++this._reminderSetting;
    void setReminders(reminderAlarms(this.data, this.currentCity, this.reminders, now), ask, this._deps.reminders).then((state) => {
      // The last setting's answer is the one that holds.
      if (setting === this._reminderSetting) runInAction(() => (this.reminderState = state));
    });
  }

  /**
   * The system page where what the reminders lack is allowed; back on the screen, the reminders are
   * set again and the screen says what came of it.
   */
  async openReminderSettings(): Promise<void> {
    const phone = this._deps.reminders;
    if (!phone) return;
    const opened = this.reminderState === 'exactAlarmsRefused' ? await phone.openAlarmSettings() : await this._deps.permissions.openAppSettings();
    if (opened) this._deps.whenBack(() => this.scheduleReminders());
  }

  async checkPermissions(): Promise<void> {
    const granted = await isLocationGranted(this._deps.permissions);
    runInAction(() => (this.locationGranted = granted));
    await this.fetchLocation();
  }

  /** The permission panel's button. */
  async requestPermissions(): Promise<void> {
    await askForLocation(this._deps.permissions, this._deps.geolocation);
    await this.checkPermissions();
  }

  async fetchLocation(): Promise<void> {
    const old = this.currentCity;
    if (this.city === AUTOMATIC) {
      if (!this.locationGranted) return;
      this.isFindingLocation = true;
      const looked = await lookUpPlaceName(this._deps.geolocation, this._deps.geocoder);
      // A lookup that failed (offline, no fix) keeps the last city found, whose month may be
      // stored; only a place the geocoder cannot name has no city.
      const found = looked === undefined ? old : (looked ?? '');
      void Settings.write(PreferenceKeys.prayerTimeCurrentCity, found).catch((e: unknown) => debugLog('prayer city', e));
      runInAction(() => {
        this.currentCity = found;
        this.isFindingLocation = false;
      });
    } else {
      void Settings.write(PreferenceKeys.prayerTimeCurrentCity, this.city).catch((e: unknown) => debugLog('prayer city', e));
      this.currentCity = this.city;
    }
    if (this.currentCity !== old) await this.fetchData();
  }

  /** The regency or city of the device position as the geocoder names it; none on any failure. */
  findCurrentLocation(): Promise<string | undefined> {
    return currentPlaceName(this._deps.geolocation, this._deps.geocoder);
  }

  async fetchData(): Promise<void> {
    if (!this.isCurrentCityValid) {
      this.data = [];
      await this.fetchLocation();
      return;
    }
    const city = this.currentCity;
    const month = monthKey(this.shownDate);
    const result = await this._deps.api().getMonthlyPrayerTimes(city, this.shownDate);
    // An answer for a city or month no longer shown is dropped: the last one asked for wins.
    if (city !== this.currentCity || month !== monthKey(this.shownDate)) return;
    runInAction(() => {
      if (result.success) {
        this.data = result.data;
        this.dataCity = city;
        this.message = '';
        this.scheduleReminders();
      } else if (this.data.length === 0 || this.dataCity !== city) {
        // A failure keeps what is shown; with nothing shown, the screen says why.
        this.message = result.message;
      }
    });
  }

  nextDate(): void {
    this._moveBy(DAY_MS);
  }

  prevDate(): void {
    this._moveBy(-DAY_MS);
  }

  private _moveBy(ms: number): void {
    const before = this.shownDate.getMonth();
    this.shownDate = new Date(this.shownDate.getTime() + ms);
    if (this.shownDate.getMonth() !== before) void this.fetchData();
  }

  async chooseLocation(): Promise<void> {
    const chosen = await this._deps.pickCity();
    if (chosen === undefined) return;
    const written = Settings.write(PreferenceKeys.prayerTimeCity, chosen);
    this.loadSettings();
    this.notifySettingUpdated();
    try {
      await written;
    } catch (e) {
      // Not stored (a full storage): the screen goes back to the choice that is.
      debugLog('prayer city', e);
      this._deps.toast(CITY_SAVE_FAILED);
      this.loadSettings();
      this.notifySettingUpdated();
    }
  }

  notifySettingUpdated(): void {
    void this.checkPermissions();
  }
}

export class PrayerTimeCityPickerController {
  cities: string[] = [];
  data: string[] = [];
  state: ScreenState = ScreenState.content;
  message = '';
  keyword = '';
  private readonly _api: () => AppApi;

  constructor(api: () => AppApi = () => registry.find(AppApi)) {
    this._api = api;
    makeAutoObservable<PrayerTimeCityPickerController, '_api' | 'keyword'>(this, { _api: false, keyword: false }, { autoBind: true });
  }

  onInit(): void {
    void this.fetchData();
  }

  async fetchData(): Promise<void> {
    this.cities = [];
    this.data = [];
    this.keyword = '';
    this.state = ScreenState.progress;
    const result = await this._api().getPrayerTimeCities();
    runInAction(() => {
      this.state = result.success ? ScreenState.content : ScreenState.error;
      if (result.success) {
        this.cities = result.data;
        this.search();
      } else {
        this.message = result.message;
      }
    });
  }

  /** Cities that contain the keyword, case aside, in the list's order. */
  search(): void {
    const keyword = this.keyword.toLowerCase();
    this.data = this.cities.filter((c) => c.toLowerCase().includes(keyword));
  }

  setKeyword(text: string): void {
    if (text === this.keyword) return;
    this.keyword = text;
    this.search();
  }
}
