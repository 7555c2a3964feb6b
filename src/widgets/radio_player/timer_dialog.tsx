// The dialog that sets the sleep timer: until the programme on air ends, or hours and minutes.
import { NativeSelect } from '../native_select.tsx';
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
        <NativeSelect label="Jam" stacked value={hour} choices={hourOptions.map((h) => ({ label: `${h} jam`, value: h }))} onChange={(h) => props.onChange(h, minute)} />
        <NativeSelect label="Menit" stacked value={minute} choices={minuteOptions.map((m) => ({ label: `${m} menit`, value: m }))} onChange={(m) => props.onChange(hour, m)} />
      </div>
      <CancelSaveActions onCancel={props.onClose} onSave={() => props.onSave(hour * 3600 + minute * 60)} />
    </div>
  );
}

