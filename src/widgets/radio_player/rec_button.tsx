// The record button: blinks red while recording; asks before it stops a recording. Beside it in
// the bar, the recording says so in words with its elapsed time.
import { mdiRecordRec } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useSyncExternalStore } from 'react';
import { confirm, shortToast } from '@/classes/dialog.ts';
import { platform } from '@/platform/index.ts';
import { RadioService } from '@/services/radio_service/radio_service.ts';
import { ControlButton } from '../control_button.tsx';
import { pad } from '@/classes/extensions/app_date_time_extensions.ts';

/** Half a second lit, half a second dim: two style changes a second, where an animation makes one a frame. */
export const BLINK_MS = 500;

// One clock for the button's blink and the indicator's time, so that the bar changes in one frame
// twice a second instead of in three frames a second.
const ticking = new Set<() => void>();
let ticks = 0;
let clock: number | undefined;

function subscribe(listener: () => void): () => void {
  ticking.add(listener);
  if (clock === undefined) {
    // A recording starts lit.
    ticks = 0;
    clock = window.setInterval(() => {
      ticks++;
      for (const l of ticking) l();
    }, BLINK_MS);
  }
  return () => {
    ticking.delete(listener);
    if (ticking.size > 0) return;
    window.clearInterval(clock);
    clock = undefined;
  };
}

const still = () => () => undefined;

/** A count of half seconds, new at every one while `on`. */
function useHalfSeconds(on: boolean): number {
  return useSyncExternalStore(on ? subscribe : still, () => ticks);
}

export const RecButton = observer(function RecButton() {
  const handler = RadioService.handler;
  const isRecording = handler.state.isRecording;
  const halves = useHalfSeconds(isRecording);
  const dim = isRecording && halves % 2 === 1;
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
      className={isRecording ? `rec-button blinking${dim ? ' dim' : ''}` : 'rec-button'}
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

/** "● REKAM 02:15" while a recording runs: in words, so it shows in greyscale and to a screen reader. */
export const RecIndicator = observer(function RecIndicator() {
  const since = RadioService.handler.state.recordingSince;
  useHalfSeconds(since !== null);
  const now = Date.now();
  if (since === null) return null;
  return (
    <span className="rec-indicator" aria-label={`Merekam, ${elapsedText((now - since) / 1000)}`}>
      <span className="rec-indicator-dot" aria-hidden="true" />
      REKAM {elapsedText((now - since) / 1000)}
    </span>
  );
});
