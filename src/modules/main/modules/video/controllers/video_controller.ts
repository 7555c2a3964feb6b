// The video tab: the channel's videos page by page, with a search and a category filter.
import { makeObservable, observable, runInAction } from 'mobx';
import { registry } from '../../../../../app/registry.ts';
import { ALL_CATEGORIES, CategoryPickerController } from '../../../../../classes/delegates/category_picker.tsx';
import { PagedListController } from '../../../../../classes/delegates/paged_list_controller.ts';
import { AppApi } from '../../../../../services/api/api.ts';
import type { Video } from '../../../../../services/api/models/response/video.ts';

export class VideoController extends PagedListController<Video> {
  category: string | null = null;
  private readonly _api: () => AppApi;

  constructor(api: () => AppApi = () => registry.find(AppApi)) {
    super();
    this._api = api;
    makeObservable(this, { category: observable });
  }

  protected load(page: number) {
    return this._api().getVideos({ search: this.keyword, category: this.category, page });
  }

  pickCategory(picked: string | typeof ALL_CATEGORIES | undefined): void {
    if (picked === undefined) return;
    runInAction(() => (this.category = picked === ALL_CATEGORIES ? null : picked));
    void this.fetchData(true);
  }
}

export class VideoCategoryPickerController extends CategoryPickerController<string> {
  private readonly _api: () => AppApi;

  constructor(api: () => AppApi = () => registry.find(AppApi)) {
    super();
    this._api = api;
  }

  protected load() {
    return this._api().getVideoCategories();
  }
}
