/*
 * Compares transliterate with expected readings of whole ayahs from the quran-json data, then of
 * short Arabic snippets that each single out a rule, and finally runs it over every verse in that
 * data to check the form of the output. The data is parsed once, when the module loads, and is
 * shared by the first and last of these tests.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { SourceSurah } from './quran_assets.ts';
import { transliterate } from './transliterate.ts';

const require = createRequire(import.meta.url);
/**
 * Resolving package.json gives the package's folder wherever it is installed. The require made
 * above is needed because an ES module has none of its own.
 */
const source = JSON.parse(readFileSync(join(dirname(require.resolve('quran-json/package.json')), 'dist', 'quran_id.json'), 'utf8')) as SourceSurah[];
/**
 * Both numbers count from 1, so ayah(2, 255) reads source[1].verses[254].
 */
const ayah = (surah: number, n: number) => source[surah - 1].verses[n - 1].text;

// The readings as the Ministry of Religious Affairs prints them, read through to the ayah's end.
describe('the Latin reading of the Indonesian convention', () => {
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
    // For 112:2 the first word reads "allāhu" and the second "ṣ-ṣamad"; the second leans on the
    // first, so they join without a space and the first letter is then capitalised.
    expect(transliterate(ayah(surah, n))).toBe(reading);
  });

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
    // A snippet is read as a complete ayah, so its last word is paused on: "ba‘di" loses its kasra
    // and gives "Mim ba‘d".
    expect(transliterate(arabic)).toBe(reading);
  });

  it('reads every ayah into Latin letters only, with no Arabic left and no English scheme', () => {
    for (const surah of source) {
      for (const verse of surah.verses) {
        const reading = transliterate(verse.text);
        // The quote signs are listed because they are punctuation, not Latin script, and `+` also
        // rejects an empty reading. The message, such as "2:255", names the verse that failed.
        expect(reading, `${surah.id}:${verse.id}`).toMatch(/^[\p{Script=Latin}‘’ -]+$/u);
        // A hyphen has to stand inside a joined word: "al- ḥamdu" or a trailing "al-" would fail.
        expect(reading, `${surah.id}:${verse.id}`).not.toMatch(/AA|ee|oo|--|-$|^-| -|- /);
      }
    }
  });
});
