// The news tab: articles page by page, with a search and a category filter sent together.
import { registry } from '@/app/registry.ts';
import { CategoryPickerController } from '@/classes/delegates/category_picker_controller.ts';
import { CategoryFilteredListController } from '@/classes/delegates/paged_list_controller.ts';
import { AppApi } from '@/services/api/api.ts';
import type { News } from '@/services/api/models/response/news.ts';

export class NewsController extends CategoryFilteredListController<News, number> {
  private readonly _api: () => AppApi;

  constructor(api: () => AppApi = () => registry.find(AppApi)) {
    super();
    this._api = api;
  }

  protected load(page: number) {
    return this._api().getNews({ search: this.keyword, category: this.category, page });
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
