// The stored files of the demo station: banners, article and video pictures, PDFs, the artwork.
import { pdfDocument, radioArtworkPng, svgPicture } from './lib/generated_files.ts';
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

export function installDemoFiles(station: DemoStation): void {
  station.addFile('TembayaPandara/radio-artwork.png', radioArtworkPng());

  seedAds.forEach((ad, i) => {
    const [from, to] = PALETTE[i % PALETTE.length];
    station.addFile(`TembayaApp/${ad.fileBanner}`, svgPicture(ad.title, 'Radio Tembaya Pandara', from, to));
  });

  // Picture addresses do not depend on the origin past its prefix, so any origin will do here.
  for (const [i, n] of seedNews('').entries()) {
    const [from, to] = PALETTE[i % PALETTE.length];
    station.addFile(`TembayaPandara/demo/news-${n.id}.svg`, svgPicture(n.title.trim().slice(0, 32), n.categories?.join(', ') ?? 'Informasi', from, to));
  }
  for (const [i, v] of seedVideos('').entries()) {
    const [from, to] = PALETTE[(i + 2) % PALETTE.length];
    station.addFile(`TembayaPandara/demo/video-${v.videoId}.svg`, svgPicture(v.title.slice(0, 32), v.categoryName ?? 'Video', from, to, 480, 360));
  }

  const docs = seedDocuments();
  for (const d of [...docs.dzikir, ...docs.risalah, ...docs.maulid]) {
    if (d.file) station.addFile(`TembayaApp/${d.file}`, pdfDocument(d.name, d.lines));
    if (d.mobileFriendlyFile) station.addFile(`TembayaApp/${d.mobileFriendlyFile}`, pdfDocument(d.name, d.lines, true));
  }
}
