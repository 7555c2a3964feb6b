// The home tab: the listener count, and the three sections that a pull refreshes.
import { makeAutoObservable, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { registry } from '@/app/registry.ts';
import { systemClock } from '@/classes/clock.ts';
import { AppApi } from '@/services/api/api.ts';
import type { Ads } from '@/services/api/models/response/ads.ts';
import type { ApiResult } from '@/services/api/models/response/api_result.ts';
import type { News } from '@/services/api/models/response/news.ts';
import type { Video } from '@/services/api/models/response/video.ts';
import { loadList } from '@/classes/delegates/list_state.ts';
import { ScreenState } from '@/widgets/view_state/screen_state.ts';
import { MainController } from '@/modules/main/controllers/main_controller.ts';

export const LISTENER_POLL_MS = 10_000;
const HOME_ROWS = 5;

export class HomeController {
  listenerCount = 0;
  private readonly _api: () => AppApi;
  private readonly _every: (ms: number, tick: () => void) => void;

  /**
   * The default looks the API up at each call, not while the controller is built. What the clock
   * returns is dropped, so nothing here can stop the polling.
   */
  constructor(api: () => AppApi = () => registry.find(AppApi), every = (ms: number, tick: () => void) => void systemClock.every(ms, tick)) {
    this._api = api;
    this._every = every;
    // The two injected functions are plain dependencies and stay out of MobX; being private, they
    // have to be named in the type argument.
    makeAutoObservable<HomeController, '_api' | '_every'>(this, { _api: false, _every: false }, { autoBind: true });
  }

  /** Counts every 10 seconds for the life of the process, whether the tab is seen or not. */
  onInit(): void {
    void this.fetchRadioStatistic();
    this._every(LISTENER_POLL_MS, () => void this.fetchRadioStatistic());
  }

  async fetchRadioStatistic(): Promise<void> {
    const result = await this._api().getRadioStatistic();
    // A failed request counts as 0, which hides the badge instead of leaving an old number. The
    // code after an await is outside the action, hence runInAction.
    runInAction(() => (this.listenerCount = result.success ? result.data.currentListeners : 0));
  }

  /** Reloads the three sections side by side, not the listener count. */
  async fetchData(): Promise<boolean> {
    // None of the loads is awaited: true comes back at once, and how a load ends is left to its
    // own section.
    void registry.find(HomeAdsController).fetchData();
    void registry.find(HomeNewsController).fetchData();
    void registry.find(HomeVideoController).fetchData();
    return true;
  }
}

/**
 * A section supplies only load(); the fields that its view reads are kept here.
 */
abstract class HomeSectionController<T> {
  state: ScreenState = ScreenState.progress;
  message = '';
  data: T[] = [];
  protected readonly api: () => AppApi;

  constructor(api: () => AppApi) {
    this.api = api;
    // makeAutoObservable refuses classes with subclasses, so the fields are named one by one. The
    // data is shallow: the list is observed, its rows stay plain objects.
    makeObservable(this, { state: observable, message: observable, data: observableShallow });
  }

  protected abstract load(): Promise<ApiResult<T[]>>;

  onInit(): void {
    void this.fetchData();
  }

  fetchData(): Promise<void> {
    return loadList(this, () => this.load());
  }
}

/** The most banners the carousel takes: each is a slide, and a back end may send thousands. */
export const MAX_BANNERS = 20;

export class HomeAdsController extends HomeSectionController<Ads> {
  constructor(api: () => AppApi = () => registry.find(AppApi)) {
    super(api);
  }
  protected async load() {
    const result = await this.api().getAds();
    // 10,000 banners become 20, a list of 3 stays 3, and a failure passes through untouched with
    // its details.
    return result.success ? { ...result, data: result.data.slice(0, MAX_BANNERS) } : result;
  }
}

export class HomeNewsController extends HomeSectionController<News> {
  /**
   * Looked up while the section is built, unlike the API, so the main controller has to be
   * obtainable from the registry by then.
   */
  readonly main = registry.find(MainController);
  constructor(api: () => AppApi = () => registry.find(AppApi)) {
    super(api);
  }
  protected load() {
    // The limit goes to the back end as a page size; the reply is not cut here as the banners are.
    return this.api().getNews({ rowsPerPage: HOME_ROWS });
  }
  /** "Lainnya": the news tab, without reloading it. */
  readonly more = (): void => this.main.setTab(1);
}

export class HomeVideoController extends HomeSectionController<Video> {
  readonly main = registry.find(MainController);
  constructor(api: () => AppApi = () => registry.find(AppApi)) {
    super(api);
  }
  protected load() {
    return this.api().getVideos({ rowsPerPage: HOME_ROWS });
  }
  /**
   * An arrow field, so the view can hand it to a button without its object. Index 2 lies within
   * the tab range that setTab accepts.
   */
  readonly more = (): void => this.main.setTab(2);
}
