// The schedule tab: today's programmes, and the blocks the timetable draws from them.
import { makeAutoObservable } from 'mobx';
import { registry } from '@/app/registry.ts';
import { parseHexColor, type Color } from '@/classes/app_utils.ts';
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

export class RadioScheduleController {
  state: ScreenState = ScreenState.progress;
  message = '';
  data: RadioSchedule[] = [];
  private readonly _api: () => AppApi;

  constructor(api: () => AppApi = () => registry.find(AppApi)) {
    this._api = api;
    makeAutoObservable<RadioScheduleController, '_api'>(this, { _api: false }, { autoBind: true });
  }

  onInit(): void {
    void this.fetchData();
  }

  fetchData(): Promise<void> {
    return loadList(this, () => this._api().getRadioSchedules());
  }

  get dataSource(): ShowScheduleDataSource {
    return new ShowScheduleDataSource(this.data.map(showScheduleOf));
  }
}
