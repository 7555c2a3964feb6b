// How each viewer is opened, kept apart from the viewer's own code: a list that opens a viewer
// does not pull the viewer into its chunk, and the viewer loads with its route.
import { navigation } from '@/app/navigation.ts';
import { whenHistorySettled } from '@/app/overlay_back.ts';
import { ADS_VIEWER_PATH, NEWS_VIEWER_PATH, VIDEO_VIEWER_PATH } from '@/app/paths.ts';
import type { Ads } from '@/services/api/models/response/ads.ts';
import type { News } from '@/services/api/models/response/news.ts';
import type { Video } from '@/services/api/models/response/video.ts';

/** A pushed page showing one item, handed over in the router state under `key`. */
export interface ItemRoute<T> {
  readonly path: string;
  readonly key: string;
  open(item: T): void;
}

/**
 * `afterOverlay`: for a page opened as a dialog closes (the dialog takes its history entry back
 * first, and the push must come after that).
 */
export function itemRoute<T>(path: string, key: string, { afterOverlay = false } = {}): ItemRoute<T> {
  const push = (item: T) => navigation.push(path, { [key]: item });
  return { path, key, open: afterOverlay ? (item) => void whenHistorySettled().then(() => push(item)) : push };
}

export const NewsViewerRoute = itemRoute<News>(NEWS_VIEWER_PATH, 'news');
export const AdsViewerRoute = itemRoute<Ads>(ADS_VIEWER_PATH, 'ads');
export const VideoViewerRoute = itemRoute<Video>(VIDEO_VIEWER_PATH, 'video');
