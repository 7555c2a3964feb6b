// The reader's texts.
import type { Ayah, Surah } from './quran_repository.ts';

const ARABIC_INDIC_ZERO = 0x0660;

/** 286 reads ٢٨٦: each decimal digit by the Arabic-Indic digit of the same value, nothing added. */
export function toArabicNumber(n: number): string {
  return String(n).replace(/[0-9]/g, (d) => String.fromCharCode(ARABIC_INDIC_ZERO + Number(d)));
}

export const FLAG_MARK = '\u2691 ';

export const quranTexts = {
  titleLine: (s: Surah) => `${s.id}. ${s.recitation}`,
  typeLine: (s: Surah) => `${s.type} | ${s.ayahCount} Ayat`,
  flagMark: (surahId: number, ayahId: number, flag: { surahId: number; ayahId: number }) => (surahId === flag.surahId && ayahId === flag.ayahId ? FLAG_MARK : ''),
  /** One ayah's Arabic in the per-ayah list; the list item sets the direction. */
  perAyahArabic: (mark: string, a: Ayah) => `${mark}${a.arabic} ${toArabicNumber(a.id)}`,
  /** One ayah's run in the continuous text. */
  continuousRun: (mark: string, a: Ayah) => `${mark}${a.arabic} ${toArabicNumber(a.id)} `,
  lastRead: (s: Surah, flagAyahId: number) => `${s.recitation} ayat ${flagAyahId}`,
  goToHint: (ayahCount: number) => `1-${ayahCount}`,
  translationTitle: (s: Surah, a: Ayah) => `${s.id}. ${s.recitation}:${a.id}`,
};

/** What the go-to field shows after an edit: digits only, never more than the surah's ayahs. */
export function goToText(typed: string, ayahCount: number): string {
  const digits = typed.replace(/\D/g, '');
  return Number(digits || 0) > ayahCount ? String(ayahCount) : digits;
}
