// Makes the Quran reader's assets from the npm package quran-json (Uthmani text and the Indonesian
// translation; CC BY-SA 4.0), with a Latin reading in the Indonesian convention made here from the
// Arabic (transliterate.ts): the surah list, one ayah file per surah,
// and the surah names as outlined vector pictures, shaped by HarfBuzz in the reader's bundled font
// (Scheherazade New) so that they draw without any font. It fails when the font lacks a glyph for
// any character of the Arabic text, so a mark drawn as an empty box cannot ship. The build runs it (see vite.config.ts); run by hand:
//   node scripts/quran_assets.ts [output folder, default public/assets/quran]
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';
import { joinedReading, readingFaults, readingsOf } from './transliterate.ts';

const require = createRequire(import.meta.url);

export const SURAH_COUNT = 114;

/** The labels shown before a surah's verse count. */
const TYPE_LABELS: Record<string, string> = { meccan: 'Makkiyah', medinan: 'Madaniyah' };

export interface SourceVerse {
  id: number;
  text: string;
  translation?: string;
  transliteration?: string;
}

export interface SourceSurah {
  id: number;
  name: string;
  transliteration: string;
  translation: string;
  type: string;
  total_verses: number;
  verses: SourceVerse[];
}

export interface QuranSurah {
  id: number;
  type: string;
  arabic: string;
  indonesian: string;
  recitation: string;
  /** Other names and spellings the surah is looked for by (the source's own among them). */
  also: string[];
  ayahCount: number;
}

/**
 * The surahs' names as Indonesian readers know them, in the Ministry's spelling without its long
 * marks ("At-Taubah", "Asy-Syu‘ara’", "Yasin"), each with the other names it goes by ("Tabarak").
 */
export const SURAH_NAMES: readonly (readonly [string, ...string[]])[] = [
  ['Al-Fatihah', 'Ummul Kitab', 'Al-Hamd'],
  ['Al-Baqarah'],
  ['Ali ‘Imran'],
  ['An-Nisa’'],
  ['Al-Ma’idah'],
  ['Al-An‘am'],
  ['Al-A‘raf'],
  ['Al-Anfal'],
  ['At-Taubah', 'Bara’ah'],
  ['Yunus'],
  ['Hud'],
  ['Yusuf'],
  ['Ar-Ra‘d'],
  ['Ibrahim'],
  ['Al-Hijr'],
  ['An-Nahl'],
  ['Al-Isra’', 'Bani Isra’il'],
  ['Al-Kahf'],
  ['Maryam'],
  ['Taha'],
  ['Al-Anbiya’'],
  ['Al-Hajj'],
  ['Al-Mu’minun'],
  ['An-Nur'],
  ['Al-Furqan'],
  ['Asy-Syu‘ara’'],
  ['An-Naml'],
  ['Al-Qasas'],
  ['Al-‘Ankabut'],
  ['Ar-Rum'],
  ['Luqman'],
  ['As-Sajdah'],
  ['Al-Ahzab'],
  ['Saba’'],
  ['Fatir', 'Al-Mala’ikah'],
  ['Yasin'],
  ['As-Saffat'],
  ['Sad'],
  ['Az-Zumar'],
  ['Gafir', 'Al-Mu’min'],
  ['Fussilat', 'Ha Mim As-Sajdah'],
  ['Asy-Syura'],
  ['Az-Zukhruf'],
  ['Ad-Dukhan'],
  ['Al-Jasiyah'],
  ['Al-Ahqaf'],
  ['Muhammad', 'Al-Qital'],
  ['Al-Fath'],
  ['Al-Hujurat'],
  ['Qaf'],
  ['Az-Zariyat'],
  ['At-Tur'],
  ['An-Najm'],
  ['Al-Qamar'],
  ['Ar-Rahman'],
  ['Al-Waqi‘ah'],
  ['Al-Hadid'],
  ['Al-Mujadalah'],
  ['Al-Hasyr'],
  ['Al-Mumtahanah'],
  ['As-Saff'],
  ['Al-Jumu‘ah'],
  ['Al-Munafiqun'],
  ['At-Tagabun'],
  ['At-Talaq'],
  ['At-Tahrim'],
  ['Al-Mulk', 'Tabarak'],
  ['Al-Qalam', 'Nun'],
  ['Al-Haqqah'],
  ['Al-Ma‘arij'],
  ['Nuh'],
  ['Al-Jinn'],
  ['Al-Muzzammil'],
  ['Al-Muddassir'],
  ['Al-Qiyamah'],
  ['Al-Insan', 'Ad-Dahr'],
  ['Al-Mursalat'],
  ['An-Naba’', '‘Amma'],
  ['An-Nazi‘at'],
  ['‘Abasa'],
  ['At-Takwir'],
  ['Al-Infitar'],
  ['Al-Mutaffifin'],
  ['Al-Insyiqaq'],
  ['Al-Buruj'],
  ['At-Tariq'],
  ['Al-A‘la'],
  ['Al-Gasyiyah'],
  ['Al-Fajr'],
  ['Al-Balad'],
  ['Asy-Syams'],
  ['Al-Lail'],
  ['Ad-Duha'],
  ['Asy-Syarh', 'Al-Insyirah'],
  ['At-Tin'],
  ['Al-‘Alaq', 'Iqra’'],
  ['Al-Qadr'],
  ['Al-Bayyinah', 'Lam Yakun'],
  ['Az-Zalzalah'],
  ['Al-‘Adiyat'],
  ['Al-Qari‘ah'],
  ['At-Takasur'],
  ['Al-‘Asr'],
  ['Al-Humazah'],
  ['Al-Fil'],
  ['Quraisy'],
  ['Al-Ma‘un'],
  ['Al-Kausar'],
  ['Al-Kafirun'],
  ['An-Nasr'],
  ['Al-Lahab', 'Al-Masad', 'Tabbat'],
  ['Al-Ikhlas', 'At-Tauhid'],
  ['Al-Falaq'],
  ['An-Nas'],
];

