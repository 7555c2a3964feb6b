// Events the radio handler sends to the screens.

/**
 * How a recording ended: `kept`, stopped by the listener (or the timer) with its file; `cut`, ended
 * by itself (the stream or the disk) with what it had kept; `failed`, with nothing kept.
 */
export type RecordingEnd = 'kept' | 'cut' | 'failed';

export class RadioServiceRecordingStateEvent {
  readonly isRecording: boolean;
  /** When the recording under way began (epoch milliseconds). */
  readonly since?: number;
  /** How the recording that has just ended ended, where the handler knows. */
  readonly ended?: RecordingEnd;
  constructor(isRecording: boolean, since?: number, ended?: RecordingEnd) {
    this.isRecording = isRecording;
    if (isRecording && since !== undefined) this.since = since;
    if (!isRecording && ended !== undefined) this.ended = ended;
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
