// The search app bar's text field, focused when it appears.
import { useEffect, useRef } from 'react';
import { IonInput } from './ionic_controls.ts';

export interface SearchFieldProps {
  hint: string;
  text: string;
  onText: (text: string) => void;
  onSubmit: (text: string) => void;
}

export default function SearchField({ hint, text, onText, onSubmit }: SearchFieldProps) {
  const field = useRef<HTMLIonInputElement>(null);
  useEffect(() => {
    const timer = setTimeout(() => void field.current?.setFocus(), 50);
    return () => clearTimeout(timer);
  }, []);
  // What the field shows now: the state may not have caught up with the last keystroke yet.
  const current = (form: Element | null) => form?.querySelector('input')?.value ?? text;

  return (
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
        onIonInput={(e) => onText(String(e.detail.value ?? ''))}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            onSubmit(current(e.currentTarget));
          }
        }}
      />
    </form>
  );
}
