// AppApi: the app's one gateway to the station's back end. Every operation yields an ApiResult
// and never throws.
import { station } from '../../config/station.ts';
import { dayKey, monthKey } from '../../classes/extensions/app_date_time_extensions.ts';
import { platform } from '../../platform/index.ts';
import { ApiClient } from './classes/api_client.ts';
import { FileClient } from './classes/file_client.ts';
import { applyIsrgPatch } from './classes/isrg_patch.ts';
import { asList, asObject, asPage, requireString, stringElement } from './classes/json_reader.ts';
import { ResponseCache, type CacheOptions } from './classes/response_cache.ts';
import { handleError, withQuery, type QueryValue } from './classes/utils.ts';
import { readAds, type Ads } from './models/response/ads.ts';
import { failed, ok, type ApiResult } from './models/response/api_result.ts';
import { readDzikr, type Dzikr } from './models/response/dzikr.ts';
import { readEssay, type Essay } from './models/response/essay.ts';
import { readMaulid, type Maulid } from './models/response/maulid.ts';
import { readNews, type News } from './models/response/news.ts';
import { readNewsCategory, type NewsCategory } from './models/response/news_category.ts';
import { readPrayerTime, type PrayerTime } from './models/response/prayer_time.ts';
import { readRadioSchedule, type RadioSchedule } from './models/response/radio_schedule.ts';
import { readRadioStatistic, type RadioStatistic } from './models/response/radio_statistic.ts';
import { readVideo, type Video } from './models/response/video.ts';
import { readVideoCategory, type VideoCategory } from './models/response/video_category.ts';

export type { CacheOptions } from './classes/response_cache.ts';

const DAY_SECONDS = 24 * 60 * 60;

export type QueryParams = ReadonlyArray<readonly [string, QueryValue]>;

export interface AppApiOptions {
  /** The back end's origin with a trailing "/". */
  origin?: string;
  /** The clock that dates the schedule request and ages stored answers. */
  now?: () => Date;
}

const PUBLIC = 'v1/tembaya-app/public';
const DOCUMENT_PAGE_SIZE = 10;

export class AppApi {
  readonly shortCacheOptions: CacheOptions = { maxAge: 0, maxStale: DAY_SECONDS, forceRefresh: true };
  /** 356 days, not 365. */
  readonly longCacheOptions: CacheOptions = { maxAge: 0, maxStale: 356 * DAY_SECONDS, forceRefresh: true };

  readonly origin: string;
  private readonly _now: () => Date;
  private _apiClient: ApiClient | undefined;
  private _fileClient: FileClient | undefined;

  constructor(options: AppApiOptions = {}) {
    this.origin = options.origin ?? station.origin;
    this._now = options.now ?? (() => new Date());
  }

  get apiBaseUrl(): string {
    return `${this.origin}api/`;
  }

  get fileBaseUrl(): string {
    return `${this.origin}files/TembayaApp/`;
  }

  /** The JSON client, created on first use. */
  get _client(): ApiClient {
    if (!this._apiClient) {
      const cache = new ResponseCache(platform.responseCache, () => this._now().getTime());
      this._apiClient = new ApiClient(this.apiBaseUrl, platform.http, cache);
      applyIsrgPatch();
    }
    return this._apiClient;
  }

  /** The client that downloads stored files, created on first use. */
  get fileClient(): FileClient {
    if (!this._fileClient) {
      this._fileClient = new FileClient(this.fileBaseUrl, platform.fileStore, platform.fileDownload);
      applyIsrgPatch();
    }
    return this._fileClient;
  }

  /** A plain concatenation: no encoding, no check. */
  getFileUrl(fileName: string): string {
    return this.fileBaseUrl + fileName;
  }

  async _request<T>(
    path: string,
    parser: (data: unknown) => T,
    options: { queryParams?: QueryParams; cacheOptions?: CacheOptions } = {},
  ): Promise<ApiResult<T>> {
    try {
      return ok(await this._client.get(withQuery(path, options.queryParams), parser, options.cacheOptions));
    } catch (e) {
      return failed(await handleError(e));
    }
  }

  // --- Radio ---

  getStreamingUrl(): Promise<ApiResult<string>> {
    return this._request(`${PUBLIC}/stream/streaming-url`, (d) => requireString(asObject(d), 'value'));
  }

  getRadioStatistic(): Promise<ApiResult<RadioStatistic>> {
    return this._request(`${PUBLIC}/stream/statistic`, readRadioStatistic);
  }

