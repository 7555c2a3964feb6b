// The document libraries over the demo station, with the memory file store.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DemoStation } from '../../../../../../demo/server.ts';
import { installPlatform } from '@/platform/index.ts';
import { memoryPlatform, type MemoryPlatform } from '@/platform/memory/index.ts';
import { AppApi } from '@/services/api/api.ts';
import { startDemo } from '@/test/demo.ts';
import { ScreenState } from '@/widgets/view_state/screen_state.ts';
import { DATABASE_NAME } from '@/services/radio_service/classes/recorded_store.ts';
import { RECORDING_FOLDER } from '@/services/radio_service/classes/stream_recorder_utils.ts';
import { chooseFile, DOWNLOAD_FAILED, DzikrController, EssayController, LIBRARY_FOLDER, MaulidController, safeRelativePath, type LibraryController, type LibraryDeps } from './library_controller.ts';

/**
 * Both are reassigned when a case restarts the station, so `library` reads `origin` at the moment
 * it builds its API, and a controller built earlier keeps the old one.
 */
let demo: DemoStation;
let origin: string;
beforeAll(async () => {
  ({ station: demo, origin } = await startDemo());
});
// The arrow function reads `demo` when the cases are over, so it closes the station running then,
// not necessarily the first one.
afterAll(() => demo.close());

let device: MemoryPlatform;
// A new device for each case: a document downloaded in one would otherwise be found on the device
// by the next, which would then skip its download.
beforeEach(() => {
  device = memoryPlatform();
  installPlatform(device);
});

/**
 * Builds a controller of the given type on the current device and demo station, and records in
 * `seen` how often the progress dialog was shown, which errors were said and what was opened. The
 * shortest side of 400 makes documents with a phone layout use it. `deps` is spread last, so a
 * case can replace any of these, but a replaced recorder no longer counts by itself.
 */
function library(deps: Partial<LibraryDeps> = {}, Type: new (deps: Partial<LibraryDeps>) => LibraryController = DzikrController) {
  const api = new AppApi({ origin });
  const seen = { progress: 0, errors: [] as string[], opened: [] as string[] };
  const c = new Type({
    api: () => api,
    files: () => device.fileStore,
    download: () => device.fileDownload,
    shortestSide: () => 400,
    progress: () => (seen.progress++, async () => {}),
    showError: async (m) => void seen.errors.push(m),
    openPdf: (title, path) => seen.opened.push(`${title} @ ${path}`),
    ...deps,
  });
  return { c, seen };
}

