// Prayer reminders on Android: our plugin "PrayerReminders" (android/app/.../reminders/) sets an
// exact alarm for each, which posts the notification with the app closed too.
import { debugLog } from '@/classes/log.ts';
import type { PhoneReminder, PrayerRemindersPort, ReminderScheduling } from '../ports.ts';

export interface PrayerRemindersPlugin {
  schedule(options: { reminders: PhoneReminder[]; ask: boolean }): Promise<{ result: string }>;
  openAlarmSettings(): Promise<{ opened: boolean }>;
}

const RESULTS: readonly string[] = ['scheduled', 'notificationsRefused', 'exactAlarmsRefused'] satisfies ReminderScheduling[];

export function nativePrayerReminders(plugin: PrayerRemindersPlugin): PrayerRemindersPort {
  return {
    async schedule(reminders, ask) {
      try {
        // Only the fields the plugin reads: no more of the page's objects cross the bridge.
        const { result } = await plugin.schedule({ reminders: reminders.map(({ id, wallTime, text }) => ({ id, wallTime, text })), ask });
        return RESULTS.includes(result) ? (result as ReminderScheduling) : 'failed';
      } catch (e) {
        debugLog('prayer reminders', e);
        return 'failed';
      }
    },
    async openAlarmSettings() {
      try {
        return (await plugin.openAlarmSettings()).opened === true;
      } catch (e) {
        debugLog('alarm settings', e);
        return false;
      }
    },
  };
}
