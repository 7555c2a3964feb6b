// A Latin reading of the Uthmani text in the Indonesian convention (Pedoman Transliterasi
// Arab-Latin, as the Ministry of Religious Affairs prints it), made from the fully vowelled Arabic:
// "Bismillāhir-raḥmānir-raḥīm", "Iyyāka na‘budu wa iyyāka nasta‘īn".
//
// Kept simple on purpose: an ayah is read through to its end and paused there (its last short
// vowel or tanwin dropped, a fathatan read ā, a ta marbuta h); the pause marks inside an ayah are
// not paused at; a hamzat waṣl that is not the article joins its word to the one before without a
// hyphen; the conjunction "wa" is told from a word's own first waw by a list of stems; imālah,
// tashīl and the like are read plainly.

const FATHA = '\u064E';
const DAMMA = '\u064F';
const KASRA = '\u0650';
const SHADDA = '\u0651';
/** The round sukun of this text marks a letter that is written and not read (أُو۟لَـٰٓئِكَ). */
const SILENT = new Set(['\u0652', '\u06E0']);
const SUKUN = '\u06E1';
// The maddah (U+0653, U+06E4) lengthens what is already long in the letters: it adds nothing.
const SUPERSCRIPT_ALIF = '\u0670';
const SMALL_WAW = '\u06E5';
const SMALL_YA = new Set(['\u06E6', '\u06E7']);
const SMALL_NOON = '\u06E8';
const HAMZA_MARK = new Set(['\u0654', '\u0655']);
/** Iqlab: the n of a nun or tanwin is read m before b. */
const SMALL_MEEM = new Set(['\u06E2', '\u06ED']);
/** Tanwin: the plain forms (read n) and the open forms of this text (n taken into what follows). */
const TANWIN: Record<string, { vowel: string; open: boolean }> = {
  '\u064B': { vowel: 'a', open: false },
  '\u064C': { vowel: 'u', open: false },
  '\u064D': { vowel: 'i', open: false },
  // Open tanwin, as Unicode writes it and as the source's stand-ins do.
  '\u08F0': { vowel: 'a', open: true },
  '\u08F1': { vowel: 'u', open: true },
  '\u08F2': { vowel: 'i', open: true },
  '\u0657': { vowel: 'a', open: true },
  '\u065E': { vowel: 'u', open: true },
  '\u0656': { vowel: 'i', open: true },
};

const CONSONANTS: Record<string, string> = {
  'ب': 'b', 'ت': 't', 'ث': 'ṡ', 'ج': 'j', 'ح': 'ḥ', 'خ': 'kh', 'د': 'd', 'ذ': 'ż', 'ر': 'r', 'ز': 'z',
  'س': 's', 'ش': 'sy', 'ص': 'ṣ', 'ض': 'ḍ', 'ط': 'ṭ', 'ظ': 'ẓ', 'ع': '‘', 'غ': 'g', 'ف': 'f', 'ق': 'q',
  'ك': 'k', 'ل': 'l', 'م': 'm', 'ن': 'n', 'ه': 'h', 'و': 'w', 'ي': 'y', 'ة': 't', 'ى': 'y',
};
const HAMZAS = new Set(['ء', 'أ', 'إ', 'ؤ', 'ئ']);
const HAMZA = '’';
const ALIF = 'ا';
const WASLA = 'ٱ';
const TATWEEL = 'ـ';
const SUN_LETTERS = new Set(['ت', 'ث', 'د', 'ذ', 'ر', 'ز', 'س', 'ش', 'ص', 'ض', 'ط', 'ظ', 'ل', 'ن']);
/** A nun or tanwin is taken into these letters when the next word begins with them (idgham). */
const IDGHAM = new Set(['ي', 'ن', 'م', 'و', 'ل', 'ر']);
const LETTER_NAMES: Record<string, string> = {
  'ا': 'alif', 'ل': 'lām', 'م': 'mīm', 'ص': 'ṣād', 'ر': 'rā', 'ك': 'kāf', 'ه': 'hā', 'ي': 'yā',
  'ع': '‘ain', 'ط': 'ṭā', 'س': 'sīn', 'ح': 'ḥā', 'ق': 'qāf', 'ن': 'nūn',
};
/**
 * Words whose own first letter is a waw with fatha (their letters without marks, as a beginning):
 * "wasi‘a", "wajadū", "wa‘ada". Any other waw with fatha that begins a longer word is the
 * conjunction, written apart ("wa lā", "wa laḥmu").
 */