  /**
   * Today's programmes (the date travels in the path, twice). The radio and the schedule tab both
   * ask at the start: a second ask while the first is on its way shares its answer (read only)
   * instead of a second request.
   */
  getRadioSchedules(): Promise<ApiResult<RadioSchedule[]>> {
    const today = this._now();
    const day = dayKey(today);
    const asked = this._schedulesAsked;
    if (asked?.day === day) return asked.answer;
    const answer = this._request(
      `${PUBLIC}/schedules?startDate=${day}&endDate=${day}`,
      (d) => asList(d, (e) => readRadioSchedule(e, today)),
      { cacheOptions: this.shortCacheOptions },
    );
    this._schedulesAsked = { day, answer };
    void answer.finally(() => {
      if (this._schedulesAsked?.answer === answer) this._schedulesAsked = undefined;
    });
    return answer;
  }
  private _schedulesAsked: { day: string; answer: Promise<ApiResult<RadioSchedule[]>> } | undefined;

  // --- Content ---

  getNews(
    options: { category?: number | null; page?: number; postId?: number | null; rowsPerPage?: number; search?: string } = {},
  ): Promise<ApiResult<News[]>> {
    const { category = null, page = 1, postId = null, rowsPerPage = 10, search = '' } = options;
    return this._request(`${PUBLIC}/news`, (d) => asPage(d, readNews, rowsPerPage), {
      queryParams: [
        ['search', search],
        ['id', postId],
        ['categoryId', category],
        ['page', page],
        ['rowsPerPage', rowsPerPage],
        ['sortBy', 'createTime'],
        ['sortDesc', true],
      ],
      cacheOptions: this.longCacheOptions,
    });
  }

  getNewsCategories(): Promise<ApiResult<NewsCategory[]>> {
    return this._request(`${PUBLIC}/news/categories`, (d) => asList(d, readNewsCategory));
  }

  getVideos(
    options: { category?: string | null; page?: number; rowsPerPage?: number; search?: string } = {},
  ): Promise<ApiResult<Video[]>> {
    const { category = null, page = 1, rowsPerPage = 10, search = '' } = options;
    return this._request(`${PUBLIC}/youtube-videos`, (d) => asPage(d, readVideo, rowsPerPage), {
      queryParams: [
        ['search', search],
        ['categoryId', category],
        ['page', page],
        ['rowsPerPage', rowsPerPage],
        ['sortBy', 'createTime'],
        ['sortDesc', true],
      ],
      cacheOptions: this.longCacheOptions,
    });
  }

  getVideoCategories(): Promise<ApiResult<VideoCategory[]>> {
    return this._request(`${PUBLIC}/youtube-video-categories`, (d) => asList(d, readVideoCategory));
  }

  getAds(): Promise<ApiResult<Ads[]>> {
    return this._request(`${PUBLIC}/ads`, (d) => asList(d, readAds), { cacheOptions: this.shortCacheOptions });
  }

  // --- Muslim pocket ---

  getMonthlyPrayerTimes(cityName: string, date: Date): Promise<ApiResult<PrayerTime[]>> {
    return this._request(`${PUBLIC}/prayer-time/month/${monthKey(date)}`, (d) => asList(d, readPrayerTime), {
      queryParams: [['cityName', cityName]],
      cacheOptions: this.longCacheOptions,
    });
  }

  getPrayerTimeCities(): Promise<ApiResult<string[]>> {
    return this._request(`${PUBLIC}/prayer-time/cities`, (d) => asList(d, stringElement));
  }

  getDzikrs(page: number, search: string): Promise<ApiResult<Dzikr[]>> {
    return this._documents('dzikir-files', page, search, readDzikr);
  }

  getEssays(page: number, search: string): Promise<ApiResult<Essay[]>> {
    return this._documents('risalah-files', page, search, readEssay);
  }

  getMaulids(page: number, search: string): Promise<ApiResult<Maulid[]>> {
    return this._documents('maulid-files', page, search, readMaulid);
  }

  private _documents<T>(name: string, page: number, search: string, read: (v: unknown) => T): Promise<ApiResult<T[]>> {
    return this._request(`${PUBLIC}/${name}`, (d) => asPage(d, read, DOCUMENT_PAGE_SIZE), {
      queryParams: [
        ['search', search],
        ['page', page],
        ['rowsPerPage', DOCUMENT_PAGE_SIZE],
        ['sortBy', 'createTime'],
        ['sortDesc', true],
      ],
      cacheOptions: this.longCacheOptions,
    });
  }
}
