// The main page's state: the tab shown.
import { makeAutoObservable } from 'mobx';

export const TAB_COUNT = 4;

export class MainController {
  tabIndex = 0;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onInit(): void {}

  setTab(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < TAB_COUNT) this.tabIndex = index;
  }
}