const WAW_STEMS = [
  'وسع', 'وجد', 'وعد', 'وقع', 'ولد', 'وصى', 'وصي', 'وهب', 'ورث', 'وضع', 'وزر', 'وقى', 'وقي', 'وكل', 'ولي', 'ولى', 'وحي',
  'وحى', 'وجه', 'وصف', 'وصل', 'وفى', 'وفي', 'وقت', 'وعظ', 'وراء', 'وزن', 'ويل', 'ودع', 'وذر', 'وسوس', 'وسط', 'وقر', 'وكز',
  'وهن', 'ورد', 'وسق', 'وثق', 'ولج', 'وجف', 'وجل', 'وبل', 'وقد', 'وطئ', 'وطا', 'وفد', 'وكد', 'ودت', 'ودو', 'ودا',
];

interface Unit {
  letter: string;
  marks: string[];
}

function units(word: string): Unit[] {
  const out: Unit[] = [];
  for (const ch of word) {
    // The small waw and ya of a pronoun ("lahū", "bihī") are modifier letters, read as marks.
    const mark = /\p{M}/u.test(ch) || ch === SMALL_WAW || SMALL_YA.has(ch);
    if (mark && out.length > 0) out[out.length - 1].marks.push(ch);
    else if (!mark) out.push({ letter: ch, marks: [] });
  }
  return out;
}

const has = (u: Unit | undefined, mark: string | Set<string>) =>
  u !== undefined && (typeof mark === 'string' ? u.marks.includes(mark) : u.marks.some((m) => mark.has(m)));
const vowelOf = (u: Unit | undefined): string | undefined =>
  has(u, FATHA) ? 'a' : has(u, KASRA) ? 'i' : has(u, DAMMA) ? 'u' : undefined;
const tanwinOf = (u: Unit | undefined) => u?.marks.map((m) => TANWIN[m]).find(Boolean);
/** Bare of any mark that is read: a letter of length, or one that is written only. */
const bare = (u: Unit) => vowelOf(u) === undefined && !tanwinOf(u) && !has(u, SHADDA) && !has(u, SUKUN);
const skeleton = (us: Unit[]) => us.map((u) => (u.letter === WASLA || HAMZAS.has(u.letter) ? ALIF : u.letter)).join('').replace(/[أإآ]/g, ALIF);

/** The letters of a disjointed opening ("الٓمٓ", "يسٓ", "طه"): no vowel anywhere. */
function isLetterNames(us: Unit[]): boolean {
  return us.length > 0 && us.length <= 5 && us.every((u) => LETTER_NAMES[u.letter] && vowelOf(u) === undefined && !tanwinOf(u) && !has(u, SUKUN) && !has(u, SHADDA));
}

/** A word's reading; one that begins with a hamzat waṣl leans on the word before. */
interface Reading {
  text: string;
  /** Read without its alif after another word, and joined to it. */
  wasl: boolean;
}

interface WordContext {
  /** The first word of the ayah. */
  first: boolean;
  /** The last word of the ayah: read with a pause. */
  last: boolean;
  /** The next word's first unit, for idgham and iqlab at the word's end. */
  next: Unit | undefined;
}

/** Shortens a long vowel at the end of what was read, before a waṣl ("fī" + "l-arḍ" → "fil-arḍ"). */
function shortenEnd(text: string): string {
  return text.replace(/ā$/, 'a').replace(/ī$/, 'i').replace(/ū$/, 'u');
}

