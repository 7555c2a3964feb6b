// The listeners of one kind of event of an adapter: added, removed by the function `add` returns,
// and called in turn (a listener that removes itself meanwhile does not disturb the others).
import type { Unsubscribe } from './ports.ts';

export class Listeners<T> {
  private readonly _set = new Set<(v: T) => void>();

  add(l: (v: T) => void): Unsubscribe {
    this._set.add(l);
    return () => void this._set.delete(l);
  }

  emit(v: T): void {
    for (const l of [...this._set]) l(v);
  }
}
