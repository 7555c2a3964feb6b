// An app bar that turns into a search field. Only the keyboard's submit and the clear button report
// a text; typing alone searches nothing. The field (Ionic's input) loads at the first search.
import { IonButtons, IonHeader, IonTitle, IonToolbar, IonBackButton } from '@ionic/react';
import { mdiArrowLeft, mdiClose, mdiMagnify } from '@mdi/js';
import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { holdBack } from '@/app/overlay_back.ts';
import { ControlButton } from './control_button.tsx';

const SearchField = lazy(() => import('./search_field.tsx'));

export interface SearchAppBarProps {
  title: string;
  hint: string;
  onSubmit: (text: string) => void;
  actions?: ReactNode;
  /** Shows the back button of a pushed page. */
  back?: boolean;
  /** Shows a close button (a picker's way out). */
  onClose?: () => void;
}

export function SearchAppBar({ title, hint, onSubmit, actions, back, onClose }: SearchAppBarProps) {
  const [showSearch, setShowSearch] = useState(false);
  const [text, setText] = useState('');

  const open = () => setShowSearch(true);
  const clear = () => {
    setShowSearch(false);
    setText('');
    onSubmit('');
  };
  const clearNow = useRef(clear);
  useEffect(() => {
    clearNow.current = clear;
  });
  // While the field is open, back closes it (as its clear button does) before it leaves the screen.
  useEffect(() => {
    if (!showSearch) return;
    return holdBack(async () => {
      clearNow.current();
      return true;
    });
  }, [showSearch]);

  return (
    <IonHeader>
      <IonToolbar color="primary" className="search-app-bar">
        {back && (
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" text="" aria-label="Kembali" />
          </IonButtons>
        )}
        {onClose && (
          <IonButtons slot="start">
            <ControlButton icon={mdiArrowLeft} label="Tutup" onClick={onClose} />
          </IonButtons>
        )}
        {showSearch ? (
          <Suspense fallback={<div className="search-app-bar-form" role="search" aria-busy="true" />}>
            <SearchField hint={hint} text={text} onText={setText} onSubmit={onSubmit} />
          </Suspense>
        ) : (
          <IonTitle>{title}</IonTitle>
        )}
        <IonButtons slot="end">
          {showSearch ? <ControlButton icon={mdiClose} label="Hapus pencarian" onClick={clear} /> : <ControlButton icon={mdiMagnify} label="Cari" onClick={open} />}
          {actions}
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