/** Long vowels are written once: a short vowel and the letter of length after it make one ("la" + "ā" → "lā"). */
function collapse(text: string): string {
  return text.replace(/aā/g, 'ā').replace(/iī/g, 'ī').replace(/uū/g, 'ū');
}

const PREFIXES = new Set(['و', 'ف', 'ب', 'ك', 'ت', 'ل']);

function readWord(word: string, ctx: WordContext): Reading {
  const us = units(word);
  if (ctx.first && isLetterNames(us)) return { text: us.map((u) => LETTER_NAMES[u.letter]).join(' '), wasl: false };

  // The conjunction "wa" is written apart ("wa lā", "wa iyyāka"), except before the article,
  // which it joins ("wal-arḍ").
  if (us.length > 2 && us[0].letter === 'و' && vowelOf(us[0]) === 'a' && !has(us[0], SHADDA) && us[1].letter !== WASLA) {
    const whole = skeleton(us);
    // A stem's second letter has no damma ("waqa‘a"; "wa qu‘ūdan" is the conjunction).
    const stem = vowelOf(us[1]) !== 'u' && WAW_STEMS.some((w) => whole.startsWith(w));
    if (!stem) return apart('wa', us.slice(1), ctx);
  }
  // The vocative "yā" written on its word: "yā ayyuhal-lażīna", "yā ahlal-kitāb".
  const lengthened = us[1]?.letter === TATWEEL && has(us[1], SUPERSCRIPT_ALIF) ? 2 : has(us[0], SUPERSCRIPT_ALIF) ? 1 : 0;
  if (us.length > lengthened + 1 && us[0].letter === 'ي' && lengthened > 0 && HAMZAS.has(us[lengthened].letter)) return apart('yā', us.slice(lengthened), ctx);
  return readUnits(us, ctx);
}

function apart(particle: string, rest: Unit[], ctx: WordContext): Reading {
  return { text: `${particle} ${readUnits(rest, { ...ctx, first: false }).text}`, wasl: false };
}

