// What the screens observe of the radio: one MobX mirror of the handler's streams, kept by the
// handler itself, so that every screen reads the same state the same way.
import { makeObservable, observable, computed, observableRef, runInAction } from 'mobx';
import type { MediaItem, PlaybackState } from '@/platform/index.ts';
import type { EventStream, ValueStream } from './classes/streams.ts';
import { RadioServiceRecordingStateEvent, RadioServiceTimerEvent, type RadioServiceEvent, type RecordingEnd } from './radio_service_event.ts';

export interface RadioStreams {
  playbackState: ValueStream<PlaybackState>;
  mediaItem: ValueStream<MediaItem | null>;
  customEvent: EventStream<RadioServiceEvent>;
}

/** The longest a screen waits to show what the player did. */
const SCREEN_UPDATE_WAIT_MS = 100;
/** How long a start waits for its first sound (or its end) before the screens show it starting. */
export const START_SHOWN_AFTER_MS = 300;

/** The first sound of a start, or its end: the screens need not wait any longer. */
function endsStart(state: PlaybackState): boolean {
  return (state.playing && state.processingState === 'ready') || state.processingState === 'idle' || state.processingState === 'completed';
}

export class RadioState {
  playbackState: PlaybackState;
  mediaItem: MediaItem | null;
  isRecording = false;
  /** When the recording under way began (epoch milliseconds), for the bar's elapsed time. */
  recordingSince: number | null = null;
  /** How the last recording ended, once one has (null while unknown). */
  recordingEnd: RecordingEnd | null = null;
  /** Seconds left on the sleep timer; below 1 there is none. */
  timerSeconds = -1;

  constructor(streams: RadioStreams) {
    this.playbackState = streams.playbackState.value;
    this.mediaItem = streams.mediaItem.value;
    makeObservable(this, {
      playbackState: observableRef,
      mediaItem: observableRef,
      isRecording: observable,
      recordingSince: observable,
      recordingEnd: observable,
      timerSeconds: observable,
      isRunning: computed,
      isStarting: computed,
    });
    // The screens take the player's state once the page is idle (within a tenth of a second), all
    // changes of a start at once: a press sends the stream request and the audio element's own
    // loading steps run before any screen renders, and the screens render once instead of at every step.
    // A start is held back longer: the element's steps to the first sound need this thread, and a
    // screen drawn between them (the round button's spinner) put off the sound on a slow phone. One
    // that sounds or ends within the hold renders once, after it; a slower one shows it is starting.
    let pending = false;
    let held: ReturnType<typeof setTimeout> | undefined;
    const apply = () => {
      pending = false;
      if (held !== undefined) return;
      runInAction(() => {
        this.playbackState = streams.playbackState.value;
        this.mediaItem = streams.mediaItem.value;
      });
    };
    const request = () => {
      if (pending) return;
      pending = true;
      if (typeof requestIdleCallback === 'function') requestIdleCallback(apply, { timeout: SCREEN_UPDATE_WAIT_MS });
      else setTimeout(apply, 0);
    };
    const schedule = () => {
      const value = streams.playbackState.value;
      if (held !== undefined) {
        if (!endsStart(value)) return;
        clearTimeout(held);
        held = undefined;
      } else if (value.processingState === 'loading' && this.playbackState.processingState !== 'loading') {
        held = setTimeout(() => {
          held = undefined;
          request();
        }, START_SHOWN_AFTER_MS);
        return;
      }
      request();
    };
    streams.playbackState.listen(schedule);
    streams.mediaItem.listen(schedule);
    streams.customEvent.listen((event) =>
      runInAction(() => {
        if (event instanceof RadioServiceRecordingStateEvent) {
          if (event.isRecording && !this.isRecording) this.recordingSince = event.since ?? Date.now();
          else if (!event.isRecording) this.recordingSince = null;
          if (!event.isRecording && this.isRecording) this.recordingEnd = event.ended ?? null;
          this.isRecording = event.isRecording;
        }
        // Every tick sends one; an unset timer keeps falling, which no screen needs to hear.
        else if (event instanceof RadioServiceTimerEvent) this.timerSeconds = Math.max(event.time, -1);
      }),
    );
  }

  /** Playing, or paused with the stream ready. */
  get isRunning(): boolean {
    return this.playbackState.playing || this.playbackState.processingState === 'ready';
  }

  /** The address of the stream is still being asked for. */
  get isStarting(): boolean {
    return !this.playbackState.playing && this.playbackState.processingState === 'loading';
  }
}
