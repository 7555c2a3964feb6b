/*
 * Reads the npm scripts of package.json for the folders their Vite builds write, and checks that
 * `start` builds into exactly one, which `test` does not write and demo/main.ts names in single
 * quotes.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const scripts = (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { scripts: Record<string, string> }).scripts;

/** The folders a script's builds write, following `npm run` into the scripts it runs. */
function buildFolders(name: string): string[] {
  const command = scripts[name] ?? '';
  // A build with --config before the next & is skipped; one without --outDir counts as dist,
  // Vite's default.
  const own = [...command.matchAll(/vite build(?![^&]*--config)([^&]*)/g)].map(([, args]) => /--outDir\s+(\S+)/.exec(args)?.[1] ?? 'dist');
  const nested = [...command.matchAll(/npm run ([\w:-]+)/g)].flatMap(([, inner]) => buildFolders(inner));
  return [...own, ...nested];
}

describe("the README's two commands", () => {
  it('build into folders of their own, so the app started keeps its build while the tests run', () => {
    const started = buildFolders('start');
    expect(started).toHaveLength(1);
    expect(buildFolders('test')).not.toContain(started[0]);
    expect(readFileSync(new URL('../demo/main.ts', import.meta.url), 'utf8')).toContain(`'${started[0]}'`);
  });
});
