import { describe, expect, it } from 'vitest';
import { Registry } from './registry.ts';

class Counter {
  static created = 0;
  inits = 0;
  closes = 0;
  constructor() {
    Counter.created++;
  }
  onInit() {
    this.inits++;
  }
  onClose() {
    this.closes++;
  }
}

class Other {}

describe('Registry', () => {
  it('creates a lazy instance on the first lookup only, then returns the same one', () => {
    const registry = new Registry();
    Counter.created = 0;
    registry.lazyPut(Counter, () => new Counter());
    expect(Counter.created).toBe(0);
    const first = registry.find(Counter);
    expect(registry.find(Counter)).toBe(first);
    expect(Counter.created).toBe(1);
    expect(first.inits).toBe(1);
  });

  it('drops and closes the instances of a route when the route closes, and only those', () => {
    const registry = new Registry();
    const lasting = registry.put(new Counter(), { permanent: true });
    const route = Symbol('page');
    const bound = registry.bind(route, Counter, () => new Counter());
    expect(registry.find(Counter)).toBe(bound);
    registry.dropRoute(route);
    expect(bound.closes).toBe(1);
    expect(registry.find(Counter)).toBe(lasting);
    expect(lasting.closes).toBe(0);
  });

  it('finds the newest page of a type pushed twice, and the older one after the newer closes', () => {
    const registry = new Registry();
    const a = Symbol('a');
    const b = Symbol('b');
    const first = registry.bind(a, Counter, () => new Counter());
    const second = registry.bind(b, Counter, () => new Counter());
    expect(registry.find(Counter)).toBe(second);
    registry.dropRoute(b);
    expect(registry.find(Counter)).toBe(first);
    registry.dropRoute(a);
    expect(registry.isRegistered(Counter)).toBe(false);
  });

  it('keeps a permanent instance on delete and names a missing type', () => {
    const registry = new Registry();
    registry.put(new Other(), { permanent: true });
    expect(registry.delete(Other)).toBe(false);
    expect(registry.find(Other)).toBeInstanceOf(Other);
    expect(() => registry.find(Counter)).toThrow('"Counter" not found');
  });
});