function readUnits(us: Unit[], ctx: WordContext): Reading {
  let out = '';
  let i = 0;
  // Prefixes that join (wa, fa, bi, li, ka, the ta of an oath) before an article or the Name.
  while (
    i < us.length - 2 &&
    PREFIXES.has(us[i].letter) &&
    vowelOf(us[i]) &&
    (i === 0 || !has(us[i], SHADDA)) &&
    (us[i + 1].letter === WASLA || (us[i].letter === 'ل' && vowelOf(us[i]) === 'i' && us[i + 1].letter === 'ل'))
  ) {
    out += CONSONANTS[us[i].letter] + vowelOf(us[i]);
    i++;
  }
  const prefixed = i > 0;
  const atAyahStart = ctx.first && !prefixed;
  const wasla = us[i]?.letter === WASLA;
  // The article's lam: after the waṣl, or the lam that follows "li" (its alif is not written).
  const lam = wasla ? i + 1 : prefixed && us[i - 1].letter === 'ل' ? i : -1;
  const isLam = (u: Unit | undefined) => u?.letter === 'ل';
  let wasl = false;
  let afterArticle = -1;

  if (lam >= 0 && isLam(us[lam]) && isLam(us[lam + 1]) && has(us[lam + 1], SHADDA) && vowelOf(us[lam + 1]) === 'a' && us[lam + 2]?.letter === 'ه' && vowelOf(us[lam]) === undefined) {
    // The Name: "Allāh", "lillāhi", "bismillāhi", "wallāhu".
    wasl = wasla && !prefixed;
    out += (atAyahStart ? 'a' : '') + 'llāh';
    i = lam + 3;
    const ha = us[lam + 2];
    if (!(ctx.last && i >= us.length)) out += vowelOf(ha) ?? '';
  } else if (lam >= 0 && prefixed && !wasla && isLam(us[lam]) && has(us[lam], SHADDA) && vowelOf(us[lam]) === 'a' && us[lam + 1]?.letter === 'ه') {
    // "li" with the Name, whose two lams are one written lam: "lillāhi".
    out += 'llāh';
    i = lam + 2;
    if (!(ctx.last && i >= us.length)) out += vowelOf(us[lam + 1]) ?? '';
  } else if (lam >= 0 && isLam(us[lam]) && vowelOf(us[lam]) === undefined) {
    // The article before a moon letter, or before a sun letter, which it turns into: "al-ḥamdu", "ar-raḥmān".
    wasl = wasla && !prefixed;
    const next = us[lam + 1];
    const sun = next !== undefined && SUN_LETTERS.has(next.letter) && has(next, SHADDA);
    const consonantOfArticle = sun ? CONSONANTS[next.letter] : 'l';
    out += (atAyahStart ? 'a' : '') + `${consonantOfArticle}-`;
    i = lam + 1;
    if (sun) {
      out += readLetter(us, i, ctx, { start: false, shaddaHalf: true });
      i++;
    }
    afterArticle = i;
  } else if (wasla && isLam(us[i + 1]) && has(us[i + 1], SHADDA)) {
    // The article before a word that begins with lam, written as one lam with shadda: "al-lażī".
    wasl = !prefixed;
    // At the ayah's start it is written "Allażī"; after a word, "ṣirāṭal-lażīna".
    out += atAyahStart ? 'al' : 'l-';
    out += readLetter(us, i + 1, ctx, { start: false, shaddaHalf: true });
    i += 2;
  } else if (wasla) {
    // A hamzat waṣl of a verb or noun: "i" ("u" where a damma follows the first, unvowelled
    // consonant: "udkhulū") at the ayah's start, silent after a word.
    wasl = !prefixed;
    if (atAyahStart) out += vowelOf(us[i + 1]) === undefined && !has(us[i + 1], SHADDA) && vowelOf(us[i + 2]) === 'u' ? 'u' : 'i';
    i++;
  }

  for (; i < us.length; i++) out += readLetter(us, i, ctx, { start: i === 0 || i === afterArticle, shaddaHalf: false });
  return { text: collapse(out), wasl };
}

/** One letter with its marks, read in its place in the word (and the ayah). */
function readLetter(us: Unit[], i: number, ctx: WordContext, where: { start: boolean; shaddaHalf: boolean }): string {
  const u = us[i];
  const prev = us[i - 1];
  if (has(u, SILENT) || u.letter === WASLA) return '';
  const prevVowel = vowelOf(prev);
  const tanwin = tanwinOf(u);
  // The pause at the ayah's end falls on the last letter that is read (a tanwin's alif is not).
  const pauseHere =
    ctx.last && us.slice(i + 1).every((r) => has(r, SILENT) || (tanwin !== undefined && (r.letter === ALIF || r.letter === 'ى') && bare(r) && !has(r, SUPERSCRIPT_ALIF)));

  // Letters of length, and letters written only.
  if (u.letter === ALIF || u.letter === TATWEEL || ((u.letter === 'ى' || u.letter === 'و' || u.letter === 'ي') && bare(u) && !has(u, HAMZA_MARK))) {
    if (has(u, HAMZA_MARK)) return HAMZA + (vowelOf(u) ?? '');
    if (has(u, SUPERSCRIPT_ALIF)) return 'ā';
    if (u.letter === TATWEEL) return has(u, SMALL_YA) ? 'ī' : '';
    if (tanwinOf(prev)) return '';
    if (u.letter === ALIF || u.letter === 'ى') return prevVowel === 'a' ? 'ā' : '';
    if (u.letter === 'و') return prevVowel === 'u' ? 'ū' : '';
    if (u.letter === 'ي') return prevVowel === 'i' ? 'ī' : '';
  }
  if (u.letter === 'ة' && pauseHere) return 'h';
  // A diphthong: fatha before waw or ya with sukun ("yaum", "‘alaihim").
  if ((u.letter === 'و' || u.letter === 'ي') && has(u, SUKUN) && prevVowel === 'a') return u.letter === 'و' ? 'u' : 'i';

  let c = HAMZAS.has(u.letter) || has(u, HAMZA_MARK) ? (where.start ? '' : HAMZA) : (CONSONANTS[u.letter] ?? '');
  // A shadda doubles, except on a word's first letter, where it marks the n taken in from the word before.
  if (has(u, SHADDA) && !where.shaddaHalf && i > 0) c += c;
  // A nun that ends the word with no mark of its own is taken into the next word's first letter.
  if (u.letter === 'ن' && i === us.length - 1 && bare(u) && !ctx.last) c = assimilatedN(u, ctx.next);
  if (has(u, SMALL_NOON)) c += 'n';
  if (tanwin) {
    if (pauseHere) return c + (tanwin.vowel === 'a' ? 'ā' : '');
    return c + tanwin.vowel + (tanwin.open || has(u, SMALL_MEEM) ? assimilatedN(u, ctx.next) : 'n');
  }
  let vowel = vowelOf(u) ?? '';
  if (vowel && has(u, SUPERSCRIPT_ALIF)) vowel = 'ā';
  else if (vowel === 'u' && has(u, SMALL_WAW)) vowel = 'ū';
  else if (vowel === 'i' && has(u, SMALL_YA)) vowel = 'ī';
  if (pauseHere && vowel.length === 1 && vowel !== 'ā' && vowel !== 'ī' && vowel !== 'ū') vowel = '';
  return c + vowel;
}

