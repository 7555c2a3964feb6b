// The demo's news: our own short articles in Indonesian, in several categories.

export interface SeedNewsCategory {
  id: number;
  name: string;
}

export const newsCategories: SeedNewsCategory[] = [
  { id: 1, name: 'Kajian' },
  { id: 2, name: 'Kegiatan Radio' },
  { id: 3, name: 'Sosial' },
  { id: 4, name: 'Ramadhan' },
  { id: 5, name: 'Pendidikan' },
];

interface Topic {
  title: string;
  /**
   * Ids from newsCategories. seedNews looks each one up with a non-null assertion, so an id that
   * is absent there would put undefined among the category names.
   */
  categories: number[];
  lead: string;
}

/**
 * seedNews walks this list in order and starts again at the top. With twelve topics and 34
 * articles, the first ten topics appear three times and the last two only twice, so reordering the
 * list changes which article gets which id.
 */
const TOPICS: Topic[] = [
  { title: 'Kajian Subuh Bersama Ustadz Hamdan di Masjid Raya', categories: [1], lead: 'Ratusan jamaah memadati Masjid Raya untuk mengikuti kajian subuh tentang adab menuntut ilmu.' },
  { title: 'Radio Tembaya Pandara Rayakan Milad ke-12', categories: [2], lead: 'Keluarga besar radio merayakan milad dengan doa bersama dan santunan anak yatim.' },
  { title: 'Santunan 150 Anak Yatim di Kecamatan Cibeunying', categories: [3], lead: 'Pendengar menyalurkan donasi melalui meja amal radio untuk anak-anak yatim.' },
  { title: 'Jadwal Imsakiyah Ramadhan Kini Tersedia di Aplikasi', categories: [4, 2], lead: 'Pendengar dapat melihat jadwal imsak dan berbuka langsung dari menu Muslim Pocket.' },
  { title: 'Pesantren Kilat untuk Pelajar SMP se-Bandung Raya', categories: [5, 4], lead: 'Program pesantren kilat diikuti oleh lebih dari dua ratus pelajar selama tiga hari.' },
  { title: 'Tadarus Bersama di Udara Setiap Ba’da Isya', categories: [2, 4], lead: 'Program tadarus mengajak pendengar membaca satu juz bersama setiap malam.' },
  { title: 'Makna Sabar dalam Menghadapi Ujian Hidup', categories: [1], lead: 'Ustadzah Nur menjelaskan tiga tingkatan sabar yang disebutkan para ulama.' },
  { title: 'Bakti Sosial dan Pengobatan Gratis di Desa Sukamaju', categories: [3], lead: 'Tim relawan radio bersama tenaga kesehatan melayani warga desa sejak pagi.' },
  { title: 'Lomba Adzan dan Tartil Tingkat Anak-Anak Dibuka', categories: [5, 2], lead: 'Pendaftaran lomba dibuka untuk anak usia tujuh hingga dua belas tahun.' },
  { title: 'Fiqih Zakat Fitrah: Waktu dan Takaran yang Tepat', categories: [1, 4], lead: 'Penjelasan ringkas tentang kapan zakat fitrah ditunaikan dan berapa takarannya.' },
  { title: 'Relawan Radio Salurkan Air Bersih ke Wilayah Kekeringan', categories: [3], lead: 'Sepuluh ribu liter air bersih dikirim ke tiga kampung yang dilanda kekeringan.' },
  { title: 'Kelas Bahasa Arab Dasar Kembali Dibuka', categories: [5], lead: 'Kelas daring bahasa Arab dasar dibuka untuk umum setiap Sabtu pagi.' },
];

export interface SeedNews {
  id: number;
  title: string;
  content: string;
  /**
   * Local time at UTC+7. Neither this string nor postDateGmt carries a zone suffix, so a reader
   * has to know which is which.
   */
  postDate: string;
  postDateGmt: string;
  link: string;
  /**
   * Null for an uncategorised article, while categoryIds is then an empty list; a reader meets
   * both forms of "none".
   */
  categories: string[] | null;
  featuredMediaThumbnail: string | null;
  featuredMediaMedium: string | null;
  featuredMediaLarge: string | null;
  featuredMediaHtml: string | null;
  categoryIds: number[];
  /**
   * Milliseconds since the epoch, the same instant that both date strings are made from.
   */
  createTime: number;
}

