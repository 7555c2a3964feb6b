// The Quran reader: the open surah in one of two viewers, the surah in the title, and the action bar.
import { IonContent, IonHeader, IonPage, IonToolbar, useIonViewDidEnter } from '@ionic/react';
import { IonButtons } from '@/widgets/ionic_buttons.ts';
import { mdiChevronLeft, mdiChevronRight, mdiCogOutline, mdiFlagOutline, mdiShareVariant, mdiTranslate } from '@mdi/js';
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { keepEverySurahOffline } from '../quran_prefetch.ts';
import { Fragment, useEffect, useRef, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import '@fontsource/open-sans/400.css';
import '@fontsource/open-sans/700.css';
import { presentModal } from '@/app/modal_host.tsx';
import { useRouteController } from '@/app/use_controller.ts';
import { ControlButton } from '@/widgets/control_button.tsx';
import { MdiIcon } from '@/widgets/mdi_icon.tsx';
import type { Ayah } from '../classes/quran_repository.ts';
import { quranTexts } from '../classes/quran_utils.ts';
import { LOAD_FAILED, QuranController, type QuranPosition } from '../controllers/quran_controller.ts';
import { linkedPosition, QuranSettingRoute, QuranShareRoute } from '../quran_routes.ts';
import { panels } from '@/widgets/view_state/simple_view_state.tsx';
import { GoToDialog, TranslateDialog } from './quran_dialogs.tsx';
import { animateScrollTop, offsetAtTop, SCROLL_MS } from './scroll.ts';
import { SurahPickerPage } from './surah_picker_page.tsx';
import './quran_fonts.css';
import './quran.css';

/** A size the reader sets in px at the normal text size, grown with the phone's or browser's text size. */
const textSize = (px: number) => `${px / 16}rem`;

type Props = { controller: QuranController };

/**
 * Until a surah is loaded its id counts as 0, which matches no real surah since numbering starts
 * at 1. The flag is read during the caller's render, which lets an observer follow it when it
 * moves.
 */
const flagOf = (c: QuranController, ayah: Ayah) => quranTexts.flagMark(c.data?.surah.id ?? 0, ayah.id, { surahId: c.flagSurahId, ayahId: c.flagAyahId });

/** One ayah of the per-ayah list; it re-renders on its own when what it shows changes. */
const AyahItem = observer(function AyahItem({ controller: c, ayah }: Props & { ayah: Ayah }) {
  const selected = ayah.id === c.ayahId;
  const both = c.showRecitation && c.showTranslation;
  return (
    <div className={selected ? 'ayah-item selected' : 'ayah-item'} data-ayah={ayah.id} onClick={() => c.setAyahId(ayah.id)}>
      <p className="ayah-arabic" dir="rtl" lang="ar" style={{ fontSize: textSize(c.arabicFontSize) }}>
        {quranTexts.perAyahArabic(flagOf(c, ayah), ayah)}
      </p>
      {(c.showRecitation || c.showTranslation) && <div className="ayah-gap" />}
      {c.showRecitation && (
        <p className="ayah-recitation" lang="ar-Latn" style={{ fontSize: textSize(c.recitationFontSize) }}>
          {ayah.recitation}
        </p>
      )}
      {both && <div className="ayah-gap-small" />}
      {c.showTranslation && (
        <p className="ayah-translation" lang="id" style={{ fontSize: textSize(c.translationFontSize) }}>
          {ayah.translation}
        </p>
      )}
    </div>
  );
});

/**
 * Defined outside the viewer so that the component keeps its identity between renders; one created
 * during render would be mounted anew each time.
 */
const ListEnd = () => <div className="ayah-list-end" />;

/** Frames a jump is held for at most, and the still frames that end it sooner. */
const HOLD_FRAMES = 90;
/**
 * At 60 frames a second, 90 frames last about 1.5 seconds and 6 still ones about a tenth of a
 * second.
 */
const STILL_FRAMES = 6;

/**
 * Keeps the element `find` gives at the top of `scroller` while the list settles, beginning after
 * `afterMs` (a glide to it first); the listener's touch or wheel, from now on, ends it.
 */
function holdAtTop(scroller: HTMLElement | null, find: () => Element | null | undefined, jump: () => void, afterMs = 0): void {
  if (!scroller) return;
  let frames = 0;
  let still = 0;
  let touched = false;
  const stop = () => (touched = true);
  scroller.addEventListener('touchstart', stop, { once: true, passive: true });
  scroller.addEventListener('wheel', stop, { once: true, passive: true });
  const step = () => {
    if (touched || frames++ > HOLD_FRAMES || still >= STILL_FRAMES) {
      scroller.removeEventListener('touchstart', stop);
      scroller.removeEventListener('wheel', stop);
      return;
    }
    const el = find();
    if (!el) {
      still = 0;
      jump();
    } else {
      const off = offsetAtTop(scroller, el) - scroller.scrollTop;
      if (Math.abs(off) > 1) {
        still = 0;
        scroller.scrollTop += off;
      } else still++;
    }
    requestAnimationFrame(step);
  };
  const begin = () => {
    requestAnimationFrame(step);
    // The Quran font changes every line's height when it arrives: hold again then.
    void document.fonts?.ready.then(() => !touched && requestAnimationFrame(step));
  };
  if (afterMs > 0) setTimeout(begin, afterMs);
  else begin();
}

/** How long scrolling must rest before the ayah at the top counts as read up to. */
const REST_MS = 500;

/** How long after a wheel, a key or a lifted finger a scroll is still the listener's (a fling runs on). */
const LISTENER_SCROLL_MS = 2000;

/**
 * Tells the controller which ayah is at the top of `scroller` once the listener's scrolling comes
 * to rest, and when the reader is left (or the app hidden) before it did: one write per rest, not
 * per pixel. Only scrolling the listener does counts (a finger on the list, a wheel, a key, and a
 * fling's run after them); the reader's own (opening at an ayah, a jump: it sets `byReader`) and
 * the list's settling after a tap do not.
 */
function useReadTo(
  controller: QuranController,
  scroller: { current: HTMLElement | null },
  byReader: { current: boolean },
  topAyah: (box: HTMLElement) => number | null,
  key: unknown,
): void {
  useEffect(() => {
    const box = scroller.current;
    if (!box) return;
    let timer: number | undefined;
    let frame: number | undefined;
    let seen: number | null = null;
    let scrolledAt = 0;
    /** Until when scrolling is the listener's: while a finger is down, and a while after. */
    let listenerUntil = 0;
    const settle = () => {
      window.clearTimeout(timer);
      timer = undefined;
      if (seen !== null) controller.readTo(seen, scrolledAt);
    };
    const byListener = () => {
      byReader.current = false;
      listenerUntil = performance.now() + LISTENER_SCROLL_MS;
    };
    const fingerDown = () => {
      byReader.current = false;
      listenerUntil = Infinity;
    };
    const onScroll = () => {
      if (byReader.current || performance.now() > listenerUntil) return;
      scrolledAt = performance.now();
      if (frame === undefined)
        frame = requestAnimationFrame(() => {
          frame = undefined;
          seen = topAyah(box);
        });
      window.clearTimeout(timer);
      timer = window.setTimeout(settle, REST_MS);
    };
    const onHide = () => {
      if (document.visibilityState === 'hidden' && timer !== undefined) settle();
    };
    const listeners = [
      ['touchstart', fingerDown],
      ['touchend', byListener],
      ['touchcancel', byListener],
      ['wheel', byListener],
      ['keydown', byListener],
    ] as const;
    for (const [type, on] of listeners) box.addEventListener(type, on, { passive: true });
    box.addEventListener('scroll', onScroll, { passive: true });
    document.addEventListener('visibilitychange', onHide);
    return () => {
      for (const [type, on] of listeners) box.removeEventListener(type, on);
      box.removeEventListener('scroll', onScroll);
      document.removeEventListener('visibilitychange', onHide);
      if (frame !== undefined) cancelAnimationFrame(frame);
      if (timer !== undefined) settle();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the scroller changes with `key` only
  }, [controller, key]);
}

/** The first ayah item whose lower edge is below the list's top. */
function topOfList(box: HTMLElement): number | null {
  const top = box.getBoundingClientRect().top + 1;
  for (const el of box.querySelectorAll<HTMLElement>('[data-ayah]')) {
    if (el.getBoundingClientRect().bottom > top) return Number(el.dataset.ayah);
  }
  return null;
}

/** The ayah whose run holds the text's top line: the last anchor at or above the top. */
function topOfText(box: HTMLElement): number | null {
  const anchors = box.querySelectorAll<HTMLElement>('[data-anchor]');
  const top = box.getBoundingClientRect().top + 1;
  let lo = 0;
  let hi = anchors.length - 1;
  let found = -1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (anchors[mid].getBoundingClientRect().top <= top) {
      found = mid;
      lo = mid + 1;
    } else hi = mid - 1;
  }
  return found < 0 ? (anchors.length > 0 ? 1 : null) : Number(anchors[found].dataset.anchor) + 1;
}

export const SurahViewerPerAyah = observer(function SurahViewerPerAyah({ controller }: Props) {
  const list = useRef<VirtuosoHandle>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const byReader = useRef(true);
  const ayahs = controller.data?.ayahs;
  const count = ayahs?.length ?? 0;
  useEffect(
    () =>
      controller.itemScrollController.attach((index) => {
        byReader.current = true;
        const target = Math.max(0, Math.min(index, count - 1));
        const find = () => scroller.current?.querySelector(`[data-index="${target}"]`);
        const el = find();
        // A laid-out item glides to the top; one further away is jumped to, its place being only
        // estimated, and then held at the top while the items above it are measured (and the
        // Quran font arrives), until the listener touches the list.
        const jump = () => list.current?.scrollToIndex({ index: target, align: 'start' });
        if (el && scroller.current) {
          // Held from the glide's start: a listener who scrolls while it glides is not pulled back.
          animateScrollTop(scroller.current, offsetAtTop(scroller.current, el), SCROLL_MS);
          holdAtTop(scroller.current, find, jump, SCROLL_MS);
          return;
        }
        jump();
        holdAtTop(scroller.current, find, jump);
      }),
    [controller, count],
  );
  useReadTo(controller, scroller, byReader, topOfList, `${controller.data?.surah.id}:${count}`);
  if (!ayahs) return null;
  return (
    <Virtuoso
      // Each surah is a list of its own, opened at its chosen ayah from the first frame.
      key={controller.data?.surah.id}
      // Read untracked: selecting another ayah later must not re-render the whole list.
      initialTopMostItemIndex={{ index: Math.max(0, Math.min(untracked(() => controller.ayahId) - 1, count - 1)), align: 'start' }}
      ref={list}
      scrollerRef={(el) => (scroller.current = el as HTMLElement | null)}
      className="ayah-list"
      data={ayahs}
      computeItemKey={(_, ayah) => `${controller.data?.surah.id}:${ayah.id}`}
      itemContent={(_, ayah) => <AyahItem controller={controller} ayah={ayah} />}
      increaseViewportBy={600}
      components={{ Footer: ListEnd }}
    />
  );
});

export const SurahViewerContinuous = observer(function SurahViewerContinuous({ controller: c }: Props) {
  const scroller = useRef<HTMLDivElement>(null);
  const byReader = useRef(true);
  useEffect(
    () =>
      c.autoScrollController.attach((index) => {
        byReader.current = true;
        const el = scroller.current?.querySelector(`[data-anchor="${index}"]`);
        if (el && scroller.current) animateScrollTop(scroller.current, offsetAtTop(scroller.current, el), SCROLL_MS);
      }),
    [c],
  );
  useReadTo(c, scroller, byReader, topOfText, c.data?.surah.id);
  const data = c.data;
  if (!data) return null;
  const size = c.arabicFontSize;
  return (
    <div ref={scroller} className="surah-continuous">
      <p className="surah-continuous-text" dir="rtl" lang="ar" style={{ fontSize: textSize(size) }}>
        {data.ayahs.map((ayah) => (
          <Fragment key={`${data.surah.id}:${ayah.id}`}>
            <span className="ayah-anchor" data-anchor={ayah.id - 1} style={{ height: textSize(2.5 * size) }} />
            <span className={ayah.id === c.ayahId ? 'ayah-run selected' : 'ayah-run'} onClick={() => c.setAyahId(ayah.id)}>
              {quranTexts.continuousRun(flagOf(c, ayah), ayah)}
            </span>
          </Fragment>
        ))}
      </p>
    </div>
  );
});

/**
 * The tooltip falls back to the label. The two differ where the label carries a changing value:
 * the number button is announced as "Ayat 5, lompat ke ayat" while its tooltip stays "Lompat ke
 * ayat".
 */
export function AyahActionButton(props: { width: number; label: string; title?: string; onClick: () => void; children: ReactNode }) {
  const { width, label, title = label, onClick, children } = props;
  return (
    <button type="button" className="ayah-action-button" style={{ width }} aria-label={label} title={title} onClick={onClick}>
      {children}
    </button>
  );
}

/**
 * The share handler is passed as it is, so the controller must keep that method bound to itself;
 * the same goes for prev, next and retry on the page. The other actions are wrapped, with void
 * discarding their results.
 */
const ActionBar = observer(function ActionBar({ controller: c }: Props) {
  return (
    <div className="quran-action-bar" role="toolbar" aria-label="Aksi ayat">
      <AyahActionButton width={52} label={`Ayat ${c.ayahId}, lompat ke ayat`} title="Lompat ke ayat" onClick={() => void c.jumpToAyah()}>
        <span className="ayah-number-box">{c.ayahId}</span>
      </AyahActionButton>
      <AyahActionButton width={48} label="Bagikan ayat" onClick={c.shareCurrentAyah}>
        <MdiIcon path={mdiShareVariant} size={20} color="#ffffff" />
      </AyahActionButton>
      <AyahActionButton width={48} label="Tandai terakhir dibaca" onClick={() => void c.setFlag()}>
        <MdiIcon path={mdiFlagOutline} size={20} color="#ffffff" />
      </AyahActionButton>
      <AyahActionButton width={48} label="Terjemahan" onClick={() => void c.showTranslationDialog()}>
        <MdiIcon path={mdiTranslate} size={20} color="#ffffff" />
      </AyahActionButton>
      <AyahActionButton width={48} label="Pengaturan" onClick={() => void c.openSettings()}>
        <MdiIcon path={mdiCogOutline} size={20} color="#ffffff" />
      </AyahActionButton>
    </div>
  );
});

/**
 * Without a surah both lines are hidden and the button is named by the hidden text alone, yet it
 * still opens the surah choice.
 */
const Title = observer(function Title({ controller: c }: Props) {
  const surah = c.data?.surah;
  return (
    <button type="button" className="quran-title" onClick={() => void c.chooseSurah()}>
      <span className="quran-title-line" hidden={!surah}>
        {surah && quranTexts.titleLine(surah)}
      </span>
      <span className="quran-title-sub" hidden={!surah}>
        {surah && quranTexts.typeLine(surah)}
      </span>
      {/* Named by what it shows, then what it does: "1. Al-Fatihah Makkiyah | 7 Ayat, pilih surat". */}
      <span className="visually-hidden">{surah ? ', pilih surat' : 'Pilih surat'}</span>
    </button>
  );
});

/**
 * Hands the controller its dialogs and routes as functions, so that it can await an answer without
 * knowing the views. The settingsClosed holder is shared with the page: it is filled here when the
 * settings open and emptied there when the reader is entered again.
 */
function makeController(at: QuranPosition | undefined, settingsClosed: { current: (() => void) | null }): QuranController {
  return new QuranController({
    at,
    pickSurah: () => presentModal<number>((close) => <SurahPickerPage close={close} />, { label: 'Pilih Surat' }),
    askAyah: (ayahCount) => presentModal<number>((close) => <GoToDialog ayahCount={ayahCount} close={close} />, { label: 'Lompat ke Ayat', className: 'app-dialog-modal' }),
    showTranslation: async (surah, ayah) => {
      await presentModal((close) => <TranslateDialog surah={surah} ayah={ayah} close={close} />, {
        label: quranTexts.translationTitle(surah, ayah),
        className: 'app-dialog-modal',
      });
    },
    // The settings are a page of their own: they are closed when the reader is shown again.
    openSettings: () =>
      new Promise<void>((resolve) => {
        // The resolver is stored before navigating, so it is already in place when the reader is
        // next entered. Until then the promise stays pending, and whatever awaits it waits too.
        settingsClosed.current = resolve;
        QuranSettingRoute.open();
      }),
    share: (surah, ayah) => QuranShareRoute.open({ surah, ayah }),
  });
}

export const QuranPage = observer(function QuranPage() {
  const search = useLocation().search;
  const settingsClosed = useRef<(() => void) | null>(null);
  const controller = useRouteController(QuranController, () => makeController(linkedPosition(search), settingsClosed));
  // The router may show this same page again for another link (the home page's "Lanjutkan
  // membaca" after a back): the reader then goes to the link's ayah.
  const opened = useRef(search);
  useEffect(() => {
    if (search === opened.current) return;
    opened.current = search;
    const at = linkedPosition(search);
    if (at) void controller.start(at);
  }, [controller, search]);
  useIonViewDidEnter(() => {
    const closed = settingsClosed.current;
    settingsClosed.current = null;
    closed?.();
    keepEverySurahOffline();
  });
  return (
    <IonPage className="quran-page">
      <IonHeader>
        <IonToolbar color="primary" className="quran-toolbar">
          <IonButtons slot="start">
            <ControlButton icon={mdiChevronLeft} label="Surat sebelumnya" onClick={controller.prev} />
          </IonButtons>
          <Title controller={controller} />
          <IonButtons slot="end">
            <ControlButton icon={mdiChevronRight} label="Surat berikutnya" onClick={controller.next} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="quran-content">
        {controller.loadFailed ? (
          panels.error(LOAD_FAILED, controller.retry)
        ) : controller.readingMode === 'continuous' ? (
          <SurahViewerContinuous controller={controller} />
        ) : (
          <SurahViewerPerAyah controller={controller} />
        )}
        <ActionBar controller={controller} />
      </IonContent>
    </IonPage>
  );
});

export default QuranPage;
