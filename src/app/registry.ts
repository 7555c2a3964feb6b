// The type-keyed instance registry: permanent instances, lazy factories, and instances bound to a
// route that are dropped (and closed) when the route is popped.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type InstanceType<T> = abstract new (...args: any[]) => T;

export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

interface Entry {
  instance: unknown;
  permanent: boolean;
  route?: symbol;
}

function start(instance: unknown): void {
  (instance as Lifecycle).onInit?.();
}

function close(instance: unknown): void {
  (instance as Lifecycle).onClose?.();
}

export class Registry {
  /** Per type a stack: a route pushed twice holds two instances, the newest is found. */
  private readonly _entries = new Map<InstanceType<unknown>, Entry[]>();
  private readonly _factories = new Map<InstanceType<unknown>, () => unknown>();

  put<T extends object>(instance: T, options: { permanent?: boolean; type?: InstanceType<T> } = {}): T {
    const type = options.type ?? (instance.constructor as InstanceType<T>);
    this._push(type, { instance, permanent: options.permanent ?? false });
    start(instance);
    return instance;
  }

  /** The factory runs on the first `find` of the type; the instance then lives for the process. */
  lazyPut<T>(type: InstanceType<T>, factory: () => T): void {
    this._factories.set(type, factory);
  }

  isRegistered<T>(type: InstanceType<T>): boolean {
    return (this._entries.get(type)?.length ?? 0) > 0 || this._factories.has(type);
  }

  find<T>(type: InstanceType<T>): T {
    const stack = this._entries.get(type);
    if (stack?.length) return stack[stack.length - 1].instance as T;
    const factory = this._factories.get(type);
    if (!factory) throw new Error(`"${type.name}" not found in the registry`);
    this._factories.delete(type);
    const instance = factory() as T;
    this._push(type, { instance, permanent: false });
    start(instance);
    return instance;
  }

  /** Creates an instance that belongs to the route `route`; `dropRoute` closes it. */
  bind<T>(route: symbol, type: InstanceType<T>, factory: () => T): T {
    return this.attach(route, type, factory());
  }

  /** Registers and starts an instance made elsewhere as belonging to the route `route`. */
  attach<T>(route: symbol, type: InstanceType<T>, instance: T): T {
    this._push(type, { instance, permanent: false, route });
    start(instance);
    return instance;
  }

  dropRoute(route: symbol): void {
    for (const [type, stack] of this._entries) {
      const kept = stack.filter((e) => e.route !== route);
      for (const e of stack) if (e.route === route) close(e.instance);
      if (kept.length) this._entries.set(type, kept);
      else this._entries.delete(type);
    }
  }

  /** Removes a non-permanent instance of the type and closes it. */
  delete<T>(type: InstanceType<T>): boolean {
    const stack = this._entries.get(type);
    const top = stack?.at(-1);
    if (!stack || !top || top.permanent) return false;
    stack.pop();
    if (!stack.length) this._entries.delete(type);
    close(top.instance);
    return true;
  }

  private _push(type: InstanceType<unknown>, entry: Entry): void {
    const stack = this._entries.get(type) ?? [];
    stack.push(entry);
    this._entries.set(type, stack);
  }
}

export const registry = new Registry();
