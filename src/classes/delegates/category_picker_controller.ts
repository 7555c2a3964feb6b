// The category picker's state, shared by the news and video tabs: a local search over the list.
import { makeObservable, observable, observableShallow, action } from 'mobx';
import type { ApiResult } from '../../services/api/models/response/api_result.ts';
import { loadList } from './list_state.ts';
import { ScreenState } from '../../widgets/view_state/screen_state.ts';

/** What a picker closes with for "Semua". */
export const ALL_CATEGORIES = -1;

export interface Category<Id> {
  id: Id;
  name: string;
}

export abstract class CategoryPickerController<Id> {
  keyword = '';
  state: ScreenState = ScreenState.progress;
  message = '';
  data: Category<Id>[] = [];
  filteredData: Category<Id>[] = [];

  constructor() {
    makeObservable(this, {
      keyword: observable,
      state: observable,
      message: observable,
      data: observableShallow,
      filteredData: observableShallow,
      applySearch: action,
      search: action,
    });
  }

  protected abstract load(): Promise<ApiResult<Category<Id>[]>>;

  onInit(): void {
    void this.fetchData();
  }

  fetchData(): Promise<void> {
    return loadList(this, () => this.load(), () => this.applySearch());
  }

  applySearch(): void {
    const k = this.keyword.toLowerCase();
    this.filteredData = this.data.filter((c) => c.name.toLowerCase().includes(k));
  }

  /** The filter is local: no request is sent. */
  search(text: string): void {
    if (text === this.keyword) return;
    this.keyword = text;
    this.applySearch();
  }
}
