// Pages that only end-to-end test builds carry, to drive paths a user cannot reach on purpose.
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useState, type CSSProperties } from 'react';
import { copyToClipboard } from '../classes/app_utils.ts';
import { confirm, createDialog, error, shortToast, simpleProgressDialog } from '../classes/dialog.ts';
import { platform } from '../platform/index.ts';
import { AppApi } from '../services/api/api.ts';
import { registry } from './registry.ts';

/**
 * The cast is needed because `CSSProperties` has no custom properties; `IonContent` takes its
 * inner padding from these variables rather than from a plain `padding` style.
 */
const PADDED = { '--padding-start': '16px', '--padding-end': '16px', '--padding-top': '16px' } as CSSProperties;

// Long enough for a test to press back while it shows, counted from the tap (its element loads first).
const PROGRESS_MS = 3000;

/**
 * Throws while React renders, so the error goes to an error boundary, unlike the throw inside a
 * click handler on `DialogsPage`.
 */
function Thrower(): never {
  throw new Error('Rendering failed on purpose');
}

export function RenderErrorPage() {
  return (
    <IonPage>
      <IonContent>
        <Thrower />
      </IonContent>
    </IonPage>
  );
}

/**
 * Each dialog button leaves its outcome in the `result` output, where a test can read it. The text
 * stays until another outcome replaces it: pressing TUTUP, which has no `onPressed`, changes
 * nothing.
 */
export function DialogsPage() {
  const [result, setResult] = useState('');
  return (
    <IonPage>
      <IonContent style={PADDED}>
        <output data-testid="result">{result}</output>
        <IonButton onClick={async () => setResult(String(await confirm('Hapus rekaman ini?')))}>confirm</IonButton>
        <IonButton onClick={async () => setResult(String(await error('Data tidak ditemukan').then(() => 'closed')))}>error</IonButton>
        <IonButton
          onClick={async () =>
            createDialog([{ text: 'TUTUP' }, { text: 'BUKA', onPressed: () => setResult('BUKA') }], '-', 'Notifikasi')
          }
        >
          dialog
        </IonButton>
        <IonButton
          onClick={() => {
            // The text is set from `closed`, not from the timer, so it follows the dialog's end
            // whatever brought it about. The timer is not cancelled, so `close()` is still called
            // when the dialog has ended earlier.
            const progress = simpleProgressDialog();
            setTimeout(() => void progress.close(), PROGRESS_MS);
            void progress.closed.then(() => setResult('progress closed'));
          }}
        >
          progress
        </IonButton>
        <IonButton onClick={() => shortToast('Data informasi tidak ditemukan')}>toast</IonButton>
        <IonButton onClick={() => void copyToClipboard('1234567890')}>copy</IonButton>
        <IonButton
          onClick={() => {
            // React does not pass errors from event handlers to error boundaries, so this one
            // surfaces as a window `error` event; the reject button gives an `unhandledrejection`
            // instead.
            throw new Error('Handler failed on purpose');
          }}
        >
          throw
        </IonButton>
        <IonButton onClick={() => void Promise.reject(new Error('Rejected on purpose'))}>reject</IonButton>
      </IonContent>
    </IonPage>
  );
}

/** Drives the API layer and the browser's stores from a page. */
export function ApiPage() {
  const [result, setResult] = useState('');
  const api = registry.find(AppApi);
  const show = (text: string) => setResult(text);
  return (
    <IonPage>
      <IonContent style={PADDED}>
        <output data-testid="result">{result}</output>
        <IonButton
          onClick={async () => {
            // Two items, the first titled " Kabar ", show as "ok 2 Kabar"; an empty list shows "ok
            // 0 " because the missing title falls back to an empty text.
            const r = await api.getNews();
            show(r.success ? `ok ${r.data.length} ${r.data[0]?.title.trim() ?? ''}` : `gagal ${r.message}`);
          }}
        >
          news
        </IonButton>
        <IonButton
          onClick={async () => {
            try {
              // The size is asked for only after `done` resolves, and comes from the file store
              // rather than from the download.
              await api.fileClient.download('dzikir/dzikir-pagi.pdf', 'documents/dzikir/dzikir-pagi.pdf').done;
              show(`saved ${await platform.fileStore.size('documents/dzikir/dzikir-pagi.pdf')}`);
            } catch (e) {
              show(`failed ${String(e)}`);
            }
          }}
        >
          download
        </IonButton>
        <IonButton
          onClick={async () => {
            try {
              await api.fileClient.download('dzikir/tidak-ada.pdf', 'documents/dzikir/tidak-ada.pdf').done;
              show('saved');
            } catch {
              // Lists the target directory after the failure, so a test can see whether a partial
              // file stayed behind.
              show(`failed, left ${JSON.stringify(await platform.fileStore.list('documents/dzikir'))}`);
            }
          }}
        >
          download missing
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
