// One news article.
import { asList, asObject, optionalString, requireDateTime, requireInt, requireString } from '../../classes/json_reader.ts';

export interface News {
  title: string;
  /** The article body, an HTML fragment. */
  content: string;
  postDate: Date;
  link: string;
  categories: string[];
  featuredMediaMedium: string;
  featuredMediaLarge: string;
  featuredMediaHtml: string;
}

/** Each element in its text form, whatever its JSON type: one odd category never costs the article. */
function categoryText(value: unknown): string {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}

export function readNews(value: unknown): News {
  const o = asObject(value, 'news');
  requireInt(o, 'id');
  requireDateTime(o, 'postDateGmt');
  optionalString(o, 'featuredMediaThumbnail');
  const categories = o.categories === undefined || o.categories === null ? [] : asList(o.categories, categoryText, '"categories"');
  return {
    title: requireString(o, 'title'),
    content: requireString(o, 'content'),
    postDate: requireDateTime(o, 'postDate'),
    link: requireString(o, 'link'),
    categories,
    featuredMediaMedium: optionalString(o, 'featuredMediaMedium') ?? '',
    featuredMediaLarge: optionalString(o, 'featuredMediaLarge') ?? '',
    featuredMediaHtml: optionalString(o, 'featuredMediaHtml') ?? '',
  };
}
