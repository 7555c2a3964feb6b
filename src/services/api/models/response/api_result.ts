// What every API operation yields: never a thrown error.

export type ApiResult<T> = { success: true; message: ''; data: T } | { success: false; message: string; data?: undefined };

export function ok<T>(data: T): ApiResult<T> {
  return { success: true, message: '', data };
}

export function failed<T>(message: string): ApiResult<T> {
  return { success: false, message };
}
