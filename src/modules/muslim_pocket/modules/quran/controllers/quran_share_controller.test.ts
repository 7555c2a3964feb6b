/*
 * Checks both ways of sharing an ayah against a recording share port and an in-memory file store,
 * so no real device is needed. Each test builds a controller from the same surah and ayah,
 * replaces just the dependencies its path reaches, awaits one or more shares, then inspects what
 * was recorded, copied or written. The text cases cover the two switches and the clipboard
 * fallback; the picture cases cover the file's name and replacement, and failures before the share
 * sheet.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore, memoryPlatform } from '@/platform/memory/index.ts';
import type { ShareFile, SharePort } from '@/platform/index.ts';
import { QuranShareController } from './quran_share_controller.ts';

const surah = { id: 3, type: 'Madaniyah', recitation: "Ali 'Imran", also: [], ayahCount: 200 };
const ayah = { id: 255, arabic: 'ٱللَّهُ', translation: 'Allah, tidak ada tuhan selain Dia', recitation: 'Allahu la ilaha illa huwa' };

function sharing(outcome: 'shared' | 'unavailable' = 'shared') {
  const calls: { text?: string; subject?: string; files?: ShareFile[] }[] = [];
  const share: SharePort = {
    // The comma expression records the call first and then yields the outcome, so a call answered
    // with 'unavailable' is recorded too.
    shareText: async (text, subject) => (calls.push({ text, subject }), outcome),
    shareFiles: async (files, subject, text) => (calls.push({ files, subject, text }), outcome),
  };
  return { share, calls };
}

describe('QuranShareController', () => {
  it.each([
    [true, true, `(Q.S Ali 'Imran:255)\n\nٱللَّهُ\n\nAllahu la ilaha illa huwa\n\nAllah, tidak ada tuhan selain Dia\n\nTembaya Pandara\n`],
    [false, true, `(Q.S Ali 'Imran:255)\n\nٱللَّهُ\n\nAllah, tidak ada tuhan selain Dia\n\nTembaya Pandara\n`],
    [true, false, `(Q.S Ali 'Imran:255)\n\nٱللَّهُ\n\nAllahu la ilaha illa huwa\n\nTembaya Pandara\n`],
    [false, false, `(Q.S Ali 'Imran:255)\n\nٱللَّهُ\n\nTembaya Pandara\n`],
  ])('shares the text with transliteration %s and translation %s', async (recitation, translation, start) => {
    const { share, calls } = sharing();
    const c = new QuranShareController(surah, ayah, { share: () => share });
    c.setShowRecitation(recitation);
    c.setShowTranslation(translation);
    await c.shareText();
    expect(calls).toHaveLength(1);
    expect(calls[0].subject).toBe('Bagikan Ayat');
    expect(calls[0].text!.startsWith(start)).toBe(true);
    // The address is matched by shape only, as it comes from the station's configuration; the
    // anchors also prove that nothing follows it.
    expect(calls[0].text!.slice(start.length)).toMatch(/^https?:\/\/\S+$/);
  });

  it('without a share sheet puts the text on the clipboard', async () => {
    const copied: string[] = [];
    const { share } = sharing('unavailable');
    const c = new QuranShareController(surah, ayah, { share: () => share, copy: async (t) => void copied.push(t) });
    await c.shareText();
    expect(copied).toEqual([c.sharedText]);
  });

  it('writes the card as a PNG named after the surah into the temporary folder, replacing an earlier one, and shares it', async () => {
    const device = memoryPlatform();
    const files = device.fileStore;
    const { share, calls } = sharing();
    // Reassigned between the two shares: the capture closure reads the variable when called, so
    // the last byte, 1 or 2, tells which picture is stored.
    let picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1]);
    const c = new QuranShareController(surah, ayah, { files: () => files, share: () => share, capture: async () => picture });
    await c.shareImage();
    picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 2]);
    await c.shareImage();
    const path = `${files.roots.temporary}/Ali 'Imran_255.png`;
    expect(c.imagePath).toBe(path);
    expect([...(await files.read(path))]).toEqual([0x89, 0x50, 0x4e, 0x47, 2]);
    // The second share's record; the name is the part of the path after its last slash, with the
    // surah's apostrophe and space kept.
    expect(calls[1]).toEqual({ files: [{ path, name: "Ali 'Imran_255.png", mimeType: 'image/png' }], subject: 'Bagikan Ayat', text: "(Q.S Ali 'Imran:255)" });
  });

  it('opens no share sheet when the card cannot be captured or written', async () => {
    const device = memoryPlatform();
    const { share, calls } = sharing();
    const failing = new QuranShareController(surah, ayah, { files: () => device.fileStore, share: () => share, capture: () => Promise.reject(new Error('no card')) });
    await failing.shareImage();
    // Only the write fails here, so this share gets past the capture and stops one step before the
    // share sheet.
    const files = new (class extends MemoryFileStore {
      override async writeAll(): Promise<void> {
        throw new Error('disk full');
      }
    })();
    const unwritable = new QuranShareController(surah, ayah, { files: () => files, share: () => share, capture: async () => new Uint8Array([1]) });
    await unwritable.shareImage();
    // Both controllers report to the same recorder, so one check covers both failures. The awaits
    // above also show that shareImage resolves instead of rejecting.
    expect(calls).toEqual([]);
  });
});
