// The dialog that sets the sleep timer: until the programme on air ends, or hours and minutes.
import { IonSelect, IonSelectOption } from '../ionic_controls.ts';
import { IonItem } from '../ionic_lists.ts';
import { CancelSaveActions } from '../dialog_actions.tsx';

export const hourOptions = Array.from({ length: 12 }, (_, i) => i);
export const minuteOptions = Array.from({ length: 60 }, (_, i) => i);

export default function TimerDialog(props: {
  hour: number;
  minute: number;
  onChange: (hour: number, minute: number) => void;
  onSave: (seconds: number) => void;
  onClose: () => void;
  /** "HH:MM", the end of the programme on air; without one the choice is not shown. */
  programmeEndsAt?: string;
  onUntilProgrammeEnds?: () => void;
}) {
  const { hour, minute } = props;
  return (
    <div className="app-dialog-body">
      <h2 className="app-dialog-title">
        Timer
      </h2>
      {props.programmeEndsAt && (
        <button type="button" className="app-row-button timer-until-end" onClick={props.onUntilProgrammeEnds}>
          {`Sampai acara selesai (${props.programmeEndsAt})`}
        </button>
      )}
      <div className="timer-dialog-row">
        <IonItem lines="full">
          <IonSelect label="Jam" labelPlacement="stacked" interface="popover" value={hour} onIonChange={(e) => props.onChange(Number(e.detail.value), minute)}>
            {hourOptions.map((h) => (
              <IonSelectOption key={h} value={h}>{`${h} jam`}</IonSelectOption>
            ))}
          </IonSelect>
        </IonItem>
        <IonItem lines="full">
          <IonSelect label="Menit" labelPlacement="stacked" interface="popover" value={minute} onIonChange={(e) => props.onChange(hour, Number(e.detail.value))}>
            {minuteOptions.map((m) => (
              <IonSelectOption key={m} value={m}>{`${m} menit`}</IonSelectOption>
            ))}
          </IonSelect>
        </IonItem>
      </div>
      <CancelSaveActions onCancel={props.onClose} onSave={() => props.onSave(hour * 3600 + minute * 60)} />
    </div>
  );
}

