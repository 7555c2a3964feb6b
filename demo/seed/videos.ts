// The demo's videos of the station's channel.

export const videoCategories = [
  { id: 'kajian', name: 'Kajian' },
  { id: 'tausiyah', name: 'Tausiyah' },
  { id: 'murottal', name: 'Murottal' },
  { id: 'liputan', name: 'Liputan' },
];

/**
 * Title and category id. The id must exist in videoCategories, because its name is looked up
 * without a check; null makes a video with no category.
 */
const TITLES: [string, string | null][] = [
  ['Tafsir Surat Al-Kahfi Ayat 1-10', 'kajian'],
  ['Tausiyah Singkat: Menjaga Lisan', 'tausiyah'],
  ['Murottal Juz 30 Merdu', 'murottal'],
  ['Liputan Santunan Anak Yatim', 'liputan'],
  ['Kajian Kitab Riyadhus Shalihin', 'kajian'],
  ['Keutamaan Shalat Berjamaah', 'tausiyah'],
  ['Murottal Surat Ar-Rahman', 'murottal'],
  ['Liputan Milad Radio ke-12', 'liputan'],
  ['Adab Bertetangga dalam Islam', null],
];

/**
 * Three full rounds of the nine titles.
 */
const VIDEO_COUNT = 27;
const HOUR_MS = 60 * 60 * 1000;

/**
 * Builds an 11-character id from `n` alone, so a video keeps its id and thumbnail path from one
 * run to the next, whatever the clock says.
 */
function fakeYoutubeId(n: number): string {
  const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  let x = (n + 1) * 2654435761;
  let id = '';
  for (let i = 0; i < 11; i++) {
    // Takes the lowest base-64 digit of x as the next character.
    id += chars[x % 64];
    // Drops the digit just used and mixes in a little more. Without the added term x would run
    // down to zero: for n = 0 the start value has only six such digits, so the last five
    // characters would all be "A". Division is used because x can be larger than the 32 bits that
    // shift operators work on.
    x = Math.floor(x / 64) + (n + i) * 7919;
  }
  return id;
}

export interface SeedVideo {
  id: string;
  videoId: string;
  title: string;
  description: string | null;
  /**
   * UTC in ISO form with the milliseconds cut off, such as "2024-01-31T08:00:00Z".
   */
  publishedAt: string;
  highThumbnail: string;
  channelId: string;
  channelName: string;
  categoryName: string | null;
  categoryId: string | null;
  createTime: number;
}

export function seedVideos(origin: string, now = Date.now()): SeedVideo[] {
  const names = new Map(videoCategories.map((c) => [c.id, c.name]));
  return Array.from({ length: VIDEO_COUNT }, (_, i) => {
    const [base, category] = TITLES[i % TITLES.length];
    const round = Math.floor(i / TITLES.length);
    // The newest video is 5 hours old and each next one 29 hours older, which puts the last (i =
    // 26) 759 hours back, between 31 and 32 days.
    const created = now - (i * 29 + 5) * HOUR_MS;
    const videoId = fakeYoutubeId(i);
    // Ids run from video-27 down to video-1. Repeated titles get "- Episode 2" and "- Episode 3",
    // and every fourth video, starting with the first, has a null description. As with the news
    // pictures, `origin` has to end with a slash.
    return {
      id: `video-${VIDEO_COUNT - i}`,
      videoId,
      title: round === 0 ? base : `${base} - Episode ${round + 1}`,
      description: i % 4 === 0 ? null : 'Rekaman siaran Radio Tembaya Pandara.',
      publishedAt: new Date(created).toISOString().replace(/\.\d{3}Z$/, 'Z'),
      highThumbnail: `${origin}files/TembayaPandara/demo/video-${videoId}.svg`,
      channelId: 'UCtembayaPandaraDemo',
      channelName: 'Radio Tembaya Pandara',
      categoryName: category ? names.get(category)! : null,
      categoryId: category,
      createTime: created,
    };
  });
}
