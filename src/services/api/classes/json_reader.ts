// Strict readers for JSON answers: a missing key, a null where a value is required or a value of
// another JSON type fails the whole answer with a ModelError.
import { parseJsonDateTime } from '@/classes/extensions/app_string_extensions.ts';

export class ModelError extends Error {
  override name = 'ModelError';
}

export type JsonObject = Record<string, unknown>;

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

export function asObject(value: unknown, where = 'body'): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ModelError(`${where}: expected an object, got ${describe(value)}`);
  }
  return value as JsonObject;
}

/** Reads every element of an array with `read`; one bad element fails the whole list. */
export function asList<T>(value: unknown, read: (element: unknown, where: string) => T, where = 'body'): T[] {
  if (!Array.isArray(value)) throw new ModelError(`${where}: expected an array, got ${describe(value)}`);
  return value.map((element, i) => read(element, `${where}[${i}]`));
}

/** A page of a paged list: no more than the `rowsPerPage` asked for, whatever else the answer holds. */
export function asPage<T>(value: unknown, read: (element: unknown, where: string) => T, rowsPerPage: number): T[] {
  if (!Array.isArray(value)) throw new ModelError(`body: expected an array, got ${describe(value)}`);
  return asList(value.slice(0, rowsPerPage), read);
}

export function requireString(o: JsonObject, key: string): string {
  const v = o[key];
  if (typeof v !== 'string') throw new ModelError(`"${key}": expected a string, got ${describe(v)}`);
  return v;
}

export function requireInt(o: JsonObject, key: string): number {
  const v = o[key];
  // Past 2^53 a number is no longer a whole count or id the app can keep exactly (1e300 is "integer").
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new ModelError(`"${key}": expected an integer, got ${describe(v)}`);
  return v;
}

export function requireBool(o: JsonObject, key: string): boolean {
  const v = o[key];
  if (typeof v !== 'boolean') throw new ModelError(`"${key}": expected a boolean, got ${describe(v)}`);
  return v;
}

/** A string, or undefined when the key is absent or null; any other type fails. */
export function optionalString(o: JsonObject, key: string): string | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new ModelError(`"${key}": expected a string or null, got ${describe(v)}`);
  return v;
}

/** A required string that must read as an ISO 8601 date-time. */
export function requireDateTime(o: JsonObject, key: string): Date {
  const text = requireString(o, key);
  const date = parseJsonDateTime(text);
  if (!date) throw new ModelError(`"${key}": ${JSON.stringify(text)} is not a date-time`);
  return date;
}

export function stringElement(value: unknown, where: string): string {
  if (typeof value !== 'string') throw new ModelError(`${where}: expected a string, got ${describe(value)}`);
  return value;
}
