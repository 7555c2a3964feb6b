// Hooks that give a screen its controller from the registry.
import { useEffect, useState } from 'react';
import { registry, type InstanceType } from './registry.ts';

/** A controller registered for the process (permanent or lazy). */
export function useController<T>(type: InstanceType<T>): T {
  return registry.find(type);
}

/** A controller that lives exactly as long as the page that calls this. */
export function useRouteController<T>(type: InstanceType<T>, factory: () => T): T {
  const [binding] = useState(() => {
    const route = Symbol(type.name);
    return { route, instance: registry.bind(route, type, factory) };
  });
  useEffect(() => () => registry.dropRoute(binding.route), [binding]);
  return binding.instance;
}
