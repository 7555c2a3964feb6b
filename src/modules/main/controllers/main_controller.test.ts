import { describe, expect, it } from 'vitest';
import type { PlaybackState, ProcessingState } from '@/platform/index.ts';
import { MainController } from './main_controller.ts';

describe('MainController.isRadioRunning', () => {
  const state = (processingState: ProcessingState, playing: boolean): PlaybackState => ({
    controls: [],
    systemActions: [],
    processingState,
    playing,
    queueIndex: null,
  });

  it.each<[string, PlaybackState | undefined, boolean]>([
    ['no state yet', undefined, false],
    ['idle', state('idle', false), false],
    ['loading', state('loading', false), false],
    ['buffering without playing', state('buffering', false), false],
    ['paused with the stream ready', state('ready', false), true],
    ['playing', state('ready', true), true],
    ['playing while it buffers', state('buffering', true), true],
    ['completed', state('completed', false), false],
  ])('%s: %s', (_name, playbackState, running) => {
    const controller = new MainController();
    if (playbackState) controller.setPlaybackState(playbackState);
    expect(controller.isRadioRunning).toBe(running);
  });
});
