// The active set of platform adapters. Start-up installs one set; tests install memory adapters.
import type { Platform } from './ports.ts';
import { webPlatform } from './web/index.ts';

export * from './ports.ts';

const active: Partial<Platform> = {};

export const platform = new Proxy(active, {
  get(target, key: string) {
    // A port a platform lacks is there as null; a missing key means nothing was installed yet.
    if (!(key in target)) throw new Error(`Platform port "${key}" used before the platform was installed`);
    return target[key as keyof Platform];
  },
}) as Platform;

export function installPlatform(ports: Platform): void {
  Object.assign(active, ports);
}

/** Picks the adapters of the running target; the native ones load only inside the Android app. */
export async function loadPlatform(isNative: boolean): Promise<Platform> {
  if (isNative) return (await import('./native/index.ts')).nativePlatform();
  return webPlatform();
}
