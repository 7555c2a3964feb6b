// Small observable streams: a value stream always has a current value; an event stream has none.

export type Listener<T> = (value: T) => void;

export class EventStream<T> {
  protected readonly _listeners = new Set<Listener<T>>();

  listen(listener: Listener<T>): () => void {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }

  add(value: T): void {
    for (const l of [...this._listeners]) l(value);
  }
}

export class ValueStream<T> extends EventStream<T> {
  private _value: T;

  constructor(initial: T) {
    super();
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  /** The current value arrives at once, then every new one. */
  override listen(listener: Listener<T>): () => void {
    const stop = super.listen(listener);
    listener(this._value);
    return stop;
  }

  override add(value: T): void {
    this._value = value;
    super.add(value);
  }
}
