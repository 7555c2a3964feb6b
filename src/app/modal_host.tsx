// Full-screen modals that resolve with a value, or with nothing when left by back.
import { IonModal } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';

type Render = (close: (value?: unknown) => void) => ReactNode;

interface Entry {
  id: number;
  render: Render;
  resolve: (value: unknown) => void;
  open: boolean;
  value?: unknown;
}

let present: ((render: Render) => Promise<unknown>) | null = null;

export function presentModal<T>(render: (close: (value?: T) => void) => ReactNode): Promise<T | undefined> {
  if (!present) return Promise.reject(new Error('The modal host is not mounted'));
  return present(render as Render) as Promise<T | undefined>;
}

let nextId = 0;

export function ModalHost() {
  const [entries, setEntries] = useState<Entry[]>([]);
  useEffect(() => {
    present = (render) =>
      new Promise((resolve) => setEntries((list) => [...list, { id: nextId++, render, resolve, open: true }]));
    return () => {
      present = null;
    };
  }, []);
  return (
    <>
      {entries.map((entry) => (
        <IonModal
          key={entry.id}
          isOpen={entry.open}
          onDidDismiss={() => {
            entry.resolve(entry.value);
            setEntries((list) => list.filter((e) => e.id !== entry.id));
          }}
        >
          {entry.render((value) => {
            entry.value = value;
            setEntries((list) => list.map((e) => (e.id === entry.id ? { ...e, open: false } : e)));
          })}
        </IonModal>
      ))}
    </>
  );
}
