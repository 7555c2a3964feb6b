// The main page's state: the tab shown. What the radio does it reads from the handler's state.
import { makeAutoObservable } from 'mobx';
import { RadioService } from '@/services/radio_service/radio_service.ts';
import type { RadioState } from '@/services/radio_service/radio_state.ts';

export const TAB_COUNT = 4;

export class MainController {
  tabIndex = 0;
  private readonly _radio: () => RadioState;

  constructor(radio: () => RadioState = () => RadioService.handler.state) {
    this._radio = radio;
    makeAutoObservable<MainController, '_radio'>(this, { _radio: false }, { autoBind: true });
  }

  /** Playing, or paused with the stream ready. */
  get isRadioRunning(): boolean {
    return this._radio().isRunning;
  }

  /** The address of the stream is still being asked for. */
  get isRadioStarting(): boolean {
    return this._radio().isStarting;
  }

  setTab(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < TAB_COUNT) this.tabIndex = index;
  }

  play(): void {
    void RadioService.handler.play();
  }
}
