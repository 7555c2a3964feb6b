// Pages that only end-to-end test builds carry, to drive paths a user cannot reach on purpose.
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { copyToClipboard } from '../classes/app_utils.ts';
import { confirm, createDialog, error, shortToast, simpleProgressDialog } from '../classes/dialog.ts';

const PROGRESS_MS = 1500;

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

export function DialogsPage() {
  const [result, setResult] = useState('');
  return (
    <IonPage>
      <IonContent className="ion-padding">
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
            const progress = simpleProgressDialog();
            setTimeout(() => void progress.close(), PROGRESS_MS);
            void progress.closed.then(() => setResult('progress closed'));
          }}
        >
          progress
        </IonButton>
        <IonButton onClick={() => shortToast('Data informasi tidak ditemukan')}>toast</IonButton>
        <IonButton onClick={() => void copyToClipboard('1234567890')}>copy</IonButton>
      </IonContent>
    </IonPage>
  );
}
