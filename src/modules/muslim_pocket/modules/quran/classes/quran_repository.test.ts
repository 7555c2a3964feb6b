/*
 * Checks how surahs are searched, read and rejected when damaged, then how ayah numbers and go-to
 * input are turned into text. The repository reads through one asset loader shared by the module,
 * so a repository test first installs its own with `use`, some with single files replaced by
 * broken text. The number and go-to cases at the end are pure functions and need no loader.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { setAssetLoader, type AssetLoader } from '@/classes/assets.ts';
import { quranAssets } from '@/test/quran_assets.ts';
import { QuranAssetError, QuranRepository } from './quran_repository.ts';
import { goToText, toArabicNumber } from './quran_utils.ts';

const original = setAssetLoader(quranAssets());
afterAll(() => void setAssetLoader(original));
/**
 * Nothing resets the loader between tests: one that skipped this call would read whatever the test
 * before it installed, perhaps a damaged list.
 */
const use = (loader: AssetLoader) => void setAssetLoader(loader);

/**
 * `extra` is spread last, so it overrides a valid field. Overriding with `undefined` makes
 * `JSON.stringify` drop the key, which is how the missing-key case is built.
 */
const SURAH = (extra: object = {}) => ({ id: 1, type: 'Makkiyah', arabic: 'الفاتحة', indonesian: 'Pembukaan', recitation: 'Al-Fatihah', ayahCount: 7, ...extra });

describe('QuranRepository', () => {
  // `null` stands for a match too broad to list. "baqoroh" and "Al-Baqarah" both reduce to
  // "bakarah"; "an nas" loses its article and becomes "nas", which "nasr" also contains, hence two
  // results in file order.
  it.each([
    ['baqarah', ['Al-Baqarah']],
    ['BAQARAH', ['Al-Baqarah']],
    ['al-', null],
    ['albaqarah', ['Al-Baqarah']],
    ['ali ‘imran', ['Ali ‘Imran']],
    // As Indonesian readers spell the names.
    ["ali 'imran", ['Ali ‘Imran']],
    ['ali imran', ['Ali ‘Imran']],
    ['yasin', ['Yasin']],
    ['kahfi', ['Al-Kahf']],
    ['al kahfi', ['Al-Kahf']],
    ['waqiah', ['Al-Waqi‘ah']],
    ['an nas', ['An-Nasr', 'An-Nas']],
    ['taubah', ['At-Taubah']],
    ['asy syams', ['Asy-Syams']],
    ['baqoroh', ['Al-Baqarah']],
    ['qoriah', ['Al-Qari‘ah']],
    ['mudatsir', ['Al-Muddassir']],
    // By the names they also go by, and the English spellings of the source.
    ['tabarak', ['Al-Mulk']],
    ['insyirah', ['Asy-Syarh']],
    ['tawbah', ['At-Taubah']],
    ['ya-sin', ['Yasin']],
    ["ash-shu'ara", ['Asy-Syu‘ara’']],
    ['al-muddaththir', ['Al-Muddassir']],
    ['ghafir', ['Gafir']],
    ['36', ['Yasin']],
    ['البقرة', []],
    ['zzz', []],
  ])('finds %j on the transliterated name (as typed or as readers spell it) or the number', async (search, names) => {
    use(quranAssets());
    const found = await QuranRepository.getSurahList({ search });
    if (names) expect(found.map((s) => s.recitation)).toEqual(names);
    else expect(found.length).toBeGreaterThan(10);
  });

  it('keeps the list order and the four fields of a surah', async () => {
    use(quranAssets());
    const all = await QuranRepository.getSurahList();
    expect(all).toHaveLength(114);
    expect(all[0]).toEqual({ id: 1, type: 'Makkiyah', recitation: 'Al-Fatihah', also: ['Ummul Kitab', 'Al-Hamd'], ayahCount: 7 });
  });

  it('gives surah 2 with all of its ayahs, and fails for surah 115', async () => {
    const loader = quranAssets();
    use(loader);
    // The surah is awaited before its ayahs, so the list is asked for first; the order of `asked`
    // below depends on it.
    const data = await QuranRepository.getSurahDataId(2);
    expect(data.surah.recitation).toBe('Al-Baqarah');
    expect(data.ayahs).toHaveLength(286);
    expect(data.ayahs[0].id).toBe(1);
    // Index 254 holds ayah 255: the reader scrolls to `ayahId - 1`, so position and id must stay
    // in step.
    expect(data.ayahs[254]).toMatchObject({ id: 255, translation: expect.stringContaining('Allah') });
    // One read of the list and one of the surah's file.
    expect(loader.asked).toEqual(['assets/quran/surah.json', 'assets/quran/surah2.json']);
    await expect(QuranRepository.getSurahById(115)).rejects.toThrow(QuranAssetError);
  });

  it.each([
    ['a missing key', JSON.stringify([SURAH({ indonesian: undefined })])],
    ['a number given as a text', JSON.stringify([SURAH({ id: '1' })])],
    ['a null', JSON.stringify([SURAH({ recitation: null })])],
    ['a real count', JSON.stringify([SURAH({ ayahCount: 7.5 })])],
    ['a top level that is not a list', JSON.stringify({ 1: SURAH() })],
    ['an item that is not an object', JSON.stringify([SURAH(), 'x'])],
  ])('fails the whole surah list on %s', async (_name, text) => {
    use(quranAssets({ 'assets/quran/surah.json': text }));
    await expect(QuranRepository.getSurahList()).rejects.toThrow(QuranAssetError);
  });

  it('fails an ayah file with a wrong value, and one that is not JSON', async () => {
    use(quranAssets({ 'assets/quran/surah1.json': JSON.stringify([{ id: 1, t_ar: 'x', t_id: 'y', t_rct: 3 }]), 'assets/quran/surah3.json': '[{"id":1,' }));
    await expect(QuranRepository.getAyahList(1)).rejects.toThrow(/t_rct/);
    // Broken JSON fails in `JSON.parse` before any field check, and that error passes through
    // unwrapped instead of becoming a `QuranAssetError`.
    await expect(QuranRepository.getAyahList(3)).rejects.toThrow(SyntaxError);
  });
});

describe('toArabicNumber', () => {
  it.each([
    [0, '٠'],
    [7, '٧'],
    [286, '٢٨٦'],
    [1234567890, '١٢٣٤٥٦٧٨٩٠'],
  ])('%i reads %s', (n, text) => expect(toArabicNumber(n)).toBe(text));
});

describe('the go-to field', () => {
  // The upper limit is enforced while typing, the lower one is not: "0" stays, and `jumpToAyah`
  // refuses numbers below 1. Empty input counts as 0 for the comparison but stays empty, so the
  // field can be cleared.
  it.each([
    ['9', 7, '7'],
    ['1', 7, '1'],
    ['12', 7, '7'],
    ['', 7, ''],
    ['0', 7, '0'],
    ['2a5', 286, '25'],
    ['-3', 286, '3'],
    ['999', 286, '286'],
  ])('typed %j in a surah of %i ayahs shows %j', (typed, count, shown) => expect(goToText(typed, count)).toBe(shown));
});
