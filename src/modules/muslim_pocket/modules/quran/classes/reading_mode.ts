// How the Quran reader lays out a surah; stored in the preferences by its number.

export type ReadingMode = 'continuous' | 'perAyah';

const BY_NUMBER: readonly ReadingMode[] = ['continuous', 'perAyah'];

export function readingModeNumber(mode: ReadingMode): number {
  return BY_NUMBER.indexOf(mode);
}

export function readingModeFromNumber(n: number): ReadingMode {
  const mode = BY_NUMBER[n];
  if (mode === undefined) throw new RangeError(`Invalid ReadingMode number: ${n}`);
  return mode;
}
