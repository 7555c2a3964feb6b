// The news tab: articles page by page, with a search and a category filter sent together.
import { makeObservable, observable, runInAction } from 'mobx';
import { registry } from '../../../../../app/registry.ts';
import { CategoryPickerController } from '../../../../../classes/delegates/category_picker.tsx';
import { PagedListController } from '../../../../../classes/delegates/paged_list_controller.ts';
import { AppApi } from '../../../../../services/api/api.ts';
import type { News } from '../../../../../services/api/models/response/news.ts';

export class NewsController extends PagedListController<News> {
  category: number | null = null;
  private readonly _api: () => AppApi;

  constructor(api: () => AppApi = () => registry.find(AppApi)) {
    super();
    this._api = api;
    makeObservable(this, { category: observable });
  }

  protected load(page: number) {
    return this._api().getNews({ search: this.keyword, category: this.category, page });
  }

  /** The picker's answer: -1 is all categories; nothing (back) changes nothing. */
  pickCategory(picked: number | undefined): void {
    if (picked === undefined) return;
    runInAction(() => (this.category = picked === -1 ? null : picked));
    void this.fetchData(true);
  }
}

export class NewsCategoryPickerController extends CategoryPickerController<number> {
  private readonly _api: () => AppApi;

  constructor(api: () => AppApi = () => registry.find(AppApi)) {
    super();
    this._api = api;
  }

  protected load() {
    return this._api().getNewsCategories();
  }
}
