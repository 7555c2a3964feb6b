/*
 * Checks one news category and keeps its whole-number id and its name; a wrong type throws.
 */
import { asObject, requireInt, requireString } from '../../classes/json_reader.ts';

export interface NewsCategory {
  id: number;
  name: string;
}

export function readNewsCategory(value: unknown): NewsCategory {
  const o = asObject(value, 'category');
  return { id: requireInt(o, 'id'), name: requireString(o, 'name') };
}
