// Where the reminders go: to the phone's alarms where there are (Android), else to the runner that
// tells them while the app is open. Set from the prayer screen, and again at every start from the
// stored choice, so that a new month's reminders are set without opening that screen.
import { registry } from '@/app/registry.ts';
import { createDialog } from '@/classes/dialog.ts';
import { debugLog } from '@/classes/log.ts';
import { PreferenceKeys } from '@/classes/preference_keys.ts';
import { Settings } from '@/classes/settings.ts';
import { platform, type PrayerRemindersPort, type ReminderScheduling } from '@/platform/index.ts';
import { AppApi } from '@/services/api/api.ts';
import { readReminderChoice, reminderAlarms, type ReminderAlarm } from './prayer_reminders.ts';
import { ReminderRunner } from './reminder_runner.ts';

/** What came of the last setting: the phone's answer, or "while the app is open" in the browser. */
export type ReminderState = ReminderScheduling | 'whileOpen';

/** The title of the dialog that tells a reminder where the browser shows no notification. */
export const REMINDER_DIALOG_TITLE = 'Pengingat Waktu Sholat';

/**
 * A reminder told in the browser: a system notification where the listener allowed them (through
 * the service worker where the browser wants that, as Android's Chrome does), else a dialog that
 * stays until it is closed.
 */
async function tellReminder(alarm: ReminderAlarm): Promise<void> {
  if (typeof Notification === 'function' && Notification.permission === 'granted') {
    try {
      const worker = await navigator.serviceWorker?.getRegistration();
      if (worker) await worker.showNotification(alarm.text, { tag: alarm.id });
      else new Notification(alarm.text, { tag: alarm.id });
      return;
    } catch (e) {
      debugLog('prayer reminder notification', e);
    }
  }
  await createDialog([{ text: 'TUTUP' }], alarm.text, REMINDER_DIALOG_TITLE);
}

/** Reminders go on while the app is open, whichever screen is shown. */
export const prayerReminderRunner = new ReminderRunner(
  { now: () => Date.now(), setTimeout: (run, ms) => setTimeout(run, ms), clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>) },
  (alarm) => void tellReminder(alarm).catch((e: unknown) => debugLog('prayer reminder', e)),
);

/** Replaces every reminder with these; `ask`: the listener's own tap, which may ask for the notification permission. */
export async function setReminders(alarms: readonly ReminderAlarm[], ask: boolean, phone: PrayerRemindersPort | null = platform.prayerReminders): Promise<ReminderState> {
  if (!phone) {
    prayerReminderRunner.set(alarms);
    // Asked on the listener's own tap of a bell, as the phone asks: the answer is the browser's.
    if (ask && alarms.length > 0 && typeof Notification === 'function' && Notification.permission === 'default') {
      // Not waited for: the screen says at once that the reminders ring while the app is open.
      void Notification.requestPermission().catch((e: unknown) => debugLog('notification permission', e));
    }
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
