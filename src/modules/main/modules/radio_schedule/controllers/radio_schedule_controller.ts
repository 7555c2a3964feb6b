// The schedule tab: today's programmes, and the blocks the timetable draws from them.
import { makeAutoObservable } from 'mobx';
import { registry } from '@/app/registry.ts';
import { parseHexColor, type Color } from '@/classes/app_utils.ts';
import { systemClock, type Clock } from '@/classes/clock.ts';
import { dayKey } from '@/classes/extensions/app_date_time_extensions.ts';
import { roundHalfAwayFromZero } from '@/classes/extensions/relative_time.ts';
import { AppApi } from '@/services/api/api.ts';
import type { RadioSchedule } from '@/services/api/models/response/radio_schedule.ts';
import { loadList } from '@/classes/delegates/list_state.ts';
import { ScreenState } from '@/widgets/view_state/screen_state.ts';

/** A block whose colour text is no hex colour is drawn in this one (Material blue). */
export const DEFAULT_BLOCK_COLOR: Color = { red: 0x21, green: 0x96, blue: 0xf3, alpha: 255 };

function blockColor(text: string): Color {
  try {
    return parseHexColor(text);
  } catch {
    return DEFAULT_BLOCK_COLOR;
  }
}

/** A programme whose finish is not after its start is drawn this long. */
const FALLBACK_SECONDS = 1800;

export interface ShowSchedule {
  eventName: string;
  from: Date;
  to: Date;
  background: Color;
}

export function showScheduleOf(schedule: RadioSchedule): ShowSchedule {
  const seconds = (schedule.finishAt.getTime() - schedule.startAt.getTime()) / 1000;
  const length = seconds > 0 ? seconds : FALLBACK_SECONDS;
  return {
    eventName: `${schedule.name} (${roundHalfAwayFromZero(schedule.duration / 60)} menit)`,
    from: schedule.startAt,
    to: new Date(schedule.startAt.getTime() + Math.trunc(length) * 1000),
    background: blockColor(schedule.color),
  };
}

/** The timetable's appointment source. */
export class ShowScheduleDataSource {
  readonly appointments: readonly ShowSchedule[];
  constructor(appointments: readonly ShowSchedule[]) {
    this.appointments = appointments;
  }
  getStartTime(index: number): Date {
    return this.appointments[index].from;
  }
  getEndTime(index: number): Date {
    return this.appointments[index].to;
  }
  getSubject(index: number): string {
    return this.appointments[index].eventName;
  }
  getColor(index: number): Color {
    return this.appointments[index].background;
  }
}

/** How often the tab looks whether the day has changed under it. */
const DAY_CHECK_MS = 60_000;

export class RadioScheduleController {
  state: ScreenState = ScreenState.progress;
  message = '';
  data: RadioSchedule[] = [];
  private readonly _api: () => AppApi;
  private readonly _clock: Clock;
  /** The day whose programmes were last asked for. */
  private _day = '';

  constructor(api: () => AppApi = () => registry.find(AppApi), clock: Clock = systemClock) {
    this._api = api;
    this._clock = clock;
    makeAutoObservable<RadioScheduleController, '_api' | '_clock' | '_day'>(this, { _api: false, _clock: false, _day: false }, { autoBind: true });
  }

  /** The tab lives as long as the app: at a new day it shows the new day's programmes. */
  onInit(): void {
    void this.fetchData();
    this._clock.every(DAY_CHECK_MS, () => {
      if (dayKey(this._clock.now()) !== this._day) void this.fetchData();
    });
  }

  fetchData(): Promise<void> {
    this._day = dayKey(this._clock.now());
    return loadList(this, () => this._api().getRadioSchedules());
  }

  get dataSource(): ShowScheduleDataSource {
    return new ShowScheduleDataSource(this.data.map(showScheduleOf));
  }
}
