// An app bar that turns into a search field. Only the keyboard's submit and the clear button report
// a text; typing alone searches nothing.
import { IonButtons, IonHeader, IonInput, IonTitle, IonToolbar, IonBackButton } from '@ionic/react';
import { mdiClose, mdiMagnify } from '@mdi/js';
import { useRef, useState, type ReactNode } from 'react';
import { ControlButton } from './control_button.tsx';

export interface SearchAppBarProps {
  title: string;
  hint: string;
  onSubmit: (text: string) => void;
  actions?: ReactNode;
  /** Shows the back button of a pushed page. */
  back?: boolean;
}

export function SearchAppBar({ title, hint, onSubmit, actions, back }: SearchAppBarProps) {
  const [showSearch, setShowSearch] = useState(false);
  const [text, setText] = useState('');
  const field = useRef<HTMLIonInputElement>(null);

  const open = () => {
    setShowSearch(true);
    setTimeout(() => void field.current?.setFocus(), 50);
  };
  // What the field shows now: the state may not have caught up with the last keystroke yet.
  const current = (form: Element | null) => form?.querySelector('input')?.value ?? text;
  const clear = () => {
    setShowSearch(false);
    setText('');
    onSubmit('');
  };

  return (
    <IonHeader>
      <IonToolbar color="primary" className="search-app-bar">
        {back && (
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" text="" aria-label="Kembali" />
          </IonButtons>
        )}
        {showSearch ? (
          <form
            className="search-app-bar-form"
            role="search"
            onSubmit={(e) => {
              e.preventDefault();
              onSubmit(current(e.currentTarget));
            }}
          >
            <IonInput
              ref={field}
              className="search-app-bar-input"
              placeholder={hint}
              aria-label={hint}
              value={text}
              enterkeyhint="search"
              onIonInput={(e) => setText(String(e.detail.value ?? ''))}
              onKeyDown={(e) => {
                if (e.key === 'Enter') {
                  e.preventDefault();
                  onSubmit(current(e.currentTarget));
                }
              }}
            />
          </form>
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