describe('the document libraries', () => {
  it.each([
    ['dzikir', DzikrController, 'Dzikir Pagi'],
    ['risalah', EssayController, undefined],
    ['maulid', MaulidController, undefined],
  ] as const)('the %s library lists its own documents', async (_name, Type, first) => {
    const { c } = library({}, Type);
    await c.fetchData();
    expect(c.state).toBe(ScreenState.content);
    expect(c.data.length).toBeGreaterThan(0);
    // Only the first row names its opening document; for the other two libraries a list that is
    // not empty is enough.
    if (first) expect(c.data[0].name).toBe(first);
  });

  it('downloads a document once, then opens it from the device without the network or a dialog', async () => {
    const { c, seen } = library();
    await c.fetchData();
    const doc = c.data[0];
    await c.open(doc);
    expect(seen.progress).toBe(1);
    // The side of 400 is below 600, so the phone layout is the one expected on the device, under
    // its path on the server.
    const path = `${device.fileStore.roots.documents}/${LIBRARY_FOLDER}/${doc.mobileFriendlyFile}`;
    expect(seen.opened).toEqual([`Dzikir Pagi @ ${path}`]);
    expect(new TextDecoder().decode((await device.fileStore.read(path)).slice(0, 5))).toBe('%PDF-');
    // With the station gone, the second `open` can only succeed from the stored file; the
    // unchanged progress count shows that no download was even begun.
    demo.close();
    await c.open(doc);
    expect(seen.progress).toBe(1);
    expect(seen.opened).toHaveLength(2);
    expect(seen.errors).toEqual([]);
    // Brings back a station for the cases that follow, with the origin it now has.
    ({ station: demo, origin } = await startDemo());
  });

  it('a failed download says so and leaves nothing behind, so the next tap tries again', async () => {
    const { c, seen } = library();
    // Made by hand instead of taken from the list: `open` needs only the name and file, and the
    // path is well formed, so the failure comes from the download and not from the path check.
    const missing = { name: 'Hilang', file: 'dzikir/tidak-ada.pdf' };
    await c.open(missing);
    expect(seen.errors).toEqual([DOWNLOAD_FAILED]);
    expect(seen.opened).toEqual([]);
    const folder = `${device.fileStore.roots.documents}/${LIBRARY_FOLDER}/dzikir`;
    // Listing the folder catches a left-over `.part` file as well as a finished one. The `catch`
    // counts a folder that does not exist as empty.
    expect(await device.fileStore.list(folder).catch(() => [])).toEqual([]);
    await c.open(missing);
    // The second tap showed the dialog again, so the failure was not remembered as a stored
    // document.
    expect(seen.progress).toBe(2);
  });

  it.each([
    ['a captive portal\'s page with 200', { kind: 'malformed', contentType: 'text/html', body: '<html><body>Masuk ke Wi-Fi</body></html>' }],
    ['an empty answer', { kind: 'malformed', contentType: 'application/pdf', body: '' }],
  ] as const)('%s is no copy of the document: it says so, keeps nothing, and the next tap downloads afresh', async (_name, fault) => {
    const { c, seen } = library();
    await c.fetchData();
    const doc = c.data[0];
    // `times: 1` spends the fault on the first download, so the second tap gets the real file.
    // Neither bad body begins with '%PDF-': the page starts with '<html' and the other has no
    // bytes at all, so `open` must not keep it.
    demo.faults.set([{ ...fault, path: '/files/', times: 1 }]);
    await c.open(doc);
    expect(seen.errors).toEqual([DOWNLOAD_FAILED]);
    expect(await device.fileStore.list(`${device.fileStore.roots.documents}/${LIBRARY_FOLDER}/dzikir`).catch(() => [])).toEqual([]);
    await c.open(doc);
    expect(seen.progress).toBe(2);
    expect(seen.opened).toHaveLength(1);
  });

  it('a phone layout whose path is refused gives way to the full file', async () => {
    const { c, seen } = library();
    await c.fetchData();
    const doc = c.data[0];
    // The escapes decode to '../../rahasia.pdf', which `safeRelativePath` refuses with undefined;
    // `open` then falls back to `doc.file`. The refusal stays silent, as the listener still gets
    // the document.
    await c.open({ ...doc, mobileFriendlyFile: '%2e%2e/%2e%2e/rahasia.pdf' });
    expect(seen.errors).toEqual([]);
    expect(seen.opened).toEqual([`${doc.name} @ ${device.fileStore.roots.documents}/${LIBRARY_FOLDER}/${doc.file}`]);
  });

  it('back on the progress dialog cancels the download: nothing is kept, nothing opens, no error is said', async () => {
    // Replaces the helper's own counter, so it has to count here. Using `seen` before the
    // destructuring is complete works because the function runs only later, during `open`.
    const { c, seen } = library({
      progress: (onBack) => {
        seen.progress++;
        // The listener presses back while the answer is held up.
        setTimeout(onBack, 50);
        return async () => {};
      },
    });
    await c.fetchData();
    // The answer is held for 5000 ms and back comes after 50 ms, so the abort falls in the middle
    // of the download. `open` then sees 'cancelled' and returns before it looks for the file,
    // which would otherwise end in the error dialog.
    demo.faults.set([{ kind: 'slow', path: '/files/', delayMs: 5000, times: 1 }]);
    await c.open(c.data[0]);
    // Drops what may be left of the fault, so that it cannot slow a later case.
    demo.faults.clear();
    expect([seen.progress, seen.opened, seen.errors]).toEqual([1, [], []]);
    expect(await device.fileStore.list(`${device.fileStore.roots.documents}/${LIBRARY_FOLDER}/dzikir`).catch(() => [])).toEqual([]);
  });

  // The documents folder holds the listener's recordings and their database beside the downloads.
  it.each([
    ['a recording', `${RECORDING_FOLDER}/REC_20240305081530.mp3`],
    ["the recordings' database", DATABASE_NAME],
  ])('a document whose file is named like %s is never taken for it, and the listener\'s file stays', async (_name, file) => {
    const files = device.fileStore;
    // The listener's file lies directly under the documents folder, while the library looks for
    // the same relative name inside `LIBRARY_FOLDER`; the two paths differ by that folder alone.
    const own = `${files.roots.documents}/${file}`;
    await files.mkdirs(own.slice(0, own.lastIndexOf('/')));
    // Plain text, so that a changed or overwritten file would show in the last check.
    await files.writeAll(own, new TextEncoder().encode('milik pendengar'));
    const { c, seen } = library();
    await c.open({ name: 'Menyamar', file });
    // Asked of the back end under its own name, not opened from the listener's copy.
    expect(seen.progress).toBe(1);
    // Had the listener's copy been taken for the document, it would have been opened here with no
    // dialog shown.
    expect(seen.opened).toEqual([]);
    expect(seen.errors).toEqual([DOWNLOAD_FAILED]);
    expect(new TextDecoder().decode(await files.read(own))).toBe('milik pendengar');
  });

  it('refuses a document path that would leave the documents folder, without downloading', async () => {
    const { c, seen } = library();
    await c.open({ name: 'Jahat', file: '../../secret.pdf' });
    expect(seen.errors).toEqual([DOWNLOAD_FAILED]);
    // The path is refused before `_download` is reached, so not even the progress dialog appears.
    expect(seen.progress).toBe(0);
  });
});

