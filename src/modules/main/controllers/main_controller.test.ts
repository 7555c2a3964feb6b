/*
 * Feeds a RadioState by hand through its playback, media item and custom event streams, and checks
 * what MainController reports from it as running or starting. Every case but the last runs on fake
 * timers, because playback changes reach the screens later than they enter the stream: at the next
 * task, or once START_SHOWN_AFTER_MS is over. The table case reads the settled flags for one state
 * at a time. The cases built on watched() record the order of the changes a MobX reaction sees, so
 * an extra flicker fails them as well.
 */
import { reaction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MediaItem, PlaybackState, ProcessingState } from '@/platform/index.ts';
import { EventStream, ValueStream } from '@/services/radio_service/classes/streams.ts';
import { RadioServiceRecordingStateEvent, RadioServiceTimerEvent, type RadioServiceEvent } from '@/services/radio_service/radio_service_event.ts';
import { RadioState, START_SHOWN_AFTER_MS } from '@/services/radio_service/radio_state.ts';
import { MainController } from './main_controller.ts';

const state = (processingState: ProcessingState, playing: boolean): PlaybackState => ({
  controls: [],
  systemActions: [],
  processingState,
  playing,
  queueIndex: null,
});

/**
 * The streams come back together with the state that listens to them, so a test can push a value
 * in and read the outcome. The baseline is idle, not playing, with no media item.
 */
function radio() {
  const streams = {
    playbackState: new ValueStream<PlaybackState>(state('idle', false)),
    mediaItem: new ValueStream<MediaItem | null>(null),
    customEvent: new EventStream<RadioServiceEvent>(),
  };
  return { streams, state: new RadioState(streams) };
}

describe('the radio as the main page sees it', () => {
  // Runs even when an expectation threw halfway through a test; otherwise the next test would
  // inherit the fake clock.
  afterEach(() => {
    vi.useRealTimers();
  });

  // The processing state alone does not decide. Loading is starting without the playing flag and
  // running with it, buffering is running with the flag and off without it, and ready is running
  // either way. No row is both running and starting.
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
    vi.useFakeTimers();
    const { streams, state: observed } = radio();
    const controller = new MainController(() => observed);
    streams.playbackState.add(playbackState);
    // One millisecond past the hold: sooner, the loading row would still read false for both
    // flags.
    await vi.advanceTimersByTimeAsync(START_SHOWN_AFTER_MS + 1);
    expect([controller.isRadioRunning, controller.isRadioStarting]).toEqual([running, starting]);
  });

  /** A radio on fake timers, and what the main page showed of it, change by change. */
  function watched() {
    vi.useFakeTimers();
    const { streams, state: observed } = radio();
    const controller = new MainController(() => observed);
    const seen: string[] = [];
    // A MobX reaction does not report its first value, so seen begins empty and the initial 'off'
    // is not in it. Equal results in a row add no entry. Whoever calls watched() must call stop at
    // the end.
    const stop = reaction(
      () => (controller.isRadioRunning ? 'running' : controller.isRadioStarting ? 'starting' : 'off'),
      (shown) => seen.push(shown),
    );
    return { streams, observed, seen, stop };
  }

  it('shows a start that sounds soon once, at its first sound, never its steps before', async () => {
    const { streams, observed, seen, stop } = watched();
    streams.playbackState.add(state('loading', false));
    streams.playbackState.add(state('ready', false));
    streams.playbackState.add(state('loading', true));
    streams.mediaItem.add({ id: 'live', title: 'Pagi Berkah', artist: '', album: '', artUri: '', playable: true });
    // Still 50 ms within the hold. Ready without playing would count as running by itself, yet
    // neither it nor the new media item is let out during the start.
    await vi.advanceTimersByTimeAsync(START_SHOWN_AFTER_MS - 50);
    expect([seen, observed.mediaItem]).toEqual([[], null]);
    streams.playbackState.add(state('ready', true));
    // Advancing by 0 runs what is already due and lets promises settle, without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect([seen, observed.mediaItem?.title]).toEqual([['running'], 'Pagi Berkah']);
    // Goes past the end of the hold to prove that it adds no late 'starting' after 'running'.
    await vi.advanceTimersByTimeAsync(START_SHOWN_AFTER_MS);
    expect(seen).toEqual(['running']);
    stop();
  });

  it('shows a slower start starting once the hold is over, and its first sound at the next task', async () => {
    const { streams, seen, stop } = watched();
    streams.playbackState.add(state('loading', false));
    await vi.advanceTimersByTimeAsync(START_SHOWN_AFTER_MS - 1);
    expect(seen).toEqual([]);
    // The hold's end asks for the update, which comes at the next task.
    await vi.advanceTimersByTimeAsync(2);
    expect(seen).toEqual(['starting']);
    // Loading again once the screens show it starting waits for nothing.
    streams.playbackState.add(state('loading', true));
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['starting', 'running']);
    stop();
  });

  it('shows a start that ends within the hold (a failure, a stop) at the next task', async () => {
    const { streams, seen, stop } = watched();
    streams.playbackState.add(state('ready', true));
    await vi.advanceTimersByTimeAsync(0);
    // Playing, then a new start that fails before it sounds.
    streams.playbackState.add(state('loading', false));
    // The new start is still held, so the page goes on showing 'running' from the playback before
    // it.
    await vi.advanceTimersByTimeAsync(100);
    expect(seen).toEqual(['running']);
    streams.playbackState.add(state('idle', false));
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['running', 'off']);
    // The hold's end changes nothing.
    await vi.advanceTimersByTimeAsync(START_SHOWN_AFTER_MS);
    expect(seen).toEqual(['running', 'off']);
    stop();
  });

  it('follows the recording flag and the timer from the handler events', () => {
    const { streams, state: observed } = radio();
    streams.customEvent.add(new RadioServiceRecordingStateEvent(true));
    streams.customEvent.add(new RadioServiceTimerEvent(59));
    // Read right after add, with no await: these events skip the wait that playback changes have.
    expect([observed.isRecording, observed.timerSeconds]).toEqual([true, 59]);
    streams.customEvent.add(new RadioServiceRecordingStateEvent(false));
    expect(observed.isRecording).toBe(false);
  });
});
