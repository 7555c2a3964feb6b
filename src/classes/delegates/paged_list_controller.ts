// The paged-list contract shared by the news, video and document lists.
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { ApiResult } from '../../services/api/models/response/api_result.ts';
import { ScreenState } from '../../widgets/view_state/screen_state.ts';

export abstract class PagedListController<T> {
  /** The page that the next load asks for. */
  page = 1;
  keyword = '';
  state: ScreenState = ScreenState.progress;
  message = '';
  data: T[] = [];
  hasMore = true;
  /** Counts resets: an answer that belongs to a superseded reset is dropped. */
  private _generation = 0;
  /** The last page's rows as text: a back end that ignores the page number sends them again. */
  private _lastPage = '';

  constructor() {
    makeObservable<PagedListController<T>, '_apply'>(this, {
      page: observable,
      keyword: observable,
      state: observable,
      message: observable,
      data: observableShallow,
      hasMore: observable,
      fetchData: action,
      _apply: action,
    });
  }

  onInit(): void {
    void this.fetchData();
  }

  /** One page of items with the controller's filters. */
  protected abstract load(page: number): Promise<ApiResult<T[]>>;

  /** True when the page came (or was dropped for a newer reset); false when it failed. */
  async fetchData(reset = false): Promise<boolean> {
    if (reset) {
      this.page = 1;
      this.data = [];
      this._lastPage = '';
      this._generation++;
    }
    const generation = this._generation;
    if (this.data.length === 0) this.state = ScreenState.progress;
    const result = await this.load(this.page);
    if (generation !== this._generation) return true;
    return this._apply(result);
  }

  private _apply(result: ApiResult<T[]>): boolean {
    if (!result.success) {
      this.message = result.message;
      // A further page that fails keeps the rows already shown; its footer offers the retry.
      if (this.data.length === 0) this.state = ScreenState.error;
      return false;
    }
    const rows = JSON.stringify(result.data);
    // An empty page ends the list; so does the same page again (the back end ignored the number),
    // which would otherwise be added again and again until the screen filled.
    if (result.data.length === 0 || (this.data.length > 0 && rows === this._lastPage)) this.hasMore = false;
    else {
      this.hasMore = true;
      this.data = [...this.data, ...result.data];
      this._lastPage = rows;
    }
    this.page++;
    this.state = this.data.length > 0 ? ScreenState.content : ScreenState.empty;
    return true;
  }

  /** A new search text reloads from page 1 only when it differs from the one in force. */
  search(text: string): void {
    if (text === this.keyword) return;
    runInAction(() => (this.keyword = text));
    void this.fetchData(true);
  }
}

/** A paged list with a category filter; search and category always travel together. */
export abstract class CategoryFilteredListController<T, Id> extends PagedListController<T> {
  category: Id | null = null;

  constructor() {
    super();
    makeObservable(this, { category: observable });
  }

  /** The picker's answer: -1 is all categories; nothing (back) changes nothing, the same one reloads. */
  pickCategory(picked: Id | -1 | undefined): void {
    if (picked === undefined) return;
    runInAction(() => (this.category = picked === -1 ? null : picked));
    void this.fetchData(true);
  }
}
