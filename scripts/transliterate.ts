// A Latin reading of the Uthmani text in the Indonesian convention (Pedoman Transliterasi
// Arab-Latin, as the Ministry of Religious Affairs prints it), made from the fully vowelled Arabic:
// "Bismillāhir-raḥmānir-raḥīm", "Iyyāka na‘budu wa iyyāka nasta‘īn".
//
// Kept simple on purpose: an ayah is read through to its end and paused there (its last short
// vowel or tanwin dropped, a fathatan read ā, a ta marbuta h); the pause marks inside an ayah are
// not paused at; a hamzat waṣl that is not the article joins its word to the one before without a
// hyphen; the conjunction "wa" is told from a word's own first waw by the Arabic where it can, and
// by a table of this text's words where only the word tells; imālah, tashīl and the like are read
// plainly.

const FATHA = '\u064E';
const DAMMA = '\u064F';
const KASRA = '\u0650';
const SHADDA = '\u0651';
/** The round sukun of this text marks a letter that is written and not read (أُو۟لَـٰٓئِكَ). */
const SILENT = new Set(['\u0652', '\u06E0']);
const SUKUN = '\u06E1';
// The maddah (U+0653, U+06E4) lengthens what is already long in the letters: it adds nothing,
// except on a hamzah with no vowel of its own, which it makes ’ā ("al-ākhirah", "la’āyāt").
const MADDAH = '\u0653';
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

const TANWIN_MARKS = Object.keys(TANWIN);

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
 * The words of this text whose own first letter is a waw with fatha followed by a vowelled letter,
 * where only the word tells: "wasi‘a", "wajadnā", "waliyyun", "wa‘īd". Every other such waw is the
 * conjunction, written apart ("wa fī", "wa qad", "wa liya‘lama"). The asset build checks every word
 * of the Quran against this decision.
 */
export const OWN_WAW_WORDS = new Set([
  'وَبَالَ', 'وَبِيلٗا', 'وَثَاقَهُۥٓ', 'وَجَبَتۡ', 'وَجَدتُّ', 'وَجَدتُّم', 'وَجَدتُّمُوهُمۡ', 'وَجَدتُّمۡ',
  'وَجَدتُّهَا', 'وَجَدَ', 'وَجَدَهَا', 'وَجَدُواْ', 'وَجَدۡنَا', 'وَجَدۡنَآ', 'وَجَدۡنَٰهُ', 'وَجِلَتۡ',
  'وَجِلُونَ', 'وَجِيهٗا', 'وَحِيدٗا', 'وَدُودٞ', 'وَرَآيِٕ', 'وَرَثَةِ', 'وَرَدَ', 'وَرَدُوهَا',
  'وَرَقَةٍ', 'وَرَقِ', 'وَرِثُواْ', 'وَزَرَ', 'وَزِيرٗا', 'وَسَطٗا', 'وَسَقَ', 'وَسِعَ',
  'وَسِعَتۡ', 'وَسِعۡتَ', 'وَصِيلَةٖ', 'وَصِيَّةٖ', 'وَصِيَّةٗ', 'وَضَعَتۡ', 'وَضَعَتۡهَا', 'وَضَعَهَا',
  'وَضَعۡتُهَآ', 'وَطَرٗا', 'وَعَدتَّنَا', 'وَعَدتَّهُمۡ', 'وَعَدَ', 'وَعَدَكُمُ', 'وَعَدَكُمۡ', 'وَعَدَنَا',
  'وَعَدَهَا', 'وَعَدَهَآ', 'وَعَدُوهُ', 'وَعَدۡنَٰهُ', 'وَعَدۡنَٰهُمۡ', 'وَعِيدِ', 'وَقَارٗا', 'وَقَبَ',
  'وَقَعَ', 'وَقَعَتِ', 'وَقُودُ', 'وَقُودُهَا', 'وَكِيلًا', 'وَكِيلٌ', 'وَكِيلٗا', 'وَكِيلٞ',
  'وَلَدًا', 'وَلَدَ', 'وَلَدِهِۦ', 'وَلَدٖ', 'وَلَدٗا', 'وَلَدٞ', 'وَلَدۡنَهُمۡ', 'وَلَٰيَتِهِم',
  'وَلِيجَةٗ', 'وَلِيدٗا', 'وَلِيٌّ', 'وَلِيُّ', 'وَلِيُّكُمُ', 'وَلِيُّنَا', 'وَلِيُّهُم', 'وَلِيُّهُمَا',
  'وَلِيُّهُمُ', 'وَلِيُّهُۥ', 'وَلِيِّۦ', 'وَلِيّٖ', 'وَلِيّٗا', 'وَلِيّٞ', 'وَهَبَ', 'وَهَبَتۡ',
  'وَهَبۡنَا', 'وَهَنَ', 'وَهَنُواْ', 'وَّزَنُوهُمۡ',
]);

