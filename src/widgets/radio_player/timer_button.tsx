// The sleep-timer button with the time left. Its dialog, with Ionic's select, loads on the first tap.
import { useIonModal } from '@ionic/react';
import { mdiTimer } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useState, type ComponentProps } from 'react';
import { confirm } from '../../classes/dialog.ts';
import { RadioService } from '../../services/radio_service/radio_service.ts';
import { ControlButton } from '../control_button.tsx';

const TimerDialog = lazy(() => import('./timer_dialog.tsx'));

function LazyTimerDialog(props: ComponentProps<typeof TimerDialog>) {
  return (
    <Suspense fallback={<div className="app-dialog-body" role="dialog" aria-label="Timer" aria-busy="true" />}>
      <TimerDialog {...props} />
    </Suspense>
  );
}

const two = (n: number) => String(n).padStart(2, '0');

/** 3725 seconds read 01:02:05. */
export function timerText(seconds: number): string {
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

export const TimerButton = observer(function TimerButton() {
  const handler = RadioService.handler;
  const seconds = handler.state.timerSeconds;
  // The dialog opens with the last choice.
  const [choice, setChoice] = useState({ hour: 0, minute: 0 });
  const [present, dismiss] = useIonModal(LazyTimerDialog, {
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