export interface QuranAyah {
  id: number;
  t_ar: string;
  t_id: string;
  t_rct: string;
}

export class QuranSourceError extends Error {
  override name = 'QuranSourceError';
}

function fail(message: string): never {
  throw new QuranSourceError(message);
}

function text(value: unknown, where: string): string {
  if (typeof value !== 'string' || value.trim() === '') fail(`${where}: a text was expected, found ${JSON.stringify(value)}`);
  return value;
}

/**
 * The translation without the source's footnote marks: a number of one to three digits closed by
 * ")" that no "(" opens ("Kursi-Nya96) meliputi", "ejekan?" 34) Dia"), with the space before it when
 * there is one (a parenthesised number such as "(2)" stays); and without what removing them leaves
 * behind: an opening bracket at the start that only the mark's own ")" closed (252 ayahs: "(Sesungguhnya
 * orang-orang kafir,8) sama saja…"), and a mark that stood between a word and the next ("miliki;550)maka").
 * Two plain slips of the source's spacing go too ("Dia,Yang", "ke sana ."); its wording and punctuation
 * stay as they are otherwise.
 */
export function withoutFootnoteMarks(translation: string): string {
  let text = translation.replace(/ ?(?<![(\d])\d{1,3}\)/g, '');
  if (text.startsWith('(') && !closes(text)) text = text.slice(1);
  return text.replace(/([,;:])(?=\p{L})/gu, '$1 ').replace(/ +([.,;:])(?!\.)/g, '$1');
}

/** Whether the bracket that opens `text` is closed in it. */
function closes(text: string): boolean {
  let depth = 0;
  for (const ch of text) {
    if (ch === '(') depth++;
    else if (ch === ')' && --depth === 0) return true;
  }
  return false;
}

function integer(value: unknown, where: string): number {
  if (!Number.isInteger(value)) fail(`${where}: an integer was expected, found ${JSON.stringify(value)}`);
  return value as number;
}

function surahs(source: unknown, name: string): SourceSurah[] {
  if (!Array.isArray(source)) fail(`${name}: the top level is not a list`);
  if (source.length !== SURAH_COUNT) fail(`${name}: ${source.length} surahs instead of ${SURAH_COUNT}`);
  return source as SourceSurah[];
}

/**
 * The source writes open (staggered) tanwin with stand-ins that only fonts made for its own text
 * draw as tanwin; any Unicode font draws them as what they are (an inverted damma, a fatha with two
 * dots, a subscript alef), so هُدٗى would read "hudū". Unicode's own open tanwin take their place.
 * Which stand-in is which follows the case endings: U+0657 mostly before an alif (accusative),
 * U+0656 after a preposition (genitive), U+065E the rest (nominative).
 */
