// The shape of a stored HTTP answer, checked wherever one is read back from a store.
import type { StoredHttpAnswer } from './ports.ts';

const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** True for a value every field of which is as it was written; anything else is damage. */
export function isStoredHttpAnswer(value: unknown): value is StoredHttpAnswer {
  if (typeof value !== 'object' || value === null) return false;
  const a = value as Record<string, unknown>;
  if (!isFiniteNumber(a.status) || typeof a.body !== 'string' || !isFiniteNumber(a.storedAt) || !isFiniteNumber(a.maxStaleMs)) return false;
  if (typeof a.headers !== 'object' || a.headers === null || Array.isArray(a.headers)) return false;
  return Object.values(a.headers).every((h) => typeof h === 'string');
}
