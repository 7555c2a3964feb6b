import { describe, expect, it } from 'vitest';
import { nativePrayerReminders, type PrayerRemindersPlugin } from './prayer_reminders.ts';

function plugin(answer: () => Promise<{ result: string }>) {
  const calls: unknown[] = [];
  const fake: PrayerRemindersPlugin = {
    schedule: (options) => {
      calls.push(options);
      return answer();
    },
    openAlarmSettings: () => Promise.reject(new Error('not implemented')),
  };
  return { calls, port: nativePrayerReminders(fake) };
}

const alarm = { at: 1709847060000, id: '2024-03-08 fajr', wallTime: '2024-03-08T04:31', text: 'Waktu Sholat Shubuh \u2013 KOTA SURABAYA 04:31' };

describe('the prayer reminders plugin', () => {
  it('is handed the id, wall-clock time and text of each reminder, and the tap', async () => {
    const { calls, port } = plugin(async () => ({ result: 'exactAlarmsRefused' }));
    expect(await port.schedule([alarm], true)).toBe('exactAlarmsRefused');
    expect(calls).toEqual([{ reminders: [{ id: alarm.id, wallTime: alarm.wallTime, text: alarm.text }], ask: true }]);
  });

  it.each<[string, () => Promise<{ result: string }>]>([
    ['an answer it does not know', async () => ({ result: 'maybe' })],
    ['a failing plugin', () => Promise.reject(new Error('no plugin'))],
  ])('%s is a failure, and so is a settings page that will not open', async (_name, answer) => {
    const { port } = plugin(answer);
    expect(await port.schedule([alarm], false)).toBe('failed');
    expect(await port.openAlarmSettings()).toBe(false);
  });
});