/** The n of a nun or tanwin before the next word: m before b, the letter itself for idgham, else n. */
function assimilatedN(u: Unit, next: Unit | undefined): string {
  if (!next) return 'n';
  if (has(u, SMALL_MEEM) || next.letter === 'ب') return 'm';
  if (IDGHAM.has(next.letter) && (has(next, SHADDA) || next.letter === 'و' || next.letter === 'ي')) return CONSONANTS[next.letter];
  return 'n';
}

/** The marks on the last letter that is read (a tanwin's alif or ya is written only). */
function lastLetterMarks(word: string): string {
  const us = units(word);
  let k = us.length - 1;
  while (k > 0 && (us[k].letter === ALIF || us[k].letter === 'ى') && bare(us[k]) && !has(us[k], SUPERSCRIPT_ALIF)) k--;
  return us[k]?.marks.join('') ?? '';
}

/** Removes the signs that are not read: pause marks, the rub el hizb, the sajdah sign. */
function withoutSigns(text: string): string {
  return text.replace(/[\u06D6-\u06DE\u06E9]/g, '').replace(/\s+/g, ' ').trim();
}

/** The ayah's Latin reading. */
export function transliterate(arabic: string): string {
  const words = withoutSigns(arabic).split(' ');
  let out = '';
  let endsWithTanwin = false;
  words.forEach((word, k) => {
    const next = words[k + 1] ? units(words[k + 1])[0] : undefined;
    const reading = readWord(word, { first: k === 0, last: k === words.length - 1, next });
    if (k === 0) out = reading.text;
    else if (reading.wasl) {
      // Leans on the word before: its long vowel shortened, no space ("bismillāhi", "rabbil-‘ālamīn");
      // a tanwin before it takes a kasra ("miṣbāḥunil-miṣbāḥu").
      out = (endsWithTanwin ? `${out}i` : shortenEnd(out)) + reading.text;
    } else out += ` ${reading.text}`;
    endsWithTanwin = /[\u064B-\u064D\u08F0-\u08F2\u0656\u0657\u065E]/u.test(lastLetterMarks(word));
  });
  const at = out.search(/\p{L}/u);
  return at < 0 ? out : out.slice(0, at) + out.charAt(at).toUpperCase() + out.slice(at + 1);
}
