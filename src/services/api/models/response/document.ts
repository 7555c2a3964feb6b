// The shape the dzikir, risalah and maulid libraries share.
import { asObject, optionalString, requireString } from '../../classes/json_reader.ts';

export interface PocketDocument {
  name: string;
  description?: string;
  /** Paths of the PDF under the file base URL. */
  file?: string;
  mobileFriendlyFile?: string;
}

export function readPocketDocument(value: unknown): PocketDocument {
  const o = asObject(value, 'document');
  requireString(o, 'id');
  const doc: PocketDocument = { name: requireString(o, 'name') };
  for (const key of ['description', 'file', 'mobileFriendlyFile'] as const) {
    const v = optionalString(o, key);
    if (v !== undefined) doc[key] = v;
  }
  return doc;
}
