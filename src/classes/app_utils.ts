// Colour parsing, link opening and checking, and clipboard copying, the same on every screen.
import { platform } from '../platform/index.ts';
import { station } from '../config/station.ts';
import { shortToast } from './dialog.ts';
import { debugLog } from '@/classes/log.ts';

export interface Color {
  red: number;
  green: number;
  blue: number;
  alpha: number;
}

export function colorToCss({ red, green, blue, alpha }: Color): string {
  return `rgba(${red}, ${green}, ${blue}, ${alpha / 255})`;
}

/** "#1E88E5" and "1E88E5CC" both give opaque 0x1E88E5: only the first six digits count. */
export function parseHexColor(text: string): Color {
  const hex = text.replaceAll('#', '').slice(0, 6);
  if (!/^[0-9a-fA-F]{6}$/.test(hex)) throw new RangeError(`Not a hex colour: ${JSON.stringify(text)}`);
  const n = parseInt(hex, 16);
  return { red: (n >> 16) & 0xff, green: (n >> 8) & 0xff, blue: n & 0xff, alpha: 255 };
}

/** Opens the station's website in an in-app browser tab; returns at once. */
export function openBrowser(): void {
  void platform.browserTab.open(station.website).catch((e: unknown) => debugLog('openBrowser', e));
}

/** Opens the link only where some application can; says nothing either way. */
/**
 * Whether an address lies under a prefix: it begins with it and goes on with a path, a query, a
 * fragment or nothing ("https://host/maps" takes ".../maps/x" but not ".../mapsx").
 */
export function isAddressUnder(prefix: string, url: string): boolean {
  if (!url.startsWith(prefix)) return false;
  const rest = url.slice(prefix.length);
  return rest === '' || /^[/?#]/.test(rest);
}

export async function launchUrl(link: string): Promise<void> {
  if (await platform.urlLauncher.canOpen(link)) await platform.urlLauncher.open(link);
}

export async function copyToClipboard(text: string): Promise<void> {
  await platform.clipboard.writeText(text);
  shortToast('Berhasil disalin ke clipboard');
}
