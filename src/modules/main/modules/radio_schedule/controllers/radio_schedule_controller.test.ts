import { describe, expect, it } from 'vitest';
import type { AppApi } from '@/services/api/api.ts';
import { failed, ok } from '@/services/api/models/response/api_result.ts';
import type { RadioSchedule } from '@/services/api/models/response/radio_schedule.ts';
import { FakeClock } from '@/test/fake_clock.ts';
import { DEFAULT_BLOCK_COLOR, RadioScheduleController, showScheduleOf } from './radio_schedule_controller.ts';

describe('the schedule', () => {
  const p = (startAt: Date, finishAt: Date, duration: number): RadioSchedule => ({ name: 'Murottal', startAt, finishAt, duration, color: '#010203' });
  const at = (h: number, m = 0, s = 0) => new Date(2024, 2, 5, h, m, s);

  it.each<[string, RadioSchedule, string, Date]>([
    ['a programme as long as it says', p(at(8), at(9, 30), 5400), 'Murottal (90 menit)', at(9, 30)],
    ['a label from the duration, not from the times', p(at(8), at(9), 90), 'Murottal (2 menit)', at(9)],
    ['29 seconds labelled 0 minutes', p(at(8), at(8, 0, 29), 29), 'Murottal (0 menit)', at(8, 0, 29)],
    ['a finish equal to the start, drawn 30 minutes', p(at(8), at(8), 1800), 'Murottal (30 menit)', at(8, 30)],
    ['a finish at midnight, before the start, drawn 30 minutes', p(at(23, 30), at(0), 1800), 'Murottal (30 menit)', at(24)],
  ])('makes the block of %s', (_name, schedule, eventName, to) => {
    expect(showScheduleOf(schedule)).toEqual({ eventName, from: schedule.startAt, to, background: { red: 1, green: 2, blue: 3, alpha: 255 } });
  });

  it.each([
    ['#1E88E5', { red: 0x1e, green: 0x88, blue: 0xe5, alpha: 255 }],
    ['hijau', DEFAULT_BLOCK_COLOR],
    ['', DEFAULT_BLOCK_COLOR],
  ])('draws the colour %j, or the default colour when it is no hex colour', (color, background) => {
    expect(showScheduleOf({ ...p(at(8), at(9), 3600), color }).background).toEqual(background);
  });

  it('shows the empty state for no programmes and keeps the data on a failure', async () => {
    let answer = ok<RadioSchedule[]>([]);
    const controller = new RadioScheduleController(() => ({ getRadioSchedules: async () => answer }) as unknown as AppApi);
    await controller.fetchData();
    expect(controller.state).toBe('empty');
    answer = ok([p(at(8), at(9), 3600)]);
    await controller.fetchData();
    expect(controller.dataSource.getSubject(0)).toBe('Murottal (60 menit)');
    answer = failed('Anda tidak terhubung ke jaringan.');
    await controller.fetchData();
    expect([controller.state, controller.message, controller.data.length]).toEqual(['error', 'Anda tidak terhubung ke jaringan.', 1]);
  });

  it('asks for the new day\'s programmes once the day has changed, and not before', async () => {
    const clock = new FakeClock(at(23, 58, 30));
    let asked = 0;
    const controller = new RadioScheduleController(() => ({ getRadioSchedules: async () => (asked++, ok([p(at(8), at(9), 3600)])) }) as unknown as AppApi, clock);
    controller.onInit();
    expect(asked).toBe(1);
    clock.advance(60_000);
    expect(asked).toBe(1);
    clock.advance(60_000);
    expect(asked).toBe(2);
    clock.advance(10 * 60_000);
    expect(asked).toBe(2);
  });
});
