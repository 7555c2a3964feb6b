// Events the radio handler sends to the screens.

export class RadioServiceRecordingStateEvent {
  readonly isRecording: boolean;
  /** When the recording under way began (epoch milliseconds). */
  readonly since?: number;
  constructor(isRecording: boolean, since?: number) {
    this.isRecording = isRecording;
    if (isRecording && since !== undefined) this.since = since;
  }
}

export class RadioServiceTimerEvent {
  /** Seconds left; below 1 means no timer. */
  readonly time: number;
  constructor(time: number) {
    this.time = time;
  }
}

export type RadioServiceEvent = RadioServiceRecordingStateEvent | RadioServiceTimerEvent;
