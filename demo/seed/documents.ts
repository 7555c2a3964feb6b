// The demo's dzikir, risalah and maulid libraries.

export interface SeedDocument {
  id: string;
  name: string;
  description: string | null;
  /**
   * Relative path such as "dzikir/dzikir-pagi.pdf", with no host and no leading slash.
   */
  file: string | null;
  mobileFriendlyFile: string | null;
  createTime: number;
  lines: string[];
}

/**
 * Numbers and dates follow the position in the list, which runs from newest to oldest. With twelve
 * dzikir entries, 'Dzikir Pagi' (i = 0) becomes dzikir-12 dated now, and 'Wirdul Lathif' (i = 11)
 * becomes dzikir-1, eleven days older. An entry added at the front leaves the existing ids alone;
 * one added at the end shifts them all by one.
 */
function library(folder: string, entries: [string, string | null][], now: number): SeedDocument[] {
  return entries.map(([name, description], i) => {
    // Each run of other characters turns into one hyphen, so 'Maulid Ad-Diba’i' gives
    // "maulid/maulid-ad-diba-i". Two names in a folder that reduce to the same text would share a
    // path.
    const base = `${folder}/${name.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`;
    return {
      id: `${folder}-${entries.length - i}`,
      name,
      description,
      file: `${base}.pdf`,
      mobileFriendlyFile: i % 3 === 0 ? `${base}-mobile.pdf` : null,
      createTime: now - i * 86_400_000,
      lines: [description ?? name, 'Disusun oleh tim Radio Tembaya Pandara.', 'Semoga bermanfaat.'],
    };
  });
}

/**
 * All three libraries count back from the same `now`, so passing a fixed value makes the result
 * repeatable.
 */
export function seedDocuments(now = Date.now()) {
  return {
    dzikir: library(
      'dzikir',
      [
        ['Dzikir Pagi', 'Bacaan dzikir setelah shalat subuh hingga terbit matahari.'],
        ['Dzikir Petang', 'Bacaan dzikir setelah shalat ashar hingga maghrib.'],
        ['Dzikir Setelah Shalat Fardhu', null],
        ['Doa Sebelum Tidur', 'Kumpulan doa dan dzikir menjelang tidur.'],
        ['Doa Safar', 'Doa ketika bepergian.'],
        ['Istighfar dan Sayyidul Istighfar', null],
        ['Ratib Al-Haddad', 'Wirid yang disusun oleh Imam Abdullah bin Alwi Al-Haddad.'],
        ['Ratib Al-Attas', 'Wirid harian Habib Umar bin Abdurrahman Al-Attas.'],
        ['Doa Khatam Al-Quran', null],
        ['Asmaul Husna', 'Sembilan puluh sembilan nama Allah beserta artinya.'],
        ['Doa Ketika Hujan', 'Bacaan ketika turun hujan.'],
        ['Wirdul Lathif', 'Wirid pagi dan petang.'],
      ],
      now,
    ),
    risalah: library(
      'risalah',
      [
        ['Risalah Adab Menuntut Ilmu', 'Ringkasan adab seorang penuntut ilmu.'],
        ['Risalah Thaharah', 'Tata cara bersuci menurut fiqih Syafii.'],
        ['Risalah Shalat Jumat', null],
        ['Risalah Puasa Ramadhan', 'Hukum, syarat dan pembatal puasa.'],
        ['Risalah Zakat', 'Panduan ringkas zakat mal dan zakat fitrah.'],
      ],
      now,
    ),
    maulid: library(
      'maulid',
      [
        ['Maulid Simthud Durar', 'Karya Habib Ali bin Muhammad Al-Habsyi.'],
        ['Maulid Ad-Diba’i', 'Karya Imam Abdurrahman Ad-Diba’i.'],
        ['Maulid Al-Barzanji', null],
      ],
      now,
    ),
  };
}
