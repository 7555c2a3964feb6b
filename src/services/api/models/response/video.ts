// One video of the station's channel.
import { asObject, optionalString, requireDateTime, requireString } from '../../classes/json_reader.ts';

export interface Video {
  /** The id on YouTube, used to play and share the video. */
  videoId: string;
  title: string;
  publishedAt: Date;
  highThumbnail: string;
  categoryName?: string;
}

export function readVideo(value: unknown): Video {
  const o = asObject(value, 'video');
  requireString(o, 'id');
  optionalString(o, 'description');
  requireString(o, 'channelId');
  requireString(o, 'channelName');
  const video: Video = {
    videoId: requireString(o, 'videoId'),
    title: requireString(o, 'title'),
    publishedAt: requireDateTime(o, 'publishedAt'),
    highThumbnail: requireString(o, 'highThumbnail'),
  };
  const categoryName = optionalString(o, 'categoryName');
  if (categoryName !== undefined) video.categoryName = categoryName;
  return video;
}
