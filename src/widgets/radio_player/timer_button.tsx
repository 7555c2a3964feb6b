// The sleep-timer button with the time left, and the dialog that sets the timer.
import { IonItem, IonSelect, IonSelectOption, useIonModal } from '@ionic/react';
import { mdiTimer } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { confirm } from '../../classes/dialog.ts';
import { RadioService } from '../../services/radio_service/radio_service.ts';
import { ControlButton } from '../control_button.tsx';
import { CancelSaveActions } from '../dialog_actions.tsx';

export const hourOptions = Array.from({ length: 12 }, (_, i) => i);
export const minuteOptions = Array.from({ length: 60 }, (_, i) => i);

const two = (n: number) => String(n).padStart(2, '0');

/** 3725 seconds read 01:02:05. */
export function timerText(seconds: number): string {
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

function TimerDialog(props: {
  hour: number;
  minute: number;
  onChange: (hour: number, minute: number) => void;
  onSave: (seconds: number) => void;
  onClose: () => void;
}) {
  const { hour, minute } = props;
  return (
    <div className="app-dialog-body" role="dialog" aria-label="Timer">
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

export const TimerButton = observer(function TimerButton() {
  const handler = RadioService.handler;
  const seconds = handler.state.timerSeconds;
  // The dialog opens with the last choice.
  const [choice, setChoice] = useState({ hour: 0, minute: 0 });
  const [present, dismiss] = useIonModal(TimerDialog, {
    hour: choice.hour,
    minute: choice.minute,
    onChange: (hour: number, minute: number) => setChoice({ hour, minute }),
    onSave: (s: number) => {
      handler.setTimer(s);
      dismiss();
    },
    onClose: () => dismiss(),
  });

  const onTap = async () => {
    if (seconds < 1) {
      present({ cssClass: 'app-dialog-modal' });
      return;
    }
    if ((await confirm('Matikan timer?')) === true) handler.setTimer(0);
  };

  return (
    <div className="timer-button">
      {seconds > 0 && <span className="timer-text">{timerText(seconds)}</span>}
      <ControlButton icon={mdiTimer} size={22} color={seconds < 1 ? '#ffffff' : '#e0e0e0'} label="Timer" onClick={() => void onTap()} />
    </div>
  );
});
