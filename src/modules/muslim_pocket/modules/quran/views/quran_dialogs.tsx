// The reader's two dialogs: go to an ayah, and the translation of the selected ayah.
import { IonButton } from '@/widgets/ionic_buttons.ts';
import { useEffect, useRef, useState } from 'react';
import type { Ayah, Surah } from '../classes/quran_repository.ts';
import { goToText, quranTexts } from '../classes/quran_utils.ts';

/**
 * Closes with the chosen ayah number, or with undefined when cancelled or left empty. The input is
 * kept as text so that an empty field stays distinct from a number, and each change passes through
 * goToText with the ayah count before it is stored.
 */
export function GoToDialog({ ayahCount, close }: { ayahCount: number; close: (value?: number) => void }) {
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  // Runs once on mounting. The cleanup cancels the timer if the dialog is gone before the 150 ms
  // are over.
  useEffect(() => {
    // After the dialog's entrance, which would otherwise take the focus back.
    const timer = setTimeout(() => field.current?.focus(), 150);
    return () => clearTimeout(timer);
  }, []);
  // The empty case must be tested first, because Number('') is 0 and would be handed on as ayah 0.
  // The text "12" closes with 12.
  const ok = () => close(text === '' ? undefined : Number(text));
  return (
    <div className="app-dialog-body">
      <h2 className="app-dialog-title">Lompat ke Ayat</h2>
      <input
        ref={field}
        className="go-to-field"
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="off"
        aria-label="Nomor ayat"
        placeholder={quranTexts.goToHint(ayahCount)}
        value={text}
        onChange={(e) => setText(goToText(e.target.value, ayahCount))}
        onKeyDown={(e) => {
          // The field is in no form here, so Enter has to be tied to OK by hand.
          if (e.key === 'Enter') ok();
        }}
      />
      <div className="app-dialog-actions">
        <IonButton fill="clear" onClick={() => close()}>
          BATAL
        </IonButton>
        <IonButton fill="clear" onClick={ok}>
          OK
        </IonButton>
      </div>
    </div>
  );
}

/**
 * Shows recitation and translation together, whatever the reader's display settings are, and
 * closes without a value.
 */
export function TranslateDialog({ surah, ayah, close }: { surah: Surah; ayah: Ayah; close: () => void }) {
  const title = quranTexts.translationTitle(surah, ayah);
  return (
    <div className="app-dialog-body">
      <h2 className="app-dialog-title translate-title">{title}</h2>
      <div className="translate-content">
        <p className="ayah-recitation" lang="ar-Latn">{ayah.recitation}</p>
        <div className="ayah-gap-small" />
        <p className="ayah-translation" lang="id">{ayah.translation}</p>
      </div>
      <div className="app-dialog-actions">
        <IonButton fill="clear" onClick={() => close()}>
          TUTUP
        </IonButton>
      </div>
    </div>
  );
}
