// Says to a screen reader what changes out of sight in the bar: a recording that starts or ends,
// a sleep timer that is set. A polite live region, so it waits for the reader to finish. A recording
// that ended by itself is said by its toast ("…tetap tersimpan", or that it failed); "tersimpan" is
// said here only for one the listener stopped, with its file.
import { reaction } from 'mobx';
import { useEffect, useState } from 'react';
import { RadioService } from '../../services/radio_service/radio_service.ts';
import { timerText } from './timer_button.tsx';

export const RECORDING_STARTED_TEXT = 'Merekam radio dimulai';
export const RECORDING_ENDED_TEXT = 'Merekam radio selesai, rekaman tersimpan';

export function RadioAnnouncer() {
  const [text, setText] = useState('');
  useEffect(() => {
    const state = RadioService.handler.state;
    const recording = reaction(
      () => state.isRecording,
      (on) => setText(on ? RECORDING_STARTED_TEXT : state.recordingEnd === 'kept' ? RECORDING_ENDED_TEXT : ''),
    );
    const timer = reaction(
      () => state.timerSeconds > 0,
      (set) => {
        if (set) setText(`Timer: radio berhenti dalam ${timerText(state.timerSeconds)}`);
      },
    );
    return () => {
      recording();
      timer();
    };
  }, []);
  return (
    <span className="visually-hidden" role="status" aria-live="polite">
      {text}
    </span>
  );
}
