// Figures of a benchmark: the median of its runs and their spread, printed the same way everywhere,
// and the browser every benchmark runs in.
import { chromium } from '@playwright/test';

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** "M (min–max over N runs)", each with the given decimals. */
export function spread(xs: number[], decimals = 0, unit = ''): string {
  const f = (x: number) => `${x.toFixed(decimals)}${unit}`;
  return `${f(median(xs))} (${f(Math.min(...xs))}–${f(Math.max(...xs))} over ${xs.length} runs)`;
}

/** The ratio of paired runs: each run's own ratio, so that the spread shows how stable it is. */
export function ratios(a: number[], b: number[]): number[] {
  return a.map((x, i) => x / b[i]);
}

/** The benchmarks' browser: the machine's Chromium, without the GPU and background traffic that would blur a figure. */
export function launchBenchBrowser(options: { autoplay?: boolean } = {}): Promise<import('@playwright/test').Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...(options.autoplay ? ['--autoplay-policy=no-user-gesture-required'] : [])],
  });
}
