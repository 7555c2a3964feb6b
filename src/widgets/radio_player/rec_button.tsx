// The record button: blinks red while recording (half a second lit, half a second dim); asks
// before it stops a recording. Beside it in the bar, the recording says so in words with its
// elapsed time, written once a second.
import { mdiRecordRec } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { confirm, shortToast } from '@/classes/dialog.ts';
import { platform } from '@/platform/index.ts';
import { RadioService } from '@/services/radio_service/radio_service.ts';
import { ControlButton } from '../control_button.tsx';
import { pad } from '@/classes/extensions/app_date_time_extensions.ts';

/**
 * Half a second lit, half a second dim, as an animation of the element itself: the compositor runs
 * it, and unlike a style sheet's animation it sends the page no event at every round.
 */
const BLINK: Keyframe[] = [{ opacity: 1 }, { opacity: 1, offset: 0.5 }, { opacity: 0.2, offset: 0.5 }, { opacity: 0.2 }];
const BLINK_MS = 1000;

function useBlink(on: boolean) {
  const ref = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    const button = ref.current;
    if (!on || !button || typeof button.animate !== 'function') return;
    const blink = button.animate(BLINK, { duration: BLINK_MS, iterations: Infinity });
    return () => blink.cancel();
  }, [on]);
  return ref;
}

export const RecButton = observer(function RecButton() {
  const handler = RadioService.handler;
  const isRecording = handler.state.isRecording;
  const blinking = useBlink(isRecording);
  const onTap = async () => {
    if (isRecording) {
      if ((await confirm('Berhenti merekam radio')) === true) handler.stopRecording();
      return;
    }
    const permission = await platform.permissions.request('storage').catch(() => 'denied' as const);
    if (permission === 'granted') handler.startRecording();
    else shortToast('Aplikasi memerlukan izin mengakses penyimpanan.');
  };
  return (
    <ControlButton
      icon={mdiRecordRec}
      color={isRecording ? '#f44336' : '#ffffff'}
      label={isRecording ? 'Berhenti merekam' : 'Rekam radio'}
      ref={blinking}
      onClick={() => void onTap()}
    />
  );
});


/** 135 seconds read 02:15; an hour and more 1:02:15. */
export function elapsedText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const h = Math.floor(s / 3600);
  const rest = `${pad(Math.floor(s / 60) % 60)}:${pad(s % 60)}`;
  return h > 0 ? `${h}:${rest}` : rest;
}

const indicatorLabel = (seconds: number) => `Merekam, ${elapsedText(seconds)}`;

/**
 * "● REKAM 02:15" while a recording runs: in words, so it shows in greyscale and to a screen reader.
 * Its time is written into the page at every whole second since the start, with no render of its
 * own: one text change a second.
 */
export const RecIndicator = observer(function RecIndicator() {
  const since = RadioService.handler.state.recordingSince;
  const box = useRef<HTMLSpanElement>(null);
  const time = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    if (since === null) return;
    let timer: number;
    const next = () => {
      timer = window.setTimeout(() => {
        const seconds = (Date.now() - since) / 1000;
        if (time.current) time.current.textContent = elapsedText(seconds);
        box.current?.setAttribute('aria-label', indicatorLabel(seconds));
        next();
      }, 1000 - ((Date.now() - since) % 1000) + 5);
    };
    next();
    return () => window.clearTimeout(timer);
  }, [since]);
  if (since === null) return null;
  const seconds = (Date.now() - since) / 1000;
  return (
    <span ref={box} className="rec-indicator" aria-label={indicatorLabel(seconds)}>
      <span className="rec-indicator-dot" aria-hidden="true" />
      REKAM <span ref={time}>{elapsedText(seconds)}</span>
    </span>
  );
});
