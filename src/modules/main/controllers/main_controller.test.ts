import { reaction } from 'mobx';
import { describe, expect, it } from 'vitest';
import type { MediaItem, PlaybackState, ProcessingState } from '@/platform/index.ts';
import { EventStream, ValueStream } from '@/services/radio_service/classes/streams.ts';
import { RadioServiceRecordingStateEvent, RadioServiceTimerEvent, type RadioServiceEvent } from '@/services/radio_service/radio_service_event.ts';
import { RadioState } from '@/services/radio_service/radio_state.ts';
import { MainController } from './main_controller.ts';

const state = (processingState: ProcessingState, playing: boolean): PlaybackState => ({
  controls: [],
  systemActions: [],
  processingState,
  playing,
  queueIndex: null,
});

function radio() {
  const streams = {
    playbackState: new ValueStream<PlaybackState>(state('idle', false)),
    mediaItem: new ValueStream<MediaItem | null>(null),
    customEvent: new EventStream<RadioServiceEvent>(),
  };
  return { streams, state: new RadioState(streams) };
}

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the radio as the main page sees it', () => {
  it.each<[string, PlaybackState, boolean, boolean]>([
    ['idle', state('idle', false), false, false],
    ['loading the address', state('loading', false), false, true],
    ['connecting to play', state('loading', true), true, false],
    ['buffering without playing', state('buffering', false), false, false],
    ['paused with the stream ready', state('ready', false), true, false],
    ['playing', state('ready', true), true, false],
    ['playing while it buffers', state('buffering', true), true, false],
    ['completed', state('completed', false), false, false],
  ])('%s: running %s, starting %s', async (_name, playbackState, running, starting) => {
    const { streams, state: observed } = radio();
    const controller = new MainController(() => observed);
    streams.playbackState.add(playbackState);
    await nextTask();
    expect([controller.isRadioRunning, controller.isRadioStarting]).toEqual([running, starting]);
  });

  it('takes the steps of a start at the next task, in one change', async () => {
    const { streams, state: observed } = radio();
    const controller = new MainController(() => observed);
    const seen: boolean[] = [];
    const stop = reaction(() => controller.isRadioRunning, (running) => seen.push(running));
    streams.playbackState.add(state('loading', false));
    streams.playbackState.add(state('ready', false));
    streams.playbackState.add(state('loading', true));
    expect(controller.isRadioRunning).toBe(false);
    await nextTask();
    expect([controller.isRadioRunning, seen]).toEqual([true, [true]]);
    stop();
  });

  it('follows the recording flag and the timer from the handler events', () => {
    const { streams, state: observed } = radio();
    streams.customEvent.add(new RadioServiceRecordingStateEvent(true));
    streams.customEvent.add(new RadioServiceTimerEvent(59));
    expect([observed.isRecording, observed.timerSeconds]).toEqual([true, 59]);
    streams.customEvent.add(new RadioServiceRecordingStateEvent(false));
    expect(observed.isRecording).toBe(false);
  });
});
