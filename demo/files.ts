// The stored files of the demo station: banners, article and video pictures, PDFs, the artwork.
import { pdfDocument, radioArtworkPng, svgPicture, type PictureOptions } from './lib/generated_files.ts';
import type { DemoStation } from './server.ts';
import { seedAds } from './seed/ads.ts';
import { seedDocuments } from './seed/documents.ts';
import { seedNews } from './seed/news.ts';
import { seedVideos } from './seed/videos.ts';

const PALETTE: [string, string][] = [
  ['#2e7d32', '#81c784'],
  ['#1565c0', '#64b5f6'],
  ['#6a1b9a', '#ba68c8'],
  ['#ef6c00', '#ffb74d'],
  ['#00695c', '#4db6ac'],
];

// A banner is shown in a slide a little narrower than 2:1, cropped at its sides.
const BANNER_PICTURE: PictureOptions = { width: 1200, height: 600, safe: { left: 0.1, top: 0, right: 0.9, bottom: 1 } };
// An article's picture is shown cropped to a wide box (the first article) and to a nearly square one
// (the others): its text keeps to the middle that both show.
const NEWS_PICTURE: PictureOptions = { width: 800, height: 600, safe: { left: 0.07, top: 0.16, right: 0.93, bottom: 0.84 } };
// A video's picture fills a 16:9 box whole.
const VIDEO_PICTURE: PictureOptions = { width: 640, height: 360 };

export function installDemoFiles(station: DemoStation): void {
  station.addFile('TembayaPandara/radio-artwork.png', radioArtworkPng());

  seedAds.forEach((ad, i) => {
    const [from, to] = PALETTE[i % PALETTE.length];
    station.addFile(`TembayaApp/${ad.fileBanner}`, svgPicture(ad.title, 'Radio Tembaya Pandara', from, to, BANNER_PICTURE));
  });

  // Picture addresses do not depend on the origin past its prefix, so any origin will do here.
  for (const [i, n] of seedNews('').entries()) {
    const [from, to] = PALETTE[i % PALETTE.length];
    station.addFile(`TembayaPandara/demo/news-${n.id}.svg`, svgPicture(n.title, n.categories?.join(', ') ?? 'Informasi', from, to, NEWS_PICTURE));
  }
  for (const [i, v] of seedVideos('').entries()) {
    const [from, to] = PALETTE[(i + 2) % PALETTE.length];
    station.addFile(`TembayaPandara/demo/video-${v.videoId}.svg`, svgPicture(v.title, v.categoryName ?? 'Video', from, to, VIDEO_PICTURE));
  }

  const docs = seedDocuments();
  for (const d of [...docs.dzikir, ...docs.risalah, ...docs.maulid]) {
    if (d.file) station.addFile(`TembayaApp/${d.file}`, pdfDocument(d.name, d.lines));
    if (d.mobileFriendlyFile) station.addFile(`TembayaApp/${d.mobileFriendlyFile}`, pdfDocument(d.name, d.lines, true));
  }
}
