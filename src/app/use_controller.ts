// Hooks that give a screen its controller from the registry.
import { useEffect, useState } from 'react';
import { registry, type InstanceType } from './registry.ts';

/** A controller registered for the process (permanent or lazy). */
export function useController<T>(type: InstanceType<T>): T {
  return registry.find(type);
}

/**
 * A controller that lives exactly as long as the page that calls this. Render only makes it (the
 * factory must have no side effects); it is registered and started once the page is committed,
 * and closed when the page goes, so a render React throws away leaves nothing behind.
 */
export function useRouteController<T>(type: InstanceType<T>, factory: () => T): T {
  const [instance] = useState(factory);
  useEffect(() => {
    const route = Symbol(type.name);
    registry.attach(route, type, instance);
    return () => registry.dropRoute(route);
  }, [type, instance]);
  return instance;
}