const HOUR_MS = 60 * 60 * 1000;
const NEWS_COUNT = 34;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-ddTHH:mm:ss" of the instant in the station's zone (UTC+7), or in UTC. */
function stamp(ms: number, offsetHours: number): string {
  // Shifts the instant and then reads it with the UTC getters, so the zone of the machine running
  // the demo has no effect. With an offset of 7, 20:30 UTC comes out as 03:30 on the next day.
  const d = new Date(ms + offsetHours * HOUR_MS);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/**
 * Trimming a single hyphen at each end is enough, because the first replace has already merged
 * every run into one. A title ending in "(Bagian 2)" first gets a trailing hyphen from the bracket
 * and ends as "bagian-2".
 */
function slug(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');
}

/** The articles, newest first; `origin` makes the picture addresses. */
export function seedNews(origin: string, now = Date.now()): SeedNews[] {
  // Turns category ids into the display names that each article carries beside the ids.
  const names = new Map(newsCategories.map((c) => [c.id, c.name]));
  return Array.from({ length: NEWS_COUNT }, (_, i) => {
    const topic = TOPICS[i % TOPICS.length];
    // Counts how often the topics have been used up: indexes 0 to 11 keep the plain title, 12 to
    // 23 get "(Bagian 2)" and 24 to 33 get "(Bagian 3)". This keeps titles, and the links made
    // from them, distinct.
    const round = Math.floor(i / TOPICS.length);
    // Ids run down from 34 to 1 while the articles get older, so the highest id is the newest
    // article.
    const id = NEWS_COUNT - i;
    const title = round === 0 ? topic.title : `${topic.title} (Bagian ${round + 1})`;
    // The newest article is 2 hours old and each next one 17 hours older, so the last (i = 33) is
    // 563 hours old, a little over 23 days. The step is not a whole day, which spreads the
    // articles over different times of day.
    const created = now - (i * 17 + 2) * HOUR_MS;
    // `origin` must end with a slash, since none is added here.
    const picture = `${origin}files/TembayaPandara/demo/news-${id}.svg`;
    // Leaves indexes 3, 8, 13 and so on without a picture, which makes all four media fields null
    // together.
    const withPicture = i % 5 !== 3;
    // True for indexes 4, 13, 22 and 31. Index 13 (id 21) also has no picture, so one article
    // lacks both.
    const uncategorised = i % 9 === 4;
    const paragraphs = [
      `<p>${topic.lead}</p>`,
      '<p>Kegiatan ini merupakan bagian dari program dakwah Radio Tembaya Pandara yang disiarkan setiap hari. Pendengar dapat mengikuti siaran langsung melalui aplikasi maupun gelombang FM.</p>',
      '<blockquote>“Sebaik-baik manusia adalah yang paling bermanfaat bagi manusia lainnya.”</blockquote>',
      `<p>Informasi lebih lanjut dapat dibaca di <a href="https://tembaya-pandara.example/berita/${slug(title)}">laman resmi kami</a>.</p>`,
    ];
    // Id 1 is the oldest article, at the end of the list. The paragraph is pushed before the
    // script because the script looks it up by id as soon as it runs, and would find nothing if it
    // came first.
    if (id === 1) {
      // An article whose script tries to reach the app: it must stay inside its frame.
      paragraphs.push(
        '<p id="uji-skrip">Skrip artikel belum berjalan.</p>',
        '<script>var out=document.getElementById("uji-skrip");try{out.textContent="Penyimpanan aplikasi terbaca: "+(window.parent.localStorage.length>=0)}catch(e){out.textContent="Skrip artikel tidak dapat membaca penyimpanan aplikasi."}</script>',
      );
    }
    // Every seventh title is padded with two spaces on both sides, while the link uses the
    // unpadded title. categoryIds is the topic's own array, not a copy, so changing it in one
    // article would change every other article of that topic.
    return {
      id,
      title: i % 7 === 0 ? `  ${title}  ` : title,
      content: paragraphs.join('\n'),
      postDate: stamp(created, 7),
      postDateGmt: stamp(created, 0),
      link: `https://tembaya-pandara.example/berita/${slug(title)}`,
      categories: uncategorised ? null : topic.categories.map((c) => names.get(c)!),
      featuredMediaThumbnail: withPicture ? picture : null,
      featuredMediaMedium: withPicture ? picture : null,
      featuredMediaLarge: withPicture ? picture : null,
      featuredMediaHtml: withPicture ? `<img src="${picture}" alt="" width="1200" height="600">` : null,
      categoryIds: uncategorised ? [] : topic.categories,
      createTime: created,
    };
  });
}
