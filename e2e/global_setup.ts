// Says which browser build the end-to-end tests run on: a new machine installs whatever Debian ships.
import { execFileSync } from 'node:child_process';
import type { FullConfig } from '@playwright/test';

export default function globalSetup(config: FullConfig): void {
  const browser = config.projects[0]?.use.launchOptions?.executablePath ?? 'chromium';
  try {
    console.log(`End-to-end tests on ${execFileSync(browser, ['--version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()} (${browser})`);
  } catch {
    console.log(`End-to-end tests on ${browser} (its version could not be read)`);
  }
}