/**
 * Whether a word's first waw (with fatha) is its own, not the conjunction. The Arabic says so where
 * what follows could not begin a word: the waw is long ("wāḥidun"), or the next letter is doubled
 * ("waddū"), silent ("waṭ’an") or unmarked; otherwise only the word itself tells.
 */
function ownWaw(us: Unit[]): boolean {
  const second = us[1];
  if (has(us[0], SUPERSCRIPT_ALIF) || has(second, SHADDA) || has(second, SUKUN) || bare(second)) return true;
  return OWN_WAW_WORDS.has(us.map((u) => u.letter + u.marks.join('')).join(''));
}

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
/** A tanwin: its own mark, or a vowel with the small meem of iqlab ("alīmum bimā", "abadam bimā"). */
const tanwinOf = (u: Unit | undefined): { vowel: string; open: boolean } | undefined => {
  const own = u?.marks.map((m) => TANWIN[m]).find(Boolean);
  if (own || !has(u, SMALL_MEEM)) return own;
  const vowel = vowelOf(u);
  return vowel ? { vowel, open: false } : undefined;
};
/** Bare of any mark that is read: a letter of length, or one that is written only. */
const bare = (u: Unit) => vowelOf(u) === undefined && !tanwinOf(u) && !has(u, SHADDA) && !has(u, SUKUN);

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
  if (us.length > 2 && us[0].letter === 'و' && vowelOf(us[0]) === 'a' && us[1].letter !== WASLA && !ownWaw(us)) return apart('wa', us.slice(1), ctx);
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
  // The question's hamzah on an article, its alif lengthened: "āż-żakaraini", "āllāhu".
  const askedArticle = us[0]?.letter === 'ء' && vowelOf(us[0]) === 'a' && us[1]?.letter === ALIF && has(us[1], MADDAH) && us[2]?.letter === 'ل' && bare(us[2]);
  if (askedArticle) {
    out = 'ā';
    i = 1;
  } else {
    // Prefixes that join (the question's a, wa, fa, bi, li, ka, the ta of an oath) before an
    // article or the Name: "abillāhi", "faliż-żakari".
    let k = 0;
    while (k < us.length - 2 && (PREFIXES.has(us[k].letter) || (k === 0 && us[k].letter === 'أ')) && vowelOf(us[k]) && (k === 0 || !has(us[k], SHADDA))) {
      const joins = us[k + 1].letter === WASLA || (us[k].letter === 'ل' && vowelOf(us[k]) === 'i' && us[k + 1].letter === 'ل');
      k++;
      if (joins) {
        for (; i < k; i++) out += (us[i].letter === 'أ' ? '' : CONSONANTS[us[i].letter]) + vowelOf(us[i]);
        break;
      }
    }
  }
  const prefixed = i > 0;
  const atAyahStart = ctx.first && !prefixed;
  const wasla = us[i]?.letter === WASLA || askedArticle;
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

  // Letters of length, and letters written only; a hamzah on a tatweel is a consonant ("syai’aw").
  if ((u.letter === ALIF || u.letter === TATWEEL || ((u.letter === 'ى' || u.letter === 'و' || u.letter === 'ي') && bare(u))) && !has(u, HAMZA_MARK)) {
    if (has(u, SUPERSCRIPT_ALIF)) return 'ā';
    if (u.letter === TATWEEL) return has(u, SMALL_YA) ? 'ī' : '';
    if (tanwinOf(prev)) return '';
    if (u.letter === ALIF || u.letter === 'ى') return prevVowel === 'a' ? 'ā' : '';
    // A diphthong at the word's end taken into the same letter doubled that begins the next word:
    // "ittaqaw wa āmanū", "aw wazanūhum".
    const next = ctx.next;
    const endsHere = us.slice(i + 1).every((r) => has(r, SILENT) || (r.letter === ALIF && bare(r)));
    if (prevVowel === 'a' && endsHere && !ctx.last && next?.letter === u.letter && has(next, SHADDA)) return CONSONANTS[u.letter];
    if (u.letter === 'و') return prevVowel === 'u' ? 'ū' : '';
    if (u.letter === 'ي') return prevVowel === 'i' ? 'ī' : '';
  }
  if (u.letter === 'ة' && pauseHere) return 'h';
  // A diphthong: fatha before waw or ya with sukun ("yaum", "‘alaihim").
  if ((u.letter === 'و' || u.letter === 'ي') && has(u, SUKUN) && prevVowel === 'a') return u.letter === 'و' ? 'u' : 'i';

  const hamzah = HAMZAS.has(u.letter) || has(u, HAMZA_MARK);
  // A consonant with no mark before a doubled one is taken into it, in the word ("arattum") and
  // across words ("qur rabbi", "qat tabayyana", "iẓ ẓalamū").
  if (!hamzah && bare(u) && !has(u, MADDAH) && CONSONANTS[u.letter] && !(u.letter === 'ن' && i === us.length - 1)) {
    if (i < us.length - 1 && has(us[i + 1], SHADDA)) return '';
    if (i === us.length - 1 && !ctx.last && ctx.next && has(ctx.next, SHADDA) && CONSONANTS[ctx.next.letter]) return CONSONANTS[ctx.next.letter];
  }
  let c = hamzah ? (where.start ? '' : HAMZA) : (CONSONANTS[u.letter] ?? '');
  // A shadda doubles, except on a word's first letter, where it marks the n taken in from the word before.
  if (has(u, SHADDA) && !where.shaddaHalf && i > 0) c += c;
  // A nun that ends the word with no mark of its own is taken into the next word's first letter.
  if (u.letter === 'ن' && i === us.length - 1 && bare(u) && !ctx.last) c = assimilatedN(u, ctx.next);
  if (has(u, SMALL_NOON)) c += 'n';
  if (tanwin) {
    if (pauseHere) return c + (tanwin.vowel === 'a' ? 'ā' : '');
    return c + tanwin.vowel + (tanwin.open || has(u, SMALL_MEEM) ? assimilatedN(u, ctx.next) : 'n');
  }
  let vowel = vowelOf(u) ?? (hamzah && has(u, MADDAH) ? 'ā' : '');
  // The long vowel of a pronoun, written small, is not read at the pause: "yarah", "bih".
  const linking = (vowel === 'u' && has(u, SMALL_WAW)) || (vowel === 'i' && has(u, SMALL_YA));
  if (vowel && has(u, SUPERSCRIPT_ALIF)) vowel = 'ā';
  else if (linking) vowel = pauseHere ? '' : vowel === 'u' ? 'ū' : 'ī';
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

