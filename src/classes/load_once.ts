// Code fetched on demand: the load under way is shared, what it gave is at hand at once afterwards,
// and a failed load (no network) is tried again by the next call.

export interface OnDemand<T> {
  /** What the load gave, once it has. */
  readonly value: T | undefined;
  load(): Promise<T>;
}

export function loadOnce<T>(load: () => Promise<T>): OnDemand<T> {
  let value: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    get value() {
      return value;
    },
    load() {
      loading ??= load().then(
        (v) => (value = v),
        (e: unknown) => {
          loading = undefined;
          throw e;
        },
      );
      return loading;
    },
  };
}
