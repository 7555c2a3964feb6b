// The prayer times controller over the demo station's API, with scripted location ports.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DemoStation } from '../../../../../../demo/server.ts';
import { AppCacheProvider } from '@/classes/app_cache_provider.ts';
import { PreferenceKeys } from '@/classes/preference_keys.ts';
import { Settings } from '@/classes/settings.ts';
import { installPlatform, type PrayerRemindersPort, type ReminderScheduling } from '@/platform/index.ts';
import { memoryPlatform, type MemoryPlatform } from '@/platform/memory/index.ts';
import { AppApi } from '@/services/api/api.ts';
import { startDemo } from '@/test/demo.ts';
import { ScreenState } from '@/widgets/view_state/screen_state.ts';
import { scheduleStoredReminders } from '../classes/reminder_schedule.ts';
import { AUTOMATIC, PrayerTimeCityPickerController, PrayerTimeController } from './prayer_time_controller.ts';

let demo: DemoStation;
let origin: string;
beforeAll(async () => {
  ({ station: demo, origin } = await startDemo());
});
afterAll(() => demo.close());

let device: MemoryPlatform;
let api: AppApi;
let asked: string[];
const BANDUNG = { latitude: -6.9175, longitude: 107.6191 };

beforeEach(async () => {
  device = memoryPlatform();
  installPlatform(device);
  await Settings.init(new AppCacheProvider(device.preferences));
  api = new AppApi({ origin });
  asked = [];
  const month = api.getMonthlyPrayerTimes.bind(api);
  api.getMonthlyPrayerTimes = (city, date) => {
    asked.push(`${city} ${date.getFullYear()}-${date.getMonth() + 1}`);
    return month(city, date);
  };
});

function controller(now: Date, pick: () => Promise<string | undefined> = async () => undefined) {
  return new PrayerTimeController({ api: () => api, now: () => now, pickCity: pick });
}

const settle = () => new Promise((r) => setTimeout(r, 50));