/** Whether the last letter that is read carries a tanwin (a tanwin's alif or ya is written only). */
function endsInTanwin(word: string): boolean {
  const us = units(word);
  return tanwinOf(us[lastReadIndex(us)]) !== undefined;
}

/** Where the last letter that is read stands: past it, only silent letters and a tanwin's alif or ya. */
function lastReadIndex(us: Unit[]): number {
  let k = us.length - 1;
  while (k > 0 && (has(us[k], SILENT) || ((us[k].letter === ALIF || us[k].letter === 'ى') && bare(us[k]) && !has(us[k], SUPERSCRIPT_ALIF)))) k--;
  return k;
}

/** Removes the signs that are not read: pause marks, the rub el hizb, the sajdah sign. */
function withoutSigns(text: string): string {
  return text.replace(/[\u06D6-\u06DE\u06E9]/g, '').replace(/\s+/g, ' ').trim();
}

/** One word of an ayah and how it is read in its place (before a waṣl joins it to the next). */
export interface WordReading {
  arabic: string;
  latin: string;
  /** Read without its alif after another word, and joined to it. */
  wasl: boolean;
}

/** The words of an ayah, each with its reading in context. */
export function readingsOf(arabic: string): WordReading[] {
  const words = withoutSigns(arabic).split(' ');
  return words.map((word, k) => {
    const next = words[k + 1] ? units(words[k + 1])[0] : undefined;
    const reading = readWord(word, { first: k === 0, last: k === words.length - 1, next });
    return { arabic: word, latin: reading.text, wasl: reading.wasl };
  });
}

