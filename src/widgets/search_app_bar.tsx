// An app bar that turns into a search field. Only the keyboard's submit and the clear button report
// a text; typing alone searches nothing. The field (Ionic's input) loads at the first search.
import { IonHeader, IonTitle, IonToolbar, IonBackButton } from '@ionic/react';
import { IonButtons } from '@/widgets/ionic_buttons.ts';
import { mdiArrowLeft, mdiClose, mdiMagnify } from '@mdi/js';
import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { holdBack } from '@/app/overlay_back.ts';
import { shortToast } from '@/classes/dialog.ts';
import { loadChunk } from '@/classes/import_again.ts';
import { ControlButton } from './control_button.tsx';
import { LOAD_FAILED_MESSAGE } from './lazy_part.tsx';
import type { SearchFieldProps } from './search_field.tsx';

// The field's code comes with the first search. A load that fails (no network on a first visit)
// says so and leaves the bar as it was, its search button ready to try again.
const searchField = loadChunk(() => import('./search_field.tsx'), (m): ComponentType<SearchFieldProps> => m.default);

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
  const [SearchField, setSearchField] = useState(() => searchField.value);

  const open = () => {
    setShowSearch(true);
    if (SearchField) return;
    searchField.load().then(
      (field) => setSearchField(() => field),
      () => {
        setShowSearch(false);
        shortToast(LOAD_FAILED_MESSAGE);
      },
    );
  };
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
          SearchField ? (
            <SearchField hint={hint} text={text} onText={setText} onSubmit={onSubmit} />
          ) : (
            <div className="search-app-bar-form" role="search" aria-busy="true" />
          )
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
