/*
 * Holds the Latin readings to fixed expected strings and sweeps the whole text for faults. The
 * text of the quran-json package is parsed once at load, and small lookups hand an ayah, or a run
 * of its words, to the table-driven cases. Two further tests walk the whole of it: one checks the
 * characters of each joined reading, the other runs the fault scan on the word readings. The last
 * table turns the scan round and feeds it wrong readings, so that an empty result from the sweep
 * means something.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { SourceSurah } from './quran_assets.ts';
import { readingFaults, readingsOf, transliterate } from './transliterate.ts';

/**
 * An ES module has no `require` of its own; this one finds the package by Node's resolution,
 * wherever it is installed.
 */
const require = createRequire(import.meta.url);
/**
 * The data file is reached from the directory of the package's package.json. It is read while the
 * file loads, so a missing package stops the run before a single case starts. The cast checks
 * nothing about the shape.
 */
const source = JSON.parse(readFileSync(join(dirname(require.resolve('quran-json/package.json')), 'dist', 'quran_id.json'), 'utf8')) as SourceSurah[];
/**
 * Surah and ayah count from 1, the arrays from 0: `ayah(2, 255)` is `source[1].verses[254].text`.
 * This holds only while both arrays are in order and without gaps.
 */
const ayah = (surah: number, n: number) => source[surah - 1].verses[n - 1].text;
/** Words `from` to `to` of an ayah, as the shipped text writes them. */
const words = (surah: number, n: number, from: number, to: number) => ayah(surah, n).split(' ').slice(from, to + 1).join(' ');

// The readings as the Ministry of Religious Affairs prints them, read through to the ayah's end.
describe('the Latin reading of the Indonesian convention', () => {
  // Each row is title, surah, ayah and reading. For 112:2 the first word gives "allāhu" and the
  // second "ṣ-ṣamad", marked as joined; they meet without a space and the first letter is raised:
  // "Allāhuṣ-ṣamad".
  it.each<[string, number, number, string]>([
    ['Al-Fatihah 1', 1, 1, 'Bismillāhir-raḥmānir-raḥīm'],
    ['Al-Fatihah 2', 1, 2, 'Al-ḥamdu lillāhi rabbil-‘ālamīn'],
    ['Al-Fatihah 3', 1, 3, 'Ar-raḥmānir-raḥīm'],
    ['Al-Fatihah 4', 1, 4, 'Māliki yaumid-dīn'],
    ['Al-Fatihah 5', 1, 5, 'Iyyāka na‘budu wa iyyāka nasta‘īn'],
    ['Al-Fatihah 6', 1, 6, 'Ihdinaṣ-ṣirāṭal-mustaqīm'],
    ['Al-Fatihah 7', 1, 7, 'Ṣirāṭal-lażīna an‘amta ‘alaihim gairil-magḍūbi ‘alaihim wa laḍ-ḍāllīn'],
    ['Al-Ikhlas 1', 112, 1, 'Qul huwallāhu aḥad'],
    ['Al-Ikhlas 2', 112, 2, 'Allāhuṣ-ṣamad'],
    ['Al-Ikhlas 3', 112, 3, 'Lam yalid wa lam yūlad'],
    ['Al-Ikhlas 4', 112, 4, 'Wa lam yakul lahū kufuwan aḥad'],
    ['An-Nas 1', 114, 1, 'Qul a‘ūżu birabbin-nās'],
    ['An-Nas 2', 114, 2, 'Malikin-nās'],
    ['An-Nas 3', 114, 3, 'Ilāhin-nās'],
    ['An-Nas 4', 114, 4, 'Min syarril-waswāsil-khannās'],
    ['An-Nas 5', 114, 5, 'Allażī yuwaswisu fī ṣudūrin-nās'],
    ['An-Nas 6', 114, 6, 'Minal-jinnati wan-nās'],
    [
      'Ayat al-Kursi (its pause marks read through)',
      2,
      255,
      'Allāhu lā ilāha illā huwal-ḥayyul-qayyūmu lā ta’khużuhū sinatuw wa lā naumul lahū mā fis-samāwāti wa mā fil-arḍi man żal-lażī yasyfa‘u ‘indahū illā bi’iżnihī ya‘lamu mā baina aidīhim wa mā khalfahum wa lā yuḥīṭūna bisyai’im min ‘ilmihī illā bimā syā’a wasi‘a kursiyyuhus-samāwāti wal-arḍa wa lā ya’ūduhū ḥifẓuhumā wa huwal-‘aliyyul-‘aẓīm',
    ],
  ])('%s', (_name, surah, n, reading) => {
    // The comparison is exact, so a macron, a hyphen, ‘ against ’, or a dotted letter typed as
    // letter plus combining dot makes a case fail.
    expect(transliterate(ayah(surah, n))).toBe(reading);
  });

  // Each Arabic string is read as a whole ayah: its first word as a start, its last with a pause.
  // In "مِنۢ بَعۡدِ" the unvowelled nun with the small meem becomes m, and the last word drops its
  // i: "Mim ba‘d".
  it.each<[string, string, string]>([
    ['disjointed letters', 'الٓمٓ', 'Alif lām mīm'],
    ['Ya-Sin', 'يسٓ', 'Yā sīn'],
    ['the silent alif of a plural, a fathatan paused on', 'قَالُوٓا۟ سَلَٰمٗا', 'Qālū salāmā'],
    ['a ta marbuta at the pause, continued before', 'إِنَّ ٱلصَّلَوٰةَ كَانَتۡ عَلَى ٱلۡمُؤۡمِنِينَ كِتَٰبٗا مَّوۡقُوتٗا', 'Innaṣ-ṣalāta kānat ‘alal-mu’minīna kitābam mauqūtā'],
    ['iqlab: a nun before b is m', 'مِنۢ بَعۡدِ', 'Mim ba‘d'],
    ['a hamzat waṣl of a verb at the start, and after a word', 'ٱتَّقُوا۟ ٱللَّهَ', 'Ittaqullāh'],
    ['and one read u', 'ٱدۡخُلُوا۟ ٱلۡبَابَ', 'Udkhulul-bāb'],
    ['the conjunction apart, a waw of the word itself not', 'وَسِعَ كُرۡسِيُّهُ وَقُعُودٗا وَلَحۡمُ', 'Wasi‘a kursiyyuhu wa qu‘ūdaw wa laḥm'],
    ['the vocative apart', 'يَـٰٓأَيُّهَا ٱلنَّاسُ', 'Yā ayyuhan-nās'],
    ['a tanwin before a hamzat waṣl takes a kasra', 'فِيهَا مِصۡبَاحٌۖ ٱلۡمِصۡبَاحُ', 'Fīhā miṣbāḥunil-miṣbāḥ'],
  ])('%s', (_name, arabic, reading) => {
    expect(transliterate(arabic)).toBe(reading);
  });

  it('reads every ayah into Latin letters only, with no Arabic left and no English scheme', () => {
    for (const surah of source) {
      for (const verse of surah.verses) {
        const reading = transliterate(verse.text);
        // The message names the ayah, since one test covers them all and stops at the first
        // failure. The `+` also refuses an empty reading, and combining marks are not of the Latin
        // script, so letters must be precomposed.
        expect(reading, `${surah.id}:${verse.id}`).toMatch(/^[\p{Script=Latin}‘’ -]+$/u);
        // A hyphen may stand only between two joined parts, so one doubled, at either end or
        // beside a space means a join went wrong.
        expect(reading, `${surah.id}:${verse.id}`).not.toMatch(/AA|ee|oo|--|-$|^-| -|- /);
      }
    }
  });
});