/** The ayah's Latin reading. */
export function transliterate(arabic: string): string {
  return joinedReading(readingsOf(arabic));
}

/** The ayah's Latin reading from its words' readings (`readingsOf`), as `transliterate` gives it. */
export function joinedReading(words: readonly WordReading[]): string {
  let out = '';
  let endsWithTanwin = false;
  words.forEach((reading, k) => {
    if (k === 0) out = reading.latin;
    else if (reading.wasl) {
      // Leans on the word before: its long vowel shortened, no space ("bismillāhi", "rabbil-‘ālamīn");
      // a tanwin before it takes a kasra ("miṣbāḥunil-miṣbāḥu").
      out = (endsWithTanwin ? `${out}i` : shortenEnd(out)) + reading.latin;
    } else out += ` ${reading.latin}`;
    endsWithTanwin = endsInTanwin(reading.arabic);
  });
  const at = out.search(/\p{L}/u);
  return at < 0 ? out : out.slice(0, at) + out.charAt(at).toUpperCase() + out.slice(at + 1);
}

/**
 * What the readings of an ayah's words get wrong by the rules that are easy to miss, each said with
 * the word: the asset build fails on any. `words` are the ayah's words with their readings.
 */
export function readingFaults(words: readonly Pick<WordReading, 'arabic' | 'latin'>[]): string[] {
  const faults: string[] = [];
  words.forEach(({ arabic, latin }, k) => {
    const us = units(arabic);
    const text = latin.toLowerCase();
    const next = words[k + 1] ? units(words[k + 1].arabic)[0] : undefined;
    const last = k === words.length - 1;
    const say = (rule: string) => faults.push(`${arabic} read "${latin}": ${rule}`);
    const end = lastReadIndex(us);
    const final = us[end];
    if (!last && final && !TANWIN_MARKS.some((m) => has(final, m)) && tanwinOf(final) && !text.endsWith('m')) say('a tanwin with the small meem is read -m');
    const maddahs = us.filter((u) => u.letter === 'أ' && has(u, MADDAH) && vowelOf(u) === undefined).length;
    if (maddahs > (text.match(/(^|[’\- ])ā/g) ?? []).length) say('a hamzah with maddah is read ā');
    if (!last && final?.letter === TATWEEL && has(final, HAMZA_MARK) && tanwinOf(final) && !/[aiu][nmwylr]$/.test(text)) say('a hamzah on a tatweel keeps its tanwin');
    if (last && final?.letter === 'ه' && (has(final, SMALL_WAW) || has(final, SMALL_YA)) && !text.endsWith('h')) say('a pronoun at the pause is read without its long vowel');
    if (!last && final && (final.letter === 'و' || final.letter === 'ي') && bare(final) && vowelOf(us[end - 1]) === 'a' && next?.letter === final.letter && has(next, SHADDA) && !text.endsWith(CONSONANTS[final.letter])) {
      say('a diphthong before the same letter doubled keeps its consonant');
    }
    us.forEach((u, i) => {
      const after = us[i + 1];
      if (!after || !has(after, SHADDA) || !bare(u) || u.letter === after.letter || u.letter === 'ل' || !CONSONANTS[u.letter] || has(u, MADDAH) || 'اويىـ'.includes(u.letter)) return;
      if (text.includes(CONSONANTS[u.letter] + CONSONANTS[after.letter])) say('a consonant with no mark is taken into the doubled one after it');
    });
    if (!last && final && end === us.length - 1 && bare(final) && final.letter !== 'ن' && !'اويىـ'.includes(final.letter) && CONSONANTS[final.letter] && !has(final, MADDAH) && next && has(next, SHADDA) && CONSONANTS[next.letter] && !text.endsWith(CONSONANTS[next.letter])) {
      say('a word-final consonant with no mark is taken into the doubled letter that begins the next word');
    }
    if (us.length > 2 && us[0].letter === 'و' && vowelOf(us[0]) === 'a' && us[1].letter !== WASLA && text.startsWith('wa ') === ownWaw(us)) {
      say(ownWaw(us) ? 'a waw of the word itself is not the conjunction' : 'the conjunction is written apart');
    }
  });
  return faults;
}
