// What end-to-end tests set and read of the stand-in for the phone's alarms, on its own so that the
// tests can import it.
// The answers of the phone's alarms (ReminderScheduling of the platform's ports), written out: the
// tests' build reads none of the app's modules.
type Answer = 'scheduled' | 'notificationsRefused' | 'exactAlarmsRefused' | 'failed';

declare global {
  interface Window {
    /** Set by a test before the app starts: what every setting of the reminders answers. */
    __standInReminders?: Answer;
    /** What the stand-in was asked: each setting's ids and tap, and each settings page opened. */
    __reminderCalls?: { scheduled: { ids: string[]; ask: boolean }[]; alarmSettingsOpened: number };
  }
}
export {};