// Each rule with real words, read as the Ministry prints them.
describe('the rules of the Latin reading that are easy to miss', () => {
  // A range counts words from 0 and includes both ends: [7, 10] is four words; null takes the
  // whole ayah. An excerpt is read as if it were an ayah, so its last word is paused on even where
  // the text goes on: 17:24 ends in "rabb", not "rabbi".
  it.each<[string, number, number, [number, number] | null, string]>([
    ['a tanwin written with the small meem is read -m before b', 2, 10, [7, 10], '‘Ażābun alīmum bimā kānū'],
    ['… with a fatha, its alif not read', 2, 95, [2, 3], 'Abadam bimā'],
    ['… with a kasra', 2, 41, [9, 10], 'Kāfirim bih'],
    ['… at the start of an ayah', 2, 18, null, 'Ṣummum bukmun ‘umyun fahum lā yarji‘ūn'],
    ['a hamzah with maddah is ’ā, after the article', 2, 4, [9, 11], 'Wa bil-ākhirati hum yūqinūn'],
    ['… after li', 2, 34, [3, 4], 'Usjudū li’ādam'],
    ['… after la', 3, 190, [8, 9], 'La’āyātil li’ulī'],
    ['… through a whole ayah', 57, 3, null, 'Huwal-awwalu wal-ākhiru waẓ-ẓāhiru wal-bāṭinu wa huwa bikulli syai’in ‘alīm'],
    ['a waw long in itself is the word’s own', 2, 163, null, 'Wa ilāhukum ilāhuw wāḥidul lā ilāha illā huwar-raḥmānur-raḥīm'],
    ['… and one before a doubled letter', 4, 89, [0, 2], 'Waddū lau takfurūn'],
    ['… and one before a silent letter', 73, 6, null, 'Inna nāsyi’atal-laili hiya asyaddu waṭ’aw wa aqwamu qīlā'],
    ['the conjunction before li and a verb, and before a verb', 3, 167, [0, 4], 'Wa liya‘lamal-lażīna nāfaqū wa qīla lahum'],
    ['the conjunction before qad', 2, 75, [4, 6], 'Wa qad kāna farīq'],
    ['a word of its own that only the word tells', 14, 14, [8, 9], 'Wa khāfa wa‘īd'],
    ['… and a noun beside the conjunction', 4, 176, [11, 12], 'Waladuw wa lah'],
    ['a hamzah on a tatweel keeps its tanwin', 2, 48, [7, 8], 'Syai’aw wa lā'],
    ['a consonant with no mark is taken into the doubled one after it', 2, 233, [0, 2], 'Wal-wālidātu yurḍi‘na aulādahunn'],
    ['… across words: l into r', 17, 24, [6, 7], 'Wa qur rabb'],
    ['… d into t', 2, 256, [4, 6], 'Qat tabayyanar-rusyd'],
    ['… ż into ẓ', 4, 64, [10, 11], 'Iẓ ẓalamū'],
    ['… ṡ into ż', 7, 176, [19, 20], 'Yalhaż żālik'],
    ['… b into m', 11, 42, [12, 14], 'Yābunayyarkam ma‘anā'],
    ['a pronoun at the pause loses its long vowel', 99, 7, null, 'Famay ya‘mal miṡqāla żarratin khairay yarah'],
    ['… but keeps it inside the ayah', 75, 16, null, 'Lā tuḥarrik bihī lisānaka lita‘jala bih'],
    ['a diphthong keeps its w before the same letter doubled', 5, 93, [9, 12], 'Iżā mattaqaw wa āmanū'],
    ['… after aw', 83, 3, null, 'Wa iżā kālūhum aw wazanūhum yukhsirūn'],
    ['the question’s hamzah on the article', 6, 143, [8, 10], 'Qul āż-żakaraini ḥarram'],
    ['… on the Name', 27, 59, [8, 9], 'Āllāhu khair'],
    ['a question’s a and bi before the Name', 9, 65, [7, 8], 'Qul abillāh'],
  ])('%s', (_rule, surah, n, range, reading) => {
    expect(transliterate(range ? words(surah, n, ...range) : ayah(surah, n))).toBe(reading);
  });

  it('finds none of these faults anywhere in the Quran', () => {
    // The scan needs the readings word by word, before they are joined, because its rules look at
    // a word's end and at the letter that begins the next.
    const faults = source.flatMap((surah) => surah.verses.flatMap((verse) => readingFaults(readingsOf(verse.text)).map((f) => `${surah.id}:${verse.id} ${f}`)));
    // Comparing with an empty list prints every fault at once, each with its ayah.
    expect(faults).toEqual([]);
  });

  // The readings these rules once got wrong: the scan that guards the asset build catches each.
  it.each<[string, [string, string][]]>([
    ['a lost iqlab', [['أَلِيمُۢ', 'alīmu'], ['بِمَا', 'bimā']]],
    ['a lost maddah', [['وَٱلۡأٓخِرُ', 'wal-khiru']]],
    ['a lost tanwin on a tatweel', [['شَيۡـٔٗا', 'syai’'], ['وَلَا', 'wa lā']]],
    ['a long vowel at the pause', [['يَرَهُۥ', 'yarahū']]],
    ['a lost diphthong', [['ٱتَّقَواْ', 'ttaqa'], ['وَّءَامَنُواْ', 'wa āmanū']]],
    ['a consonant not taken in', [['أَرَدتُّمۡ', 'aradttum']]],
    ['… nor across words', [['قُل', 'qul'], ['رَّبِّ', 'rabbi']]],
    ['a word’s own waw split off', [['وَٰحِدٞ', 'wa ḥidun']]],
    ['a conjunction joined', [['وَفِي', 'wafī'], ['ٱلۡأَرۡضِ', 'l-arḍ']]],
  ])('the scan catches %s', (_fault, wrong) => {
    // `readingsOf` serves here only to strip the Arabic of pause signs; its own Latin is dropped
    // for the wrong one. The scan takes the last word as paused, so rules about a following word
    // need a second entry.
    const given = wrong.map(([arabic, latin]) => ({ arabic: readingsOf(arabic)[0].arabic, latin }));
    // Exactly one: the rule meant must fire, and no other may. "alīmu" before "bimā" lacks its
    // final m and breaks that rule alone.
    expect(readingFaults(given)).toHaveLength(1);
  });
});

