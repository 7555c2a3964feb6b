// A downloaded document, read from the file store (so it opens without network) and drawn by
// pdf.js page by page as it scrolls near; two fingers zoom it, as on a phone's reader.
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { debugLog } from '@/classes/log.ts';
import { PageAppBar } from '@/modules/viewer/views/app_bar.tsx';
import { routedPage } from '@/modules/viewer/views/routed_page.tsx';
import { platform } from '@/platform/index.ts';
import { panels } from '@/widgets/view_state/simple_view_state.tsx';
import { PdfViewerRoute, type PdfToShow } from '../pdf_route.ts';
import './library.css';

export const PDF_FAILED = 'Berkas tidak dapat dibuka, silakan coba kembali';
/**
 * Zoom 1 fits a page to the width of the box, so pages never get narrower than that.
 */
const MIN_ZOOM = 1;
const MAX_ZOOM = 4;
const PAGE_GAP = 16;

/**
 * Loads pdf.js, the address of its worker and the file's bytes side by side. The worker's address
 * must be set before `getDocument`, which starts the worker. A rejection from any of them reaches
 * the caller, which shows the error panel.
 */
async function openDocument(path: string): Promise<PDFDocumentProxy> {
  const [pdfjs, worker, bytes] = await Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url'), platform.fileStore.read(path)]);
  pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
  // pdf.js takes the buffer over: it gets a copy, so the file store's bytes stay usable.
  return pdfjs.getDocument({ data: bytes.slice() }).promise;
}

/**
 * A page's size at scale 1, in the PDF's own units; only the ratio to the width on screen matters
 * here.
 */
interface PageSize {
  width: number;
  height: number;
}

/** One page's canvas, drawn when it comes near the screen and again after a zoom. */
function PdfPage({ doc, index, size, width, root }: { doc: PDFDocumentProxy; index: number; size: PageSize; width: number; root: HTMLElement | null }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [near, setNear] = useState(false);
  // Known before anything is drawn, so an undrawn page already takes its full place and the scroll
  // length does not jump. A 595 by 842 page at width 384 becomes about 543 high.
  const height = (size.height / size.width) * width;
  useEffect(() => {
    const el = canvas.current;
    if (!el || !root) return;
    // The margin counts a page as near from 600 px above or below the box, so drawing can begin
    // before it scrolls into view.
    const watch = new IntersectionObserver((entries) => setNear(entries.some((e) => e.isIntersecting)), { root, rootMargin: '600px 0px' });
    watch.observe(el);
    return () => watch.disconnect();
  }, [root]);
  useEffect(() => {
    const el = canvas.current;
    // A page that moves away has its running drawing cancelled by the cleanup below; what the
    // canvas already shows stays until the next drawing.
    if (!near || !el) return;
    let task: { cancel(): void; promise: Promise<void> } | undefined;
    // `getPage` may answer after the page has moved away or the width has changed; without this
    // flag the late answer would start a second drawing on the same canvas.
    let live = true;
    void doc.getPage(index + 1).then((page) => {
      if (!live) return;
      const ratio = window.devicePixelRatio || 1;
      // The bitmap has device pixels while the style keeps CSS pixels, so text stays sharp: width
      // 384 at a ratio of 2 gives a bitmap 768 wide. Setting the canvas size also clears it.
      const viewport = page.getViewport({ scale: (width / size.width) * ratio });
      el.width = Math.floor(viewport.width);
      el.height = Math.floor(viewport.height);
      task = page.render({ canvas: el, viewport });
      // Cancelling rejects this promise too, so without the handler each cancelled drawing would
      // be an unhandled rejection.
      task.promise.catch((e: unknown) => debugLog('pdf page', e));
    });
    return () => {
      live = false;
      task?.cancel();
    };
  }, [doc, index, near, size.width, width]);
  return <canvas ref={canvas} className="pdf-page" style={{ width, height }} aria-label={`Halaman ${index + 1}`} role="img" />;
}

/**
 * Opens the document, measures every page, then lays out one `PdfPage` per size at a width made
 * from the box's width and the zoom. The pinch only stretches the layer while fingers are down;
 * lifting one sets `zoom`, which changes the page width and makes the near pages draw again.
 */
