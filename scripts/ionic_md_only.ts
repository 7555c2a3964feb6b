// The app runs Ionic in Material mode only (setupIonicReact({ mode: 'md' })), yet every Ionic
// component carries its iOS style sheet too, as a string beside the Material one: about a third of
// what Ionic's components weigh. The build empties those strings.

/** The end (exclusive) of the JavaScript string literal that opens at `start`, or -1. */
function literalEnd(code: string, start: number): number {
  const quote = code[start];
  if (quote !== '"' && quote !== "'" && quote !== '`') return -1;
  for (let i = start + 1; i < code.length; i++) {
    const c = code[i];
    if (c === '\\') i++;
    else if (c === quote) return i + 1;
    else if (quote === '`' && c === '$' && code[i + 1] === '{') return -1;
  }
  return -1;
}

const IOS_STYLE = /\breturn\s*\{\s*ios\s*:\s*/g;

/**
 * `code` with the iOS sheet of each `style()` getter (`return{ios:"…",md:…}`) emptied. A getter of
 * another form (a sheet that is not a plain literal, no `md` beside it) is left as it is.
 */
export function withoutIosStyles(code: string): string {
  let out = '';
  let from = 0;
  for (const m of code.matchAll(IOS_STYLE)) {
    const start = m.index + m[0].length;
    if (start < from) continue;
    const end = literalEnd(code, start);
    if (end < 0 || !/^\s*,\s*md\s*:/.test(code.slice(end, end + 16))) continue;
    out += code.slice(from, start) + '""';
    from = end;
  }
  return out + code.slice(from);
}

/** Ionic's component modules, the only files whose style getters are rewritten. */
export function isIonicComponent(id: string): boolean {
  return /[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/.test(id);
}
