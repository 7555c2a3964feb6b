// One advertisement banner, shown as the array comes (neither filtered by "isActive" nor sorted).
import { asObject, requireBool, requireInt, requireString } from '../../classes/json_reader.ts';

export interface Ads {
  description: string;
  /** A file name under the file base URL. */
  fileBanner: string;
}

export function readAds(value: unknown): Ads {
  const o = asObject(value, 'ads');
  requireString(o, 'id');
  requireString(o, 'title');
  requireInt(o, 'order');
  requireBool(o, 'isActive');
  return { description: requireString(o, 'description'), fileBanner: requireString(o, 'fileBanner') };
}