// The two pure functions behind `open`, tested without a device or station: which of a document's
// files is read, and which paths are accepted.
describe('which file of a document', () => {
  // The limit is strict: 599 still takes the phone file, 600 the full one. An empty phone file
  // counts as none, like undefined.
  it.each([
    [400, 'a.pdf', 'a-m.pdf', 'a-m.pdf'],
    [599, 'a.pdf', 'a-m.pdf', 'a-m.pdf'],
    [600, 'a.pdf', 'a-m.pdf', 'a.pdf'],
    [400, 'a.pdf', '', 'a.pdf'],
    [400, 'a.pdf', undefined, 'a.pdf'],
  ])('on a screen of shortest side %i, file %j and phone file %j, reads %j', (side, file, mobileFriendlyFile, chosen) => {
    expect(chooseFile({ name: 'x', file, mobileFriendlyFile }, side)).toBe(chosen);
  });

  // Accepted paths lose their leading slashes but keep their escapes: 'pagi%20hari.pdf' is
  // returned undecoded. The decoded form is only checked: 'dzikir/%2f%2fetc/pagi.pdf' becomes
  // 'dzikir///etc/pagi.pdf', whose empty segments refuse it. '%E0%A4%A' is a broken escape on
  // which `decodeURIComponent` throws, and that also counts as refused. The colon in 'https:'
  // rules out a scheme.
  it.each([
    ['dzikir/pagi.pdf', 'dzikir/pagi.pdf'],
    ['/dzikir/pagi.pdf', 'dzikir/pagi.pdf'],
    ['../pagi.pdf', undefined],
    ['dzikir/../../pagi.pdf', undefined],
    ['dzikir//pagi.pdf', undefined],
    ['dzikir\\..\\pagi.pdf', undefined],
    ['https://elsewhere/pagi.pdf', undefined],
    ['%2e%2e/%2e%2e/rahasia.pdf', undefined],
    ['dzikir/%2E%2E/pagi.pdf', undefined],
    ['dzikir/%2f%2fetc/pagi.pdf', undefined],
    ['dzikir%5C..%5Cpagi.pdf', undefined],
    ['dzikir/%E0%A4%A.pdf', undefined],
    ['dzikir/pagi%20hari.pdf', 'dzikir/pagi%20hari.pdf'],
    ['', undefined],
    [undefined, undefined],
  ])('the path %j is kept as %j', (path, kept) => expect(safeRelativePath(path)).toBe(kept));
});
