// The body the back end sends with an error status.
import { asObject, requireInt, requireString } from '../../classes/json_reader.ts';

export interface ApiError {
  errorDetail: string;
  errorData?: unknown;
}

/** Null when the body is not such an object ("code" and "errorDetail" are required). */
export function readApiError(body: unknown): ApiError | null {
  try {
    const o = asObject(body);
    requireInt(o, 'code');
    return { errorDetail: requireString(o, 'errorDetail'), errorData: o.errorData };
  } catch {
    return null;
  }
}