describe('PrayerTimeController', () => {
  it('in automatic mode with the permission finds the city from the position and fetches its month', async () => {
    device.permissions.statuses.set('location', 'granted');
    device.geolocation.position = BANDUNG;
    device.reverseGeocoder.names.set(`${BANDUNG.latitude},${BANDUNG.longitude}`, 'Kota Bandung');
    const c = controller(new Date(2024, 2, 5, 9));
    c.onInit();
    await expect.poll(() => c.currentData?.date).toBe('2024-03-05');
    expect(c.currentCity).toBe('Kota Bandung');
    expect(Settings.read(PreferenceKeys.prayerTimeCurrentCity)).toBe('Kota Bandung');
    expect(asked).toEqual(['Kota Bandung 2024-3']);
    expect(c.isFindingLocation).toBe(false);
  });

  it.each<[string, (d: MemoryPlatform) => void]>([
    ['the position fails', (d) => (d.geolocation.position = new Error('location off'))],
    ['the geocoder has no network', (d) => ((d.geolocation.position = BANDUNG), (d.reverseGeocoder.failing = true))],
    ['the geocoder knows no regency there', (d) => (d.geolocation.position = { latitude: 0, longitude: 0 })],
  ])('when %s, the city is unknown and nothing is fetched, with no error', async (_name, setUp) => {
    device.permissions.statuses.set('location', 'granted');
    setUp(device);
    const c = controller(new Date(2024, 2, 5, 9));
    c.onInit();
    await expect.poll(() => device.geolocation.asked).toBeGreaterThan(0);
    await settle();
    expect([c.currentCity, c.currentData, asked]).toEqual(['', undefined, []]);
  });

  it.each<[string, (d: MemoryPlatform) => void, string]>([
    ['the geocoder has no network', (d) => ((d.geolocation.position = BANDUNG), (d.reverseGeocoder.failing = true)), 'Kota Bandung'],
    ['the position fails', (d) => (d.geolocation.position = new Error('location off')), 'Kota Bandung'],
    ['the geocoder knows no regency there', (d) => (d.geolocation.position = { latitude: 0, longitude: 0 }), ''],
  ])('with a city found before, when %s, the city is %j', async (_name, setUp, city) => {
    device.permissions.statuses.set('location', 'granted');
    await Settings.write(PreferenceKeys.prayerTimeCurrentCity, 'Kota Bandung');
    setUp(device);
    const c = controller(new Date(2024, 2, 5, 9));
    c.onInit();
    await expect.poll(() => device.geolocation.asked).toBeGreaterThan(0);
    await settle();
    expect(c.currentCity).toBe(city);
    expect(Settings.read(PreferenceKeys.prayerTimeCurrentCity)).toBe(city);
    if (city) expect(c.currentData?.date).toBe('2024-03-05');
  });

  it('without the permission in automatic mode shows the panel; a city picked by hand replaces it', async () => {
    const c = controller(new Date(2024, 2, 5, 9), async () => 'Kota Surabaya');
    c.onInit();
    await settle();
    expect(c.isPermissionsGranted).toBe(false);
    expect(device.geolocation.asked).toBe(0);
    await c.chooseLocation();
    await expect.poll(() => c.currentData?.date).toBe('2024-03-05');
    expect([c.city, c.currentCity, c.isPermissionsGranted]).toEqual(['Kota Surabaya', 'Kota Surabaya', true]);
  });

  it('fetches again only when paging changes the month, 31 December to 1 January too', async () => {
    await Settings.write(PreferenceKeys.prayerTimeCity, 'Kota Bandung');
    await Settings.write(PreferenceKeys.prayerTimeCurrentCity, 'Kota Bandung');
    const c = controller(new Date(2024, 11, 30, 9));
    c.onInit();
    await expect.poll(() => c.currentData?.date).toBe('2024-12-30');
    c.nextDate();
    await settle();
    expect(asked).toEqual(['Kota Bandung 2024-12']);
    c.nextDate();
    await expect.poll(() => c.currentData?.date).toBe('2025-01-01');
    expect(asked).toEqual(['Kota Bandung 2024-12', 'Kota Bandung 2025-1']);
    c.prevDate();
    await expect.poll(() => asked.length).toBe(3);
  });

  it('choosing the city already current sends nothing; leaving the picker by back changes nothing', async () => {
    await Settings.write(PreferenceKeys.prayerTimeCity, 'Kota Bandung');
    await Settings.write(PreferenceKeys.prayerTimeCurrentCity, 'Kota Bandung');
    let answer: string | undefined = 'Kota Bandung';
    const c = controller(new Date(2024, 2, 5, 9), async () => answer);
    c.onInit();
    await expect.poll(() => c.currentData).toBeDefined();
    await c.chooseLocation();
    await settle();
    answer = undefined;
    await c.chooseLocation();
    await settle();
    expect(asked).toEqual(['Kota Bandung 2024-3']);
    answer = AUTOMATIC;
    await c.chooseLocation();
    expect(c.isPermissionsGranted).toBe(false);
  });

  it('keeps the shown month when a fetch fails, and a city the back end does not know gives a sentence', async () => {
    await Settings.write(PreferenceKeys.prayerTimeCity, 'Kota Bandung');
    await Settings.write(PreferenceKeys.prayerTimeCurrentCity, 'Kota Bandung');
    const c = controller(new Date(2024, 2, 5, 9));
    c.onInit();
    await expect.poll(() => c.currentData).toBeDefined();
    demo.faults.set([{ kind: 'status', status: 500, path: '/api/v1/tembaya-app/public/prayer-time/' }]);
    try {
      await c.fetchData();
    } finally {
      demo.faults.clear();
    }
    expect(c.currentData?.date).toBe('2024-03-05');
    expect(c.message).toBe('');
    await Settings.write(PreferenceKeys.prayerTimeCity, "Kab. Ba'u-Ba'u Ñ");
    c.loadSettings();
    await c.fetchLocation();
    await expect.poll(() => c.message).not.toBe('');
    // Bandung's times are not shown under the name of a city the back end does not know.
    expect([c.currentCity, c.currentData]).toEqual(["Kab. Ba'u-Ba'u Ñ", undefined]);
    expect(asked.at(-1)).toBe("Kab. Ba'u-Ba'u Ñ 2024-3");
  });
});

/** The phone's alarms in memory: what each setting sent, and the answers it gives in turn. */
function phoneAlarms(...answers: ReminderScheduling[]) {
  const sent: { ids: string[]; wallTimes: string[]; ask: boolean }[] = [];
  const opened: string[] = [];
  const port: PrayerRemindersPort = {
    async schedule(reminders, ask) {
      sent.push({ ids: reminders.map((r) => r.id), wallTimes: reminders.map((r) => r.wallTime), ask });
      return answers.shift() ?? 'scheduled';
    },
    async openAlarmSettings() {
      opened.push('alarms');
      return true;
    },
  };
  return { sent, opened, port };
}

