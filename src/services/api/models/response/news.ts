// One news article.
import { asList, asObject, ModelError, optionalString, requireDateTime, requireInt, requireString } from '../../classes/json_reader.ts';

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

function categoryText(value: unknown, where: string): string {
  if (value === null || typeof value === 'object') throw new ModelError(`${where}: expected a category name`);
  return String(value);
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
