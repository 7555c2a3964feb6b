/*
 * Runs the asset builder on the real quran-json editions and the real bundled font, so a changed
 * package shows up here before its output ships. The two editions are parsed once and shared by
 * the tests, and those that need damaged input work on a copy. Most tests go through
 * buildQuranText and look at its list and ayah map. The font tests first unwrap the WOFF, because
 * the glyph check and the name drawing take a plain OpenType file. The footnote rules are tried on
 * short samples, then on the whole translation.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildQuranText, buildSurahNames, QuranSourceError, uncoveredCharacters, withOpenTanwin, withoutFootnoteMarks, woffToSfnt, type SourceSurah } from './quran_assets.ts';

const require = createRequire(import.meta.url);
const dist = join(dirname(require.resolve('quran-json/package.json')), 'dist');
/**
 * The cast checks nothing at run time; buildQuranText takes unknown input and does the checking
 * itself.
 */
const load = (name: string) => JSON.parse(readFileSync(join(dist, name), 'utf8')) as SourceSurah[];
const indonesian = load('quran_id.json');
const transliteration = load('quran_transliteration.json');
const BUNDLED_FONT = join(dirname(require.resolve('@fontsource/scheherazade-new/package.json')), 'files', 'scheherazade-new-arabic-400-normal.woff');

