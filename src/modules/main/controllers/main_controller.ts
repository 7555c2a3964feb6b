// The main page's state: the tab shown and the radio's playback state.
import { makeAutoObservable, observableRef } from 'mobx';
import type { PlaybackState } from '@/platform/index.ts';
import { RadioService } from '@/services/radio_service/radio_service.ts';

export const TAB_COUNT = 4;

export class MainController {
  tabIndex = 0;
  playbackState: PlaybackState | undefined = undefined;
  private _unsubscribe: (() => void) | undefined;

  constructor() {
    makeAutoObservable<MainController, '_unsubscribe'>(this, { playbackState: observableRef, _unsubscribe: false }, { autoBind: true });
  }

  onInit(): void {
    this._unsubscribe = RadioService.handler.playbackState.listen((state) => this.setPlaybackState(state));
  }

  onClose(): void {
    this._unsubscribe?.();
  }

  setPlaybackState(state: PlaybackState): void {
    this.playbackState = state;
  }

  /** Playing, or paused with the stream ready. */
  get isRadioRunning(): boolean {
    const state = this.playbackState;
    if (!state) return false;
    return state.playing || state.processingState === 'ready';
  }

  /** The address of the stream is still being asked for. */
  get isRadioStarting(): boolean {
    const state = this.playbackState;
    return state !== undefined && !state.playing && state.processingState === 'loading';
  }

  setTab(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < TAB_COUNT) this.tabIndex = index;
  }

  play(): void {
    void RadioService.handler.play();
  }
}