export const OPEN_TANWIN: Readonly<Record<string, string>> = {
  '\u0657': '\u08F0', // ARABIC OPEN FATHATAN: هُدٗى hudan (2:2)
  '\u065E': '\u08F1', // ARABIC OPEN DAMMATAN: سِنَةٞ sinatun (2:255)
  '\u0656': '\u08F2', // ARABIC OPEN KASRATAN: بِشَيۡءٖ bisyai'in (2:255)
};
/** Every stand-in is replaced; the test of the shipped text checks that none is left anywhere. */
export function withOpenTanwin(arabic: string): string {
  return arabic.replace(/[\u0656\u0657\u065E]/gu, (mark) => OPEN_TANWIN[mark]);
}

/**
 * The surah list and the ayah files, from the Indonesian edition and the transliteration. Fails on
 * anything the reader could not rely on: a surah missing or twice, ayah numbers with a gap, a count
 * that disagrees, a missing text, or two editions that disagree on the Arabic text.
 */
export function buildQuranText(indonesian: unknown, transliteration: unknown): { list: QuranSurah[]; ayahs: Map<number, QuranAyah[]> } {
  const id = surahs(indonesian, 'quran_id.json');
  const rct = surahs(transliteration, 'quran_transliteration.json');
  const seen = new Set<number>();
  const list: QuranSurah[] = [];
  const ayahs = new Map<number, QuranAyah[]>();
  id.forEach((surah, index) => {
    const where = `surah at position ${index + 1}`;
    const number = integer(surah?.id, `${where}, id`);
    if (number < 1 || number > SURAH_COUNT) fail(`${where}: id ${number} is outside 1-${SURAH_COUNT}`);
    if (seen.has(number)) fail(`surah ${number} appears twice`);
    seen.add(number);
    const other = rct.find((s) => s?.id === number) ?? fail(`surah ${number} has no transliteration`);
    const type = TYPE_LABELS[text(surah.type, `surah ${number}, type`)] ?? fail(`surah ${number}: unknown type ${surah.type}`);
    const count = integer(surah.total_verses, `surah ${number}, total_verses`);
    if (!Array.isArray(surah.verses) || !Array.isArray(other.verses)) fail(`surah ${number}: no list of verses`);
    if (surah.verses.length !== count || other.verses.length !== count) fail(`surah ${number}: ${surah.verses.length} and ${other.verses.length} verses, ${count} announced`);
    const verses = surah.verses.map((verse, k) => {
      const at = `surah ${number}, verse at position ${k + 1}`;
      if (integer(verse?.id, `${at}, id`) !== k + 1) fail(`${at}: id ${verse.id} where ${k + 1} belongs`);
      const pair = other.verses[k];
      if (integer(pair?.id, `${at}, transliteration id`) !== k + 1) fail(`${at}: the transliteration has id ${pair.id}`);
      const source = text(verse.text, `${at}, text`);
      if (text(pair.text, `${at}, transliterated edition's text`) !== source) fail(`${at}: the two editions disagree on the Arabic text`);
      const arabic = withOpenTanwin(source);
      // The source's own Latin is an English scheme ("naAAbudu"): checked as a source, never shipped.
      text(pair.transliteration, `${at}, transliteration`);
      const words = readingsOf(arabic);
      const reading = joinedReading(words);
      if (!reading) fail(`${at}: no Latin reading was made`);
      const faults = readingFaults(words);
      if (faults.length > 0) fail(`${at}: the Latin reading breaks a rule: ${faults.join('; ')}`);
      return { id: k + 1, t_ar: arabic, t_id: withoutFootnoteMarks(text(verse.translation, `${at}, translation`)), t_rct: reading };
    });
    const [name, ...others] = SURAH_NAMES[number - 1] ?? fail(`surah ${number} has no Indonesian name`);
    const sourceName = text(surah.transliteration, `surah ${number}, transliteration`);
    const also = sourceName === name ? others : [...others, sourceName];
    list.push({ id: number, type, arabic: withOpenTanwin(text(surah.name, `surah ${number}, name`)), indonesian: text(surah.translation, `surah ${number}, translation`), recitation: name, also, ayahCount: count });
    ayahs.set(number, verses);
  });
  return { list, ayahs };
}

