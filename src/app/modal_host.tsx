// Full-screen modals that resolve with a value, or with nothing when left by back.
import { useEffect, useState, type ReactNode } from 'react';
import { PortalOverlay } from '@/widgets/overlay_portal.tsx';

type Render = (close: (value?: unknown) => void) => ReactNode;

/** `label` names the dialog for screen readers (its visible title); `className` "app-dialog-modal" makes it a dialog box. */
export interface ModalOptions {
  label: string;
  className?: string;
}

interface Entry {
  id: number;
  render: Render;
  options: ModalOptions;
  resolve: (value: unknown) => void;
  open: boolean;
  value?: unknown;
}

let present: ((render: Render, options: ModalOptions) => Promise<unknown>) | null = null;

/** A full-screen modal; with `className` "app-dialog-modal", a dialog. */
export function presentModal<T>(render: (close: (value?: T) => void) => ReactNode, options: ModalOptions): Promise<T | undefined> {
  if (!present) return Promise.reject(new Error('The modal host is not mounted'));
  return present(render as Render, options) as Promise<T | undefined>;
}

let nextId = 0;

export function ModalHost() {
  const [entries, setEntries] = useState<Entry[]>([]);
  useEffect(() => {
    present = (render, options) => {
      // Focus goes back to the control that opened the dialog once it has closed.
      const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      return new Promise((resolve) =>
        setEntries((list) => [
          ...list,
          {
            id: nextId++,
            render,
            options,
            resolve: (value) => {
              resolve(value);
              if (opener?.isConnected) opener.focus({ preventScroll: true });
            },
            open: true,
          },
        ]),
      );
    };
    return () => {
      present = null;
    };
  }, []);
  return (
    <>
      {entries.map((entry) => (
        <PortalOverlay
          key={entry.id}
          options={{ kind: 'modal', cssClass: entry.options.className, label: entry.options.label }}
          open={entry.open}
          onDidDismiss={() => {
            entry.resolve(entry.value);
            setEntries((list) => list.filter((e) => e.id !== entry.id));
          }}
        >
          {entry.render((value) => {
            entry.value = value;
            setEntries((list) => list.map((e) => (e.id === entry.id ? { ...e, open: false } : e)));
          })}
        </PortalOverlay>
      ))}
    </>
  );
}
