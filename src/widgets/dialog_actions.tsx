// The two actions of the app's edit dialogs.
import { IonButton } from '@/widgets/ionic_buttons.ts';

export function CancelSaveActions({ onCancel, onSave }: { onCancel: () => void; onSave: () => void }) {
  return (
    <div className="app-dialog-actions">
      <IonButton fill="clear" onClick={onCancel}>
        BATAL
      </IonButton>
      <IonButton fill="clear" onClick={onSave}>
        SIMPAN
      </IonButton>
    </div>
  );
}
