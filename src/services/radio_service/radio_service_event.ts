// Events the radio handler sends to the screens.

export class RadioServiceRecordingStateEvent {
  readonly isRecording: boolean;
  constructor(isRecording: boolean) {
    this.isRecording = isRecording;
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
