// Where the reminders go: to the phone's alarms where there are (Android), else to the runner that
// tells them while the app is open. Set from the prayer screen, and again at every start from the
// stored choice, so that a new month's reminders are set without opening that screen.
import { registry } from '@/app/registry.ts';
import { shortToast } from '@/classes/dialog.ts';
import { debugLog } from '@/classes/log.ts';
import { PreferenceKeys } from '@/classes/preference_keys.ts';
import { Settings } from '@/classes/settings.ts';
import { platform, type PrayerRemindersPort, type ReminderScheduling } from '@/platform/index.ts';
import { AppApi } from '@/services/api/api.ts';
import { readReminderChoice, reminderAlarms, type ReminderAlarm } from './prayer_reminders.ts';
import { ReminderRunner } from './reminder_runner.ts';

/** What came of the last setting: the phone's answer, or "while the app is open" in the browser. */
export type ReminderState = ReminderScheduling | 'whileOpen';

/** Reminders go on while the app is open, whichever screen is shown. */
export const prayerReminderRunner = new ReminderRunner(
  { now: () => Date.now(), setTimeout: (run, ms) => setTimeout(run, ms), clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>) },
  (alarm) => {
    if (typeof Notification === 'function' && Notification.permission === 'granted') {
      try {
        new Notification(alarm.text, { tag: alarm.id });
        return;
      } catch (e) {
        // Some browsers allow notifications only from a service worker: the toast says it instead.
        debugLog('prayer reminder notification', e);
      }
    }
    shortToast(alarm.text);
  },
);

/** Replaces every reminder with these; `ask`: the listener's own tap, which may ask for the notification permission. */
export async function setReminders(alarms: readonly ReminderAlarm[], ask: boolean, phone: PrayerRemindersPort | null = platform.prayerReminders): Promise<ReminderState> {
  if (!phone) {
    prayerReminderRunner.set(alarms);
    return 'whileOpen';
  }
  return phone.schedule(alarms, ask);
}

/** At a start: this month's reminders of the stored city, when any is chosen. */
export async function scheduleStoredReminders(now = new Date(), api: () => AppApi = () => registry.find(AppApi)): Promise<void> {
  const city = Settings.read(PreferenceKeys.prayerTimeCurrentCity);
  const prayers = readReminderChoice(Settings.read(PreferenceKeys.prayerReminders)).get(city);
  if (city === '' || !prayers) return;
  const month = await api().getMonthlyPrayerTimes(city, now);
  if (!month.success) return debugLog('prayer reminders at start', month.message);
  await setReminders(reminderAlarms(month.data, city, prayers, now), false);
}