describe('prayer reminders on a phone', () => {
  async function surabaya(phone: PrayerRemindersPort, now = new Date(2024, 2, 30, 20)) {
    await Settings.write(PreferenceKeys.prayerTimeCity, 'Kota Surabaya');
    await Settings.write(PreferenceKeys.prayerTimeCurrentCity, 'Kota Surabaya');
    const c = new PrayerTimeController({ api: () => api, now: () => now, reminders: phone, whenBack: (then) => then() });
    c.onInit();
    await expect.poll(() => c.currentData?.date).toBe('2024-03-30');
    return c;
  }

  it("a bell sends the rest of the month's alarms, asking, and the screen says why they cannot ring", async () => {
    const phone = phoneAlarms('scheduled', 'exactAlarmsRefused', 'scheduled', 'notificationsRefused');
    const c = await surabaya(phone.port);
    // The month loaded sets its reminders, none yet: those of another city or month are cleared.
    await expect.poll(() => phone.sent).toEqual([{ ids: [], wallTimes: [], ask: false }]);
    expect(c.reminderState).toBe('scheduled');
    await c.toggleReminder('fajr');
    await expect.poll(() => c.reminderState).toBe('exactAlarmsRefused');
    // Loaded on the 30th at 20:00: the 31st's Shubuh is the only one left of March.
    expect(phone.sent[1]).toEqual({ ids: ['2024-03-31 fajr'], wallTimes: [expect.stringMatching(/^2024-03-31T0\d:\d\d$/)], ask: true });
    await c.openReminderSettings();
    expect(phone.opened).toEqual(['alarms']);
    // Back from the page, the reminders are set again and the screen says what came of it.
    await expect.poll(() => c.reminderState).toBe('scheduled');
    expect(phone.sent[2]).toEqual({ ...phone.sent[1], ask: false });

    await c.toggleReminder('isha');
    await expect.poll(() => c.reminderState).toBe('notificationsRefused');
    await c.openReminderSettings();
    // The app's own page, where notifications are allowed.
    expect([phone.opened, device.permissions.settingsOpened]).toEqual([['alarms'], 1]);
    expect(phone.sent.at(-1)?.ids).toEqual(['2024-03-31 fajr', '2024-03-31 isha']);
  });

  it('the last bell off sends no alarm at all, which clears those set before', async () => {
    const phone = phoneAlarms();
    const c = await surabaya(phone.port);
    await expect.poll(() => phone.sent.length).toBe(1);
    await c.toggleReminder('fajr');
    await c.toggleReminder('fajr');
    await expect.poll(() => phone.sent.length).toBe(3);
    expect(phone.sent.map((s) => s.ids)).toEqual([[], ['2024-03-31 fajr'], []]);
  });

  it("of two settings the later one's answer holds, however they come back", async () => {
    const answers: ((value: ReminderScheduling) => void)[] = [];
    const slow: PrayerRemindersPort = { schedule: () => new Promise((resolve) => answers.push(resolve)), openAlarmSettings: async () => false };
    const c = await surabaya(slow);
    await expect.poll(() => answers.length).toBe(1);
    await c.toggleReminder('fajr');
    await c.toggleReminder('isha');
    await expect.poll(() => answers.length).toBe(3);
    answers[2]('scheduled');
    answers[1]('failed');
    answers[0]('exactAlarmsRefused');
    await settle();
    expect(c.reminderState).toBe('scheduled');
  });

  it('at a start, the stored choice sets this month of the stored city, or nothing without one', async () => {
    const phone = phoneAlarms();
    await scheduleStoredReminders(new Date(2024, 2, 31, 12), () => api);
    expect([phone.sent, asked]).toEqual([[], []]);
    await Settings.write(PreferenceKeys.prayerTimeCurrentCity, 'Kota Surabaya');
    await Settings.write(PreferenceKeys.prayerReminders, JSON.stringify({ 'Kota Surabaya': ['isha'], 'Kota Bandung': ['fajr'] }));
    installPlatform({ ...device, prayerReminders: phone.port });
    await scheduleStoredReminders(new Date(2024, 2, 31, 12), () => api);
    expect(asked).toEqual(['Kota Surabaya 2024-3']);
    expect(phone.sent).toEqual([{ ids: ['2024-03-31 isha'], wallTimes: [expect.stringMatching(/^2024-03-31T\d\d:\d\d$/)], ask: false }]);
  });
});

describe('PrayerTimeCityPickerController', () => {
  it('lists the back end cities, filters them case aside, and a refresh clears the filter', async () => {
    const p = new PrayerTimeCityPickerController(() => api);
    await p.fetchData();
    expect(p.state).toBe(ScreenState.content);
    expect(p.data.length).toBeGreaterThan(10);
    p.setKeyword('KOTA BAND');
    expect(p.data).toEqual(['Kota Bandung', 'Kota Banda Aceh']);
    p.setKeyword('');
    expect(p.data).toEqual(p.cities);
    p.setKeyword('bogor');
    await p.fetchData();
    expect(p.data).toEqual(p.cities);
  });

  it('shows the error panel with its sentence when the list cannot be had', async () => {
    demo.faults.set([{ kind: 'status', status: 500, path: '/api/v1/tembaya-app/public/prayer-time/cities' }]);
    try {
      const p = new PrayerTimeCityPickerController(() => api);
      await p.fetchData();
      expect([p.state, p.message]).toEqual([ScreenState.error, 'Sepertinya ada masalah, silakan coba kembali.']);
    } finally {
      demo.faults.clear();
    }
  });
});
