// One programme of the day.
import { dayKey } from '@/classes/extensions/app_date_time_extensions.ts';
import { parseJsonDateTime } from '@/classes/extensions/app_string_extensions.ts';
import { asObject, ModelError, requireDateTime, requireInt, requireString } from '../../classes/json_reader.ts';

export interface RadioSchedule {
  name: string;
  /** Local date-times on the day the answer was read; `finishAt` may lie before `startAt`. */
  startAt: Date;
  finishAt: Date;
  /** Seconds. */
  duration: number;
  /** The display colour as the back end wrote it (hex text); it is parsed when drawn. */
  color: string;
}

/**
 * When the programme goes off air: its finish, or for one whose finish is not after its start
 * (written "00:00:00", read on the start's day) the end of that day.
 */
export function offAirAt(schedule: RadioSchedule): Date {
  if (schedule.finishAt.getTime() > schedule.startAt.getTime()) return schedule.finishAt;
  const end = new Date(schedule.startAt);
  end.setHours(24, 0, 0, 0);
  return end;
}

/** A time of day ("08:00:00" or "08:00") on the given day, read as a local date-time. */
function timeOnDay(o: Record<string, unknown>, key: string, day: string): Date {
  const text = requireString(o, key);
  const date = parseJsonDateTime(`${day} ${text}`);
  if (!date) throw new ModelError(`"${key}": ${JSON.stringify(text)} is not a time of day`);
  return date;
}

export function readRadioSchedule(value: unknown, today: Date): RadioSchedule {
  const o = asObject(value, 'schedule');
  requireString(o, 'id');
  requireDateTime(o, 'date');
  const day = dayKey(today);
  // Kept as given: a colour that does not parse costs one block its colour, not the whole day.
  const color = requireString(o, 'color');
  return {
    name: requireString(o, 'name'),
    startAt: timeOnDay(o, 'startAt', day),
    finishAt: timeOnDay(o, 'finishAt', day),
    duration: requireInt(o, 'duration'),
    color,
  };
}
