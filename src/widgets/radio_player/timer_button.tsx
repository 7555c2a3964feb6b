// The sleep-timer button with the time left. Its dialog, with Ionic's select, loads on the first tap.
import { mdiTimer } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useState, type ComponentProps } from 'react';
import { presentModal } from '../../app/modal_host.tsx';
import { confirm } from '../../classes/dialog.ts';
import { clockTime, pad } from '../../classes/extensions/app_date_time_extensions.ts';
import { RadioService } from '../../services/radio_service/radio_service.ts';
import { ControlButton } from '../control_button.tsx';

const TimerDialog = lazy(() => import('./timer_dialog.tsx'));

function LazyTimerDialog(props: ComponentProps<typeof TimerDialog>) {
  return (
    <Suspense fallback={<div className="app-dialog-body" aria-busy="true" />}>
      <TimerDialog {...props} />
    </Suspense>
  );
}

/** One opening of the dialog: it starts from the last choice and reports every change. */
function TimerSession(props: {
  initial: Choice;
  onChoice: (c: Choice) => void;
  onSave: (seconds: number) => void;
  onClose: () => void;
  programmeEndsAt?: string;
  onUntilProgrammeEnds: () => void;
}) {
  const [choice, setChoice] = useState(props.initial);
  return (
    <LazyTimerDialog
      programmeEndsAt={props.programmeEndsAt}
      onUntilProgrammeEnds={props.onUntilProgrammeEnds}
      hour={choice.hour}
      minute={choice.minute}
      onChange={(hour, minute) => {
        setChoice({ hour, minute });
        props.onChoice({ hour, minute });
      }}
      onSave={props.onSave}
      onClose={props.onClose}
    />
  );
}

interface Choice {
  hour: number;
  minute: number;
}

/** 3725 seconds read 01:02:05. */
export function timerText(seconds: number): string {
  return `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`;
}

/** The time left as a screen reader says it, in whole minutes: "1 jam 30 menit", "59 menit". */
export function spokenTimeLeft(seconds: number): string {
  const minutes = Math.ceil(seconds / 60);
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return [hours > 0 ? `${hours} jam` : '', rest > 0 || hours === 0 ? `${rest} menit` : ''].filter(Boolean).join(' ');
}

export const TimerButton = observer(function TimerButton() {
  const handler = RadioService.handler;
  const seconds = handler.state.timerSeconds;
  // The dialog opens with the last choice.
  const [choice, setChoice] = useState<Choice>({ hour: 0, minute: 0 });

  const onTap = async () => {
    if (seconds < 1) {
      const end = handler.programmeEnd();
      void presentModal<never>(
        (close) => (
          <TimerSession
            programmeEndsAt={end ? clockTime(end.endAt) : undefined}
            onUntilProgrammeEnds={() => {
              // The seconds left at the tap; a programme that ended meanwhile sets nothing.
              const now = handler.programmeEnd();
              if (now) handler.setTimer(now.seconds);
              close();
            }}
            initial={choice}
            onChoice={setChoice}
            onSave={(s) => {
              handler.setTimer(s);
              close();
            }}
            onClose={() => close()}
          />
        ),
        { label: 'Timer', className: 'app-dialog-modal' },
      );
      return;
    }
    if ((await confirm('Matikan timer?')) === true) handler.setTimer(0);
  };

  return (
    <div className="timer-button">
      {seconds > 0 && <span className="timer-text">{timerText(seconds)}</span>}
      <ControlButton
        icon={mdiTimer}
        size={22}
        color={seconds < 1 ? '#ffffff' : '#e0e0e0'}
        // Said in whole minutes, so that the name changes once a minute, not every second.
        label={seconds > 0 ? `Timer, radio berhenti dalam ${spokenTimeLeft(seconds)}` : 'Timer'}
        onClick={() => void onTap()}
      />
    </div>
  );
});
