import { asObject, requireString } from '../../classes/json_reader.ts';

/** Video category ids are texts; news category ids are integers. */
export interface VideoCategory {
  id: string;
  name: string;
}

export function readVideoCategory(value: unknown): VideoCategory {
  const o = asObject(value, 'category');
  return { id: requireString(o, 'id'), name: requireString(o, 'name') };
}
