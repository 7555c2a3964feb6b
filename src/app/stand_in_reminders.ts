// End-to-end builds only: the phone's alarms stood in by the page, so that a test sees the prayer
// screen as a phone shows it (exact alarms refused, notifications refused) and what its button opens.
import type { PrayerRemindersPort } from '@/platform/index.ts';
import './stand_in_reminders_control.ts';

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
