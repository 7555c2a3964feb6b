// An article for tests, with "$&" and "$1" in its texts, which a careless replace would expand.
import type { News } from '@/services/api/models/response/news.ts';

export const sampleNews: News = {
  title: 'Kajian $& Subuh',
  content: '<p>Isi $1</p>',
  postDate: new Date(2024, 2, 5, 8, 0),
  link: 'https://tembaya-pandara.example/kajian',
  categories: ['Berita', 'Daerah'],
  featuredMediaMedium: '',
  featuredMediaLarge: '',
  featuredMediaHtml: '',
};
