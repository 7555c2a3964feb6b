/*
 * Checks the build step that empties Ionic's iOS style sheets, first on small made-up snippets,
 * then on a component from the installed package. The snippets pin down which forms are rewritten
 * and which stay untouched; the real module shows that the pattern still fits what Ionic ships. A
 * last test covers the choice of files.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { isIonicComponent, withoutIosStyles } from './ionic_md_only.ts';

/**
 * An ES module has no `require` of its own; this one finds the package wherever it is installed.
 */
const require = createRequire(import.meta.url);
const component = (name: string) => readFileSync(require.resolve(`@ionic/core/components/${name}.js`), 'utf8');

describe('Ionic without its iOS sheets', () => {
  // In the last four rows the expected text equals the input: when unsure, the rewrite must leave
  // code alone.
  it.each([
    ['a double-quoted sheet', 'get style(){return{ios:":host{a:1}",md:":host{b:2}"}}', 'get style(){return{ios:"",md:":host{b:2}"}}'],
    ['quotes and escapes inside', `return{ios:'.a[x="\\'"]{content:"\\\\"}',md:'.m{}'}`, `return{ios:"",md:'.m{}'}`],
    ['spaces between the tokens', 'return { ios : ".i{}" , md : ".m{}" }', 'return { ios : "" , md : ".m{}" }'],
    ['two components in one module', 'return{ios:".a",md:".b"};return{ios:".c",md:".d"}', 'return{ios:"",md:".b"};return{ios:"",md:".d"}'],
    ['a sheet that is not a literal', 'return{ios:iosCss,md:mdCss}', 'return{ios:iosCss,md:mdCss}'],
    ['a template with a substitution', 'return{ios:`.a${x}`,md:".b"}', 'return{ios:`.a${x}`,md:".b"}'],
    ['an object without md', 'return{ios:".a",other:1}', 'return{ios:".a",other:1}'],
    ['an unterminated literal', 'return{ios:".a', 'return{ios:".a'],
  ])('%s', (_, code, expected) => {
    expect(withoutIosStyles(code)).toBe(expected);
  });

  it('empties the iOS sheet of a real component and keeps its Material one whole', () => {
    const code = component('ion-toast');
    // Captures the Material sheet with its quotes, stepping over escaped characters, and expects
    // `md` to be the last property.
    const md = /md:("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*')\}/.exec(code)?.[1];
    expect(md?.length).toBeGreaterThan(1000);
    const out = withoutIosStyles(code);
    expect(out).toContain('return{ios:"",md:' + md + '}');
    // Shows that a sheet of real size went, not one that was already empty.
    expect(code.length - out.length).toBeGreaterThan(2000);
    // Still a module that parses.
    expect(() => new Function(out.replace(/^\s*(import|export)\b.*$/gm, ''))).not.toThrow();
  });

  // Both path separators count, and so do shared chunks with hashed names, but not Ionic's other
  // builds.
  it('applies to the component modules alone', () => {
    expect(isIonicComponent('/x/node_modules/@ionic/core/components/ion-toast.js')).toBe(true);
    expect(isIonicComponent('C:\\x\\node_modules\\@ionic\\core\\components\\p-CthoZqG1.js')).toBe(true);
    expect(isIonicComponent('/x/node_modules/@ionic/core/dist/esm/ion-toast.entry.js')).toBe(false);
    expect(isIonicComponent('/x/src/widgets/ionic_controls.ts')).toBe(false);
  });
});