describe('the Quran text assets', () => {
  it('hold 114 surahs, 6236 ayahs numbered from 1 without gaps, with the Indonesian labels', () => {
    const { list, ayahs } = buildQuranText(indonesian, transliteration);
    // The builder refuses ids that are repeated or out of range but keeps the source's order, so
    // the ascending order is settled here. Lookups such as list[id - 1] in the tests below rely on
    // it.
    expect(list.map((s) => s.id)).toEqual(Array.from({ length: 114 }, (_, i) => i + 1));
    expect([...ayahs.values()].reduce((n, a) => n + a.length, 0)).toBe(6236);
    for (const s of list) expect(ayahs.get(s.id)!.map((a) => a.id)).toEqual(Array.from({ length: s.ayahCount }, (_, i) => i + 1));
    expect(list[0]).toEqual({ id: 1, type: 'Makkiyah', arabic: 'الفاتحة', indonesian: 'Pembukaan', recitation: 'Al-Fatihah', also: ['Ummul Kitab', 'Al-Hamd'], ayahCount: 7 });
    expect(list[1].type).toBe('Madaniyah');
    // Index 254 is ayah 255. The exact keys matter because these objects are written to the ayah
    // files as they are, so an extra field would ship too.
    expect(Object.keys(ayahs.get(2)![254])).toEqual(['id', 't_ar', 't_id', 't_rct']);
  });

  it('names the surahs as Indonesian readers know them, the source’s English spelling kept for the search', () => {
    const { list } = buildQuranText(indonesian, transliteration);
    const named = (id: number) => list[id - 1];
    expect([9, 26, 36, 40, 51, 74, 106, 108].map((id) => named(id).recitation)).toEqual(['At-Taubah', 'Asy-Syu‘ara’', 'Yasin', 'Gafir', 'Az-Zariyat', 'Al-Muddassir', 'Quraisy', 'Al-Kausar']);
    // Looks for English digraphs. A final "th" is let through for Al-Fath, where t and h are two
    // letters, and "ay" before another y for Al-Bayyinah.
    expect(list.filter((s) => /sh|dh|th(?!$)|gh|aw|ay(?!y)/i.test(s.recitation)).map((s) => s.recitation)).toEqual([]);
    // The table gives surah 36 no second name, so the source's differing spelling stands alone.
    // For surah 67 the source's name equals the table's and is not added, which leaves just
    // Tabarak.
    expect(named(36).also).toEqual(['Ya-Sin']);
    expect(named(67).also).toEqual(['Tabarak']);
  });

  // Several damages below write into the list they are given; without a fresh copy they would
  // spoil the shared edition for the tests that follow.
  const clone = () => structuredClone(indonesian);
  // Each damage returns the list to build from; those that change it in place hand it back through
  // the comma operator. In the second row index 5 gets id 5, which the surah at index 4 has
  // already claimed.
  it.each<[string, (id: SourceSurah[]) => unknown, RegExp]>([
    ['a surah missing', (id) => id.slice(1), /113 surahs/],
    ['a surah twice', (id) => id.map((s, i) => (i === 5 ? { ...s, id: 5 } : s)), /surah 5 appears twice/],
    ['an ayah number skipped', (id) => (id[1].verses[10].id = 12, id), /verse at position 11: id 12/],
    ['a count that disagrees', (id) => (id[2].total_verses = 199, id), /surah 3: 200 and 200 verses, 199 announced/],
    ['a number given as a text', (id) => (((id[0] as unknown as { id: string }).id = '1'), id), /an integer was expected/],
    ['a translation missing', (id) => (delete id[3].verses[0].translation, id), /surah 4, verse at position 1, translation/],
    ['an unknown type', (id) => (id[4].type = 'other', id), /unknown type/],
    ['a top level that is not a list', () => ({}), /not a list/],
  ])('fail loudly on %s', (_name, damage, message) => {
    // Checking the class tells a deliberate refusal from a stray TypeError caused by the damaged
    // data.
    expect(() => buildQuranText(damage(clone()), transliteration)).toThrow(QuranSourceError);
    expect(() => buildQuranText(damage(clone()), transliteration)).toThrow(message);
  });

  it('have a glyph in the bundled font for every character of the Arabic text, and the check names any it lacks', async () => {
    const font = woffToSfnt(readFileSync(BUNDLED_FONT));
    const { list, ayahs } = buildQuranText(indonesian, transliteration);
    const arabic = [...list.map((s) => s.arabic), ...[...ayahs.values()].flatMap((v) => v.map((a) => a.t_ar))];
    // The open tanwin, which an earlier font drew as an empty box in one ayah in five.
    expect(arabic.join('')).toContain('\u08F1');
    // The check before this one keeps the empty result meaningful: the open tanwin is really among
    // the characters asked for.
    expect(await uncoveredCharacters(arabic, font)).toEqual([]);
    // A character no Arabic font has, twice, with spaces of every kind left to the browser.
    expect(await uncoveredCharacters(['سِنَةٞ\u2009وَلَا \u{F8FF}', '\u{F8FF}'], font)).toEqual(['U+F8FF (2×)']);
  });

  // Words whose case ending is known: the tanwin must be drawn, and read, as the tanwin it is.
  it.each([
    ['2:2', 'هُدٗى', 'هُد\u08F0ى', 'hudal lil-muttaqīn'],
    ['2:255', 'سِنَةٞ', 'سِنَة\u08F1', 'sinatuw wa lā naumul'],
    ['2:255', 'بِشَيۡءٖ', 'بِشَيۡء\u08F2', 'bisyai’im min'],
  ])('write the open tanwin of %s %s as Unicode has it, and read it as that tanwin', (ref, source, shown, latin) => {
    const [surah, ayah] = ref.split(':').map(Number);
    // Position equals number minus one because the builder rejects any gap in the ayah ids.
    const verse = buildQuranText(indonesian, transliteration).ayahs.get(surah)![ayah - 1];
    expect(verse.t_ar).not.toContain(source);
    expect(verse.t_ar).toContain(shown);
    // The expected Latin runs on into the next word: the n of "hudan" becomes l before
    // "lil-muttaqīn", and that of "sinatun" becomes w before "wa".
    expect(verse.t_rct).toContain(latin);
  });

  it('leave no stand-in for open tanwin in any ayah or surah name', () => {
    const { list, ayahs } = buildQuranText(indonesian, transliteration);
    const arabic = [...list.map((s) => s.arabic), ...[...ayahs.values()].flatMap((v) => v.map((a) => a.t_ar))].join('');
    expect(arabic).not.toMatch(/[\u0656\u0657\u065E]/u);
    // The total catches marks that were dropped instead of replaced, which the check above would
    // let pass. It covers surah names as well as ayahs.
    expect([...arabic.matchAll(/[\u08F0-\u08F2]/gu)].length).toBe(6643);
    expect(withOpenTanwin('هُدٗى')).toBe('هُد\u08F0ى');
  });

  it('draw each surah name as outlines only, so no font is needed', async () => {
    const font = BUNDLED_FONT;
    const { list } = buildQuranText(indonesian, transliteration);
    // These are surahs 1 and 36. The scale comes from the middle of the sorted heights, index
    // floor(2 / 2) = 1 here, so the taller of the two is drawn 24 px high.
    const names = await buildSurahNames([list[0], list[35]], woffToSfnt(readFileSync(font)));
    for (const svg of names.values()) {
      expect(svg).toMatch(/^<svg [^>]*viewBox="[-\d. ]+"[^>]*height="[\d.]+"/);
      expect(svg).toMatch(/<path fill="#212121" d="M[-\d. ]+[LQCZ]/);
      expect(svg).not.toMatch(/<text|font-family/);
    }
    // Shaped, not one glyph per letter: Ya-Sin is two joined letters, drawn narrower than Al-Fatihah.
    const width = (svg: string) => Number(/width="([\d.]+)"/.exec(svg)![1]);
    expect(width(names.get(36)!)).toBeLessThan(width(names.get(1)!));
    // One scale for all: pixels per font unit alike, whatever each name's own height.
    const scale = (svg: string) => width(svg) / Number(/viewBox="\S+ \S+ ([\d.]+)/.exec(svg)![1]);
    // Dividing the pixel width by the viewBox width gives back the pixels per font unit. Both are
    // rounded to a tenth in the SVG, hence a comparison within 0.0005 and not an exact one.
    expect(scale(names.get(36)!)).toBeCloseTo(scale(names.get(1)!), 3);
  });
});

describe("the translation's footnote marks", () => {
  // In "1000)" no match can start at the first digit, since four digits precede the bracket, nor
  // at a later one, since a digit stands before it. In "sana .831) Dan" the mark goes first, and
  // then the space before the full stop.
  it.each([
    ['Kursi-Nya96) meliputi langit dan bumi', 'Kursi-Nya meliputi langit dan bumi'],
    ['orang-orang yang menginfakkan6) sebagian', 'orang-orang yang menginfakkan sebagian'],
    ['orang kafir,8) sama saja', 'orang kafir, sama saja'],
    ['sebagai ejekan?" 34) Dia (Musa) menjawab', 'sebagai ejekan?" Dia (Musa) menjawab'],
    ['(Muhammad)49) seperti', '(Muhammad) seperti'],
    ['pada hari (3) dan (12)', 'pada hari (3) dan (12)'],
    ['seribu tahun 1000) lagi', 'seribu tahun 1000) lagi'],
    // What removing a mark left: a bracket only the mark closed (2:6), a mark between two words (23:6).
    ['(Sesungguhnya orang-orang kafir,8) sama saja bagi mereka', 'Sesungguhnya orang-orang kafir, sama saja bagi mereka'],
    ['(kecuali terhadap istri-istri mereka;550)maka sesungguhnya', 'kecuali terhadap istri-istri mereka; maka sesungguhnya'],
    ['(Yaitu) mereka yang beriman', '(Yaitu) mereka yang beriman'],
    // The source's own slips of spacing (3:18, 57:4).
    ['selain Dia,Yang Mahaperkasa', 'selain Dia, Yang Mahaperkasa'],
    ['yang naik ke sana .831) Dan Dia', 'yang naik ke sana. Dan Dia'],
  ])('%j reads %j', (source, clean) => {
    expect(withoutFootnoteMarks(source)).toBe(clean);
  });

  it('leave no bracket unclosed at the start of any ayah of the shipped translation', () => {
    const { ayahs } = buildQuranText(indonesian, transliteration);
    // Lists an ayah as surah:ayah when it starts with "(", does not open with a simple closed pair
    // such as "(Yaitu)", and has more opening than closing brackets.
    const open = [...ayahs.entries()].flatMap(([surah, list]) =>
      list.filter((a) => a.t_id.startsWith('(') && !/^\([^()]*\)/.test(a.t_id) && (a.t_id.match(/\(/g) ?? []).length > (a.t_id.match(/\)/g) ?? []).length).map((a) => `${surah}:${a.id}`),
    );
    expect(open).toEqual([]);
  });

  it('leave no mark in the whole shipped translation', () => {
    const { ayahs } = buildQuranText(indonesian, transliteration);
    // The lookbehind spares numbers in brackets of their own, such as "(12)", and the tails of
    // longer numbers.
    const marked = [...ayahs.values()].flatMap((list) => list.filter((a) => /(?<![(\d])\d{1,3}\)/.test(a.t_id)));
    expect(marked).toEqual([]);
  });
});

