// The app's three sharing actions, with their fixed texts.
import { station } from '../config/station.ts';
import { platform } from '../platform/index.ts';
import { copyToClipboard } from './app_utils.ts';
import type { News } from '../services/api/models/response/news.ts';
import type { Video } from '../services/api/models/response/video.ts';
import { debugLog } from '@/classes/log.ts';

/**
 * Letters, digits, "-" and "_" pass through the encoding unchanged, while a character such as "&"
 * is escaped and cannot start another query parameter.
 */
export function youtubeWatchUrl(videoId: string): string {
  return `https://www.youtube.com/watch?v=${encodeURIComponent(videoId)}`;
}

/** The back end's link as it may be passed on: a web address only (no "javascript:", no "data:"). */
function webLink(link: string): string | null {
  try {
    const url = new URL(link.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? link.trim() : null;
  } catch {
    return null;
  }
}

export const shareTexts = {
  news: (news: Pick<News, 'title' | 'link'>) => ({
    text: [news.title, webLink(news.link), `Install Aplikasinya\n${station.shortDownloadLink}`].filter((part) => part !== null).join('\n\n'),
    subject: `Informasi ${station.displayName}`,
  }),
  video: (video: Pick<Video, 'title' | 'videoId'>) => ({
    text: `${video.title}\n\n${youtubeWatchUrl(video.videoId)}\n\nInstall Aplikasinya\n${station.shortDownloadLink}`,
    subject: `Video ${station.displayName}`,
  }),
  app: () => ({
    text: `Unduh "${station.displayName}"\n\n${station.storePage}`,
    subject: `Aplikasi ${station.displayName}`,
  }),
};

/** Where there is no share sheet (most desktop browsers), the text goes to the clipboard. */
async function open({ text, subject }: { text: string; subject: string }): Promise<void> {
  // A share that fails is logged and then treated like a missing share sheet, so the text still
  // reaches the clipboard. Any other outcome ends the action here.
  const outcome = await platform.share.shareText(text, subject).catch((e: unknown) => {
    debugLog('share', e);
    return 'unavailable' as const;
  });
  // A failed copy is only logged, so the returned promise does not reject for it.
  if (outcome === 'unavailable') await copyToClipboard(text).catch((e: unknown) => debugLog('share by clipboard', e));
}

/**
 * Each action returns the promise of open, which settles after the clipboard fallback when one was
 * needed.
 */
export const share = {
  shareNews: (news: News) => open(shareTexts.news(news)),
  shareVideo: (video: Video) => open(shareTexts.video(video)),
  shareApp: () => open(shareTexts.app()),
};