function PdfViewer({ pdf }: { pdf: PdfToShow }) {
  const [doc, setDoc] = useState<PDFDocumentProxy | null>(null);
  const [sizes, setSizes] = useState<PageSize[]>([]);
  const [failed, setFailed] = useState(false);
  // Counting up re-runs the opening effect for the same path, which is how the retry button works.
  const [attempt, setAttempt] = useState(0);
  const [zoom, setZoom] = useState(1);
  // State and not a ref, because the box is rendered only once the document is open: setting it
  // re-runs the effects that measure it and listen on it.
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const [boxWidth, setBoxWidth] = useState(0);
  const layer = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let live = true;
    let opened: PDFDocumentProxy | undefined;
    openDocument(pdf.path)
      .then(async (d) => {
        opened = d;
        // Pages can differ in size, so all are measured before any is shown. pdf.js numbers pages
        // from 1, the array from 0.
        const all = await Promise.all(Array.from({ length: d.numPages }, (_, i) => d.getPage(i + 1).then((p) => p.getViewport({ scale: 1 }))));
        if (!live) return;
        setSizes(all.map((v) => ({ width: v.width, height: v.height })));
        setDoc(d);
      })
      .catch((e: unknown) => {
        debugLog('pdf open', e);
        // A copy that is no PDF is damaged for good: the next tap in the library downloads it again.
        if (e instanceof Error && e.name === 'InvalidPDFException') void platform.fileStore.remove(pdf.path).catch((r: unknown) => debugLog('pdf remove', r));
        if (live) setFailed(true);
      });
    // Runs on leaving and before each retry: late results no longer touch the state, and a
    // document that was opened is released.
    return () => {
      live = false;
      void opened?.loadingTask.destroy();
    };
  }, [pdf.path, attempt]);

  useEffect(() => {
    if (!box) return;
    // The observer also reports once when it starts, which supplies the first width; until then
    // `boxWidth` is 0 and no page is rendered.
    const measure = new ResizeObserver(() => setBoxWidth(box.clientWidth));
    measure.observe(box);
    return () => measure.disconnect();
  }, [box]);

  // Two fingers scale the pages under them; on lifting, the pages are drawn sharp at the new size.
  useEffect(() => {
    if (!box) return;
    const fingers = new Map<number, { x: number; y: number }>();
    let start: { distance: number; zoom: number; cx: number; cy: number } | null = null;
    let scale = 1;
    const spread = () => {
      const [a, b] = [...fingers.values()];
      return { distance: Math.hypot(a.x - b.x, a.y - b.y), cx: (a.x + b.x) / 2, cy: (a.y + b.y) / 2 };
    };
    const down = (e: PointerEvent) => {
      fingers.set(e.pointerId, { x: e.clientX, y: e.clientY });
      // The second finger fixes the starting distance, zoom and centre that all later moves are
      // measured against. A third finger leaves them as they are, and scaling pauses until two
      // remain.
      if (fingers.size === 2) {
        const s = spread();
        start = { distance: s.distance, zoom, cx: s.cx, cy: s.cy };
      }
    };
    const move = (e: PointerEvent) => {
      if (!fingers.has(e.pointerId)) return;
      fingers.set(e.pointerId, { x: e.clientX, y: e.clientY });
      if (!start || fingers.size !== 2 || !layer.current) return;
      e.preventDefault();
      // The limits apply to the resulting zoom, not to the stretch: from zoom 1, fingers going
      // from 100 to 250 px apart give 2.5, and to 500 px give 4 instead of 5.
      const target = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, (start.zoom * spread().distance) / start.distance));
      scale = target / start.zoom;
      const rect = box.getBoundingClientRect();
      // The origin is a point of the scrolled content, so the scroll offset is added to the
      // position within the box; the pages then grow around the place where the fingers began.
      layer.current.style.transformOrigin = `${start.cx - rect.left + box.scrollLeft}px ${start.cy - rect.top + box.scrollTop}px`;
      layer.current.style.transform = `scale(${scale})`;
    };
    const up = (e: PointerEvent) => {
      fingers.delete(e.pointerId);
      // Lifting a finger can bring both 'pointerup' and 'pointerleave'; the second finds `start`
      // null and does nothing.
      if (!start || fingers.size >= 2) return;
      const from = start;
      start = null;
      if (layer.current) layer.current.style.transform = '';
      const next = from.zoom * scale;
      scale = 1;
      if (next === from.zoom) return;
      const rect = box.getBoundingClientRect();
      // Keeps the point between the fingers where it was.
      const fx = from.cx - rect.left + box.scrollLeft;
      const fy = from.cy - rect.top + box.scrollTop;
      setZoom(next);
      // Waits a frame, since the box cannot scroll that far until the pages have grown. A point at
      // 300 in the content and 100 from the box's edge, with the zoom doubled, moves to 600, so
      // the scroll becomes 500 and the point stays put.
      requestAnimationFrame(() => {
        box.scrollLeft = fx * (next / from.zoom) - (from.cx - rect.left);
        box.scrollTop = fy * (next / from.zoom) - (from.cy - rect.top);
      });
    };
    box.addEventListener('pointerdown', down);
    // Not passive, because `move` calls `preventDefault`, which a passive listener may not do.
    box.addEventListener('pointermove', move, { passive: false });
    for (const type of ['pointerup', 'pointercancel', 'pointerleave'] as const) box.addEventListener(type, up);
    return () => {
      box.removeEventListener('pointerdown', down);
      box.removeEventListener('pointermove', move);
      for (const type of ['pointerup', 'pointercancel', 'pointerleave'] as const) box.removeEventListener(type, up);
    };
  }, [box, zoom]);

  // A box 400 wide gives 384 at zoom 1 and 768 at zoom 2. Before the first measurement the sum is
  // negative, so it is held at 0, which keeps the pages from rendering.
  const pageWidth = Math.max(0, (boxWidth - PAGE_GAP) * zoom);
  return (
    <>
      <PageAppBar title={pdf.title} />
      <IonContent scrollY={false} className="pdf-viewer-content">
        {failed ? (
          panels.error(PDF_FAILED, () => {
            // The document is still null after a failed opening, so clearing the flag brings the
            // progress panel back while the new attempt runs.
            setFailed(false);
            setAttempt((n) => n + 1);
          })
        ) : !doc ? (
          panels.progress()
        ) : (
          <div ref={setBox} className="pdf-pages" data-pages={sizes.length} data-zoom={zoom}>
            <div ref={layer} className="pdf-zoom">
              {pageWidth > 0 && sizes.map((size, i) => <PdfPage key={i} doc={doc} index={i} size={size} width={pageWidth} root={box} />)}
            </div>
          </div>
        )}
      </IonContent>
    </>
  );
}

export const PdfViewerPage = routedPage(PdfViewerRoute, ({ item }) => <PdfViewer pdf={item} />);

export default PdfViewerPage;