/** A WOFF (version 1) font as the plain OpenType file it wraps. */
export function woffToSfnt(woff: Uint8Array): Uint8Array {
  const src = Buffer.from(woff.buffer, woff.byteOffset, woff.byteLength);
  if (src.toString('latin1', 0, 4) !== 'wOFF') fail('not a WOFF font');
  const flavor = src.readUInt32BE(4);
  const numTables = src.readUInt16BE(12);
  const tables = Array.from({ length: numTables }, (_, i) => {
    const at = 44 + i * 20;
    const [offset, compLength, origLength] = [src.readUInt32BE(at + 4), src.readUInt32BE(at + 8), src.readUInt32BE(at + 12)];
    const raw = src.subarray(offset, offset + compLength);
    return { tag: src.subarray(at, at + 4), checksum: src.readUInt32BE(at + 16), data: compLength < origLength ? inflateSync(raw) : raw };
  });
  const entrySelector = Math.floor(Math.log2(numTables));
  const searchRange = 2 ** entrySelector * 16;
  const head = Buffer.alloc(12 + numTables * 16);
  head.writeUInt32BE(flavor, 0);
  head.writeUInt16BE(numTables, 4);
  head.writeUInt16BE(searchRange, 6);
  head.writeUInt16BE(entrySelector, 8);
  head.writeUInt16BE(numTables * 16 - searchRange, 10);
  const parts: Buffer[] = [head];
  let offset = head.length;
  tables.forEach((t, i) => {
    const rec = 12 + i * 16;
    t.tag.copy(head, rec);
    head.writeUInt32BE(t.checksum, rec + 4);
    head.writeUInt32BE(offset, rec + 8);
    head.writeUInt32BE(t.data.length, rec + 12);
    const padded = Buffer.alloc(Math.ceil(t.data.length / 4) * 4);
    Buffer.from(t.data).copy(padded);
    parts.push(padded);
    offset += padded.length;
  });
  return Buffer.concat(parts);
}

const fmt = (n: number) => String(Math.round(n * 10) / 10);

/**
 * The surah names as SVG pictures: each name shaped right to left and written as one outlined path,
 * cropped to the ink with a small margin. `font` is an OpenType (not WOFF) font file.
 */
/**
 * The characters of `texts` that `font` (OpenType, not WOFF) has no glyph for, as "U+065E" names
 * with their count; spaces are the browser's to draw and are not asked for.
 */
export async function uncoveredCharacters(texts: Iterable<string>, font: Uint8Array): Promise<string[]> {
  const hb = await import('harfbuzzjs');
  const bytes = font.buffer.slice(font.byteOffset, font.byteOffset + font.byteLength) as ArrayBuffer;
  const covered = new Set(new hb.Face(new hb.Blob(bytes)).collectUnicodes());
  const missing = new Map<number, number>();
  for (const text of texts) {
    for (const ch of text) {
      const c = ch.codePointAt(0)!;
      if (!covered.has(c) && !/\s/u.test(ch)) missing.set(c, (missing.get(c) ?? 0) + 1);
    }
  }
  return [...missing].map(([c, n]) => `U+${c.toString(16).toUpperCase().padStart(4, '0')} (${n}×)`);
}

/** The height of the usual surah name's picture; the others keep its scale. */
const NAME_HEIGHT_PX = 24;

export async function buildSurahNames(list: QuranSurah[], font: Uint8Array): Promise<Map<number, string>> {
  const hb = await import('harfbuzzjs');
  const bytes = font.buffer.slice(font.byteOffset, font.byteOffset + font.byteLength) as ArrayBuffer;
  const face = new hb.Face(new hb.Blob(bytes));
  const hbFont = new hb.Font(face);
  // Drawn first, sized after: every name is cropped to its ink at one common scale (a name
  // without tall letters or low tails is not blown up to fill its box), the usual name 24 px high.
  const drawn: { id: number; arabic: string; d: string; minX: number; maxX: number; minY: number; maxY: number }[] = [];
  for (const surah of list) {
    const buffer = new hb.Buffer();
    buffer.addText(surah.arabic);
    buffer.guessSegmentProperties();
    hb.shape(hbFont, buffer);
    const infos = buffer.getGlyphInfos();
    const positions = buffer.getGlyphPositions();
    let penX = 0;
    let d = '';
    let [minX, minY, maxX, maxY] = [Infinity, Infinity, -Infinity, -Infinity];
    infos.forEach((info, i) => {
      const p = positions[i];
      if (info.codepoint === 0) fail(`surah ${surah.id}: the font has no glyph for a letter of ${surah.arabic}`);
      const ox = penX + p.xOffset;
      const oy = p.yOffset;
      for (const cmd of hbFont.glyphToJson(info.codepoint)) {
        const v = cmd.values;
        const pts: number[] = [];
        for (let k = 0; k < v.length; k += 2) {
          // Font units point up; SVG's point down.
          const x = ox + v[k];
          const y = -(oy + v[k + 1]);
          pts.push(x, y);
          minX = Math.min(minX, x);
          maxX = Math.max(maxX, x);
          minY = Math.min(minY, y);
          maxY = Math.max(maxY, y);
        }
        d += cmd.type + pts.map(fmt).join(' ');
      }
      penX += p.xAdvance;
    });
    if (!d) fail(`surah ${surah.id}: nothing was drawn for ${surah.arabic}`);
    drawn.push({ id: surah.id, arabic: surah.arabic, d, minX, maxX, minY, maxY });
  }
  const margin = face.upem * 0.04;
  const heights = drawn.map((n) => n.maxY - n.minY + 2 * margin).sort((a, b) => a - b);
  const pxPerUnit = NAME_HEIGHT_PX / heights[Math.floor(heights.length / 2)];
  const pictures = new Map<number, string>();
  for (const { id, arabic, d, minX, maxX, minY, maxY } of drawn) {
    const [x, y, w, h] = [minX - margin, minY - margin, maxX - minX + 2 * margin, maxY - minY + 2 * margin];
    pictures.set(
      id,
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${fmt(x)} ${fmt(y)} ${fmt(w)} ${fmt(h)}" width="${fmt(w * pxPerUnit)}" height="${fmt(h * pxPerUnit)}" role="img" aria-label="${arabic}"><path fill="#212121" d="${d}"/></svg>\n`,
    );
  }
  return pictures;
}

