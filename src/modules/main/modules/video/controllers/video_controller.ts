// The video tab: the channel's videos page by page, with a search and a category filter.
import { registry } from '@/app/registry.ts';
import { CategoryPickerController } from '@/classes/delegates/category_picker_controller.ts';
import { CategoryFilteredListController } from '@/classes/delegates/paged_list_controller.ts';
import { AppApi } from '@/services/api/api.ts';
import type { Video } from '@/services/api/models/response/video.ts';

export class VideoController extends CategoryFilteredListController<Video, string> {
  private readonly _api: () => AppApi;

  constructor(api: () => AppApi = () => registry.find(AppApi)) {
    super();
    this._api = api;
  }

  protected load(page: number) {
    return this._api().getVideos({ search: this.keyword, category: this.category, page });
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
