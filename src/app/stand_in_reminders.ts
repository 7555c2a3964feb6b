// End-to-end builds only: the phone's alarms stood in by the page, so that a test sees the prayer
// screen as a phone shows it (exact alarms refused, notifications refused) and what its button opens.
import type { PrayerRemindersPort, ReminderScheduling } from '@/platform/index.ts';

declare global {
  interface Window {
    /** Set by a test before the app starts: what every setting of the reminders answers. */
    __standInReminders?: ReminderScheduling;
    /** What the stand-in was asked: each setting's ids and tap, and each settings page opened. */
    __reminderCalls?: { scheduled: { ids: string[]; ask: boolean }[]; alarmSettingsOpened: number };
  }
}

export function standInReminders(): PrayerRemindersPort {
  const calls: NonNullable<Window['__reminderCalls']> = { scheduled: [], alarmSettingsOpened: 0 };
  window.__reminderCalls = calls;
  return {
    async schedule(reminders, ask) {
      calls.scheduled.push({ ids: reminders.map((r) => r.id), ask });
      return window.__standInReminders ?? 'scheduled';
    },
    async openAlarmSettings() {
      calls.alarmSettingsOpened++;
      return true;
    },
  };
}