function sourcePaths() {
  const quranJson = dirname(require.resolve('quran-json/package.json'));
  const font = join(dirname(require.resolve('@fontsource/scheherazade-new/package.json')), 'files', 'scheherazade-new-arabic-400-normal.woff');
  return { indonesian: join(quranJson, 'dist', 'quran_id.json'), transliteration: join(quranJson, 'dist', 'quran_transliteration.json'), font };
}

/** What the output depends on: the sources and this script. A changed stamp makes the assets again. */
function stamp(): string {
  const hash = createHash('sha256');
  const { indonesian, transliteration, font } = sourcePaths();
  const scripts = [fileURLToPath(import.meta.url), fileURLToPath(new URL('./transliterate.ts', import.meta.url))];
  for (const file of [indonesian, transliteration, font, ...scripts]) hash.update(readFileSync(file));
  return hash.digest('hex');
}

/** Beside the output, not in it: everything in the output folder ships with the app. */
function stampPathFor(outDir: string): string {
  return join(dirname(require.resolve('quran-json/package.json')), '..', '.cache', `quran-assets-${createHash('sha256').update(outDir).digest('hex').slice(0, 12)}`);
}

/** Writes the assets into `outDir` unless they are already there from the same sources. */
export async function ensureQuranAssets(outDir: string): Promise<'made' | 'current'> {
  const want = stamp();
  const stampPath = stampPathFor(outDir);
  if (existsSync(join(outDir, 'surah.json')) && existsSync(stampPath) && readFileSync(stampPath, 'utf8') === want) return 'current';
  const { indonesian, transliteration, font } = sourcePaths();
  const { list, ayahs } = buildQuranText(JSON.parse(readFileSync(indonesian, 'utf8')), JSON.parse(readFileSync(transliteration, 'utf8')));
  const sfnt = woffToSfnt(readFileSync(font));
  const arabic = [...list.map((s) => s.arabic), ...[...ayahs.values()].flatMap((verses) => verses.map((v) => v.t_ar))];
  const uncovered = await uncoveredCharacters(arabic, sfnt);
  if (uncovered.length > 0) fail(`the Quran font has no glyph for ${uncovered.join(', ')}: they would show as empty boxes`);
  const names = await buildSurahNames(list, sfnt);
  // Written aside and moved in whole, so a failed run never leaves half a set behind.
  const temp = `${outDir}.tmp-${process.pid}`;
  rmSync(temp, { recursive: true, force: true });
  mkdirSync(join(temp, 'surah_name'), { recursive: true });
  writeFileSync(join(temp, 'surah.json'), JSON.stringify(list));
  for (const [n, verses] of ayahs) writeFileSync(join(temp, `surah${n}.json`), JSON.stringify(verses));
  for (const [n, svg] of names) writeFileSync(join(temp, 'surah_name', `s${n}.svg`), svg);
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(dirname(outDir), { recursive: true });
  renameSync(temp, outDir);
  mkdirSync(dirname(stampPath), { recursive: true });
  writeFileSync(stampPath, want);
  return 'made';
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const out = resolve(process.argv[2] ?? 'public/assets/quran');
  console.log(`Quran assets in ${out}: ${await ensureQuranAssets(out)}`);
}
