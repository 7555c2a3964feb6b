// Ionic's modal and popover, made by their controllers around a box that React renders into. Taken
// from @ionic/react instead, their code would sit in the first screen's chunk (that package is one
// module there); made here, each element's code loads on first use, or at idle (preloadOverlays).
import { modalController, popoverController } from '@ionic/core/components';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { debugLog } from '@/classes/log.ts';

const defineModal = () => import('@ionic/core/components/ion-modal.js').then((m) => m.defineCustomElement());
const definePopover = () => import('@ionic/core/components/ion-popover.js').then((m) => m.defineCustomElement());

/** Fetches both elements' code ahead of their first use. */
export function preloadOverlays(): void {
  void Promise.all([defineModal(), definePopover()]).catch((e: unknown) => debugLog('overlays preload', e));
}

interface Overlay {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss(): Promise<{ data?: unknown; role?: string }>;
}

export type OverlayKind =
  | { kind: 'modal'; cssClass?: string; label: string }
  | { kind: 'popover'; event?: Event; side?: 'top' | 'bottom'; alignment?: 'start' | 'center' | 'end'; cssClass?: string };

async function create(options: OverlayKind, component: HTMLElement): Promise<Overlay> {
  if (options.kind === 'modal') {
    await defineModal();
    // The modal's own wrapper is the dialog screen readers see (a role inside it would be a second
    // one); Ionic moves the label onto it. `data-label` stays on the element, for finding it.
    return modalController.create({ component, cssClass: options.cssClass, htmlAttributes: { 'aria-label': options.label, 'data-label': options.label } });
  }
  await definePopover();
  return popoverController.create({ component, event: options.event, side: options.side, alignment: options.alignment, cssClass: options.cssClass });
}

/**
 * Shows its children in an overlay while `open`; they stay rendered (in a box of their own) when it
 * is closed, so a popover is placed by their real size. `onDidDismiss` follows every close: by
 * `open` turning false, by back, or by a tap outside a popover. An overlay whose code cannot load
 * (no network, never loaded) closes at once.
 */
export function PortalOverlay({
  open,
  options,
  onDidDismiss,
  children,
}: {
  open: boolean;
  options: OverlayKind;
  onDidDismiss: () => void;
  children: ReactNode;
}) {
  const [box] = useState(() => document.createElement('div'));
  const shown = useRef<Overlay | null>(null);
  const latest = useRef({ options, onDidDismiss });
  // The newest options and callback, for the overlay made by the effect below.
  useLayoutEffect(() => {
    latest.current = { options, onDidDismiss };
  });

  useEffect(() => {
    if (!open) {
      void shown.current?.dismiss().catch(() => undefined);
      return;
    }
    let cancelled = false;
    void (async () => {
      try {
        const overlay = await create(latest.current.options, box);
        if (cancelled) {
          // Closed before it could show: the made element goes, and the close is reported.
          (overlay as unknown as HTMLElement).remove();
          latest.current.onDidDismiss();
          return;
        }
        shown.current = overlay;
        void overlay.onDidDismiss().then(() => {
          if (shown.current === overlay) shown.current = null;
          latest.current.onDidDismiss();
        });
        await overlay.present();
      } catch (e) {
        debugLog('overlay', e);
        if (!cancelled) latest.current.onDidDismiss();
      }
    })();
    return () => {
      cancelled = true;
    };
  }, [open, box]);

  // Gone with its screen: the overlay goes too.
  useEffect(() => () => void shown.current?.dismiss().catch(() => undefined), []);

  return createPortal(children, box);
}
