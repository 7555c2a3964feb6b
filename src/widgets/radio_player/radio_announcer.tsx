// Says to a screen reader what changes out of sight in the bar: a recording that starts or ends,
// a sleep timer that is set, a dropped stream being opened again and its coming back. A polite live
// region, so it waits for the reader to finish. A recording that ended by itself is said by its
// toast ("…tetap tersimpan", or that it failed); "tersimpan" is said here only for one the listener
// stopped, with its file.
import { reaction } from 'mobx';
import { useEffect, useState } from 'react';
import { RadioService, RECONNECTING_TEXT, WAITING_FOR_NETWORK_TEXT } from '../../services/radio_service/radio_service.ts';
import { timerText } from './timer_button.tsx';

export const RECORDING_STARTED_TEXT = 'Merekam radio dimulai';
export const RECORDING_ENDED_TEXT = 'Merekam radio selesai, rekaman tersimpan';
export const RECONNECTED_TEXT = 'Radio tersambung kembali';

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
    const riding = () => {
      const artist = state.mediaItem?.artist;
      return artist === RECONNECTING_TEXT || artist === WAITING_FOR_NETWORK_TEXT ? artist : null;
    };
    const ride = reaction(riding, (now, before) => {
      if (now) setText(now);
      else if (before && state.playbackState.playing) setText(RECONNECTED_TEXT);
    });
    return () => {
      recording();
      timer();
      ride();
    };
  }, []);
  return (
    <span className="visually-hidden" role="status" aria-live="polite">
      {text}
    </span>
  );
}
