// The record button: red on a white disc while recording, which stands out from the bar, blinking
// (half a second lit, half a second dimmed, never below what still reads 3:1 against the bar; not
// at all where reduced motion is asked for); asks before it stops a recording. Beside it in the bar, the recording says so in words with its
// running time.
import { mdiRecordRec } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { systemClock } from '@/classes/clock.ts';
import { confirm, shortToast } from '@/classes/dialog.ts';
import { platform } from '@/platform/index.ts';
import { RadioService } from '@/services/radio_service/radio_service.ts';
import { ControlButton } from '../control_button.tsx';
import { pad } from '@/classes/extensions/app_date_time_extensions.ts';

/**
 * Half a second lit, half a second dim, as an animation of the element itself: the compositor runs
 * it, and unlike a style sheet's animation it sends the page no event at every round.
 */
const DIM = 0.7;
const BLINK: Keyframe[] = [{ opacity: 1 }, { opacity: 1, offset: 0.5 }, { opacity: DIM, offset: 0.5 }, { opacity: DIM }];
const BLINK_MS = 1000;

function useBlink(on: boolean) {
  const ref = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    const button = ref.current;
    if (!on || !button || typeof button.animate !== 'function' || matchMedia('(prefers-reduced-motion: reduce)').matches) return;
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
      color={isRecording ? '#d32f2f' : '#ffffff'}
      className={isRecording ? 'rec-button-on' : undefined}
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

/** The wheels of minutes and seconds, left to right: how many digits each turns through, and in how many seconds. */
const WHEELS = [
  { digits: 6, seconds: 3600 },
  { digits: 10, seconds: 600 },
  { digits: 6, seconds: 60 },
  { digits: 10, seconds: 10 },
] as const;

/**
 * One digit of the time: a column of its digits behind a window one digit high, stepped by an
 * animation of its own. The compositor turns it, so the running time needs no frame of the page.
 */
function Wheel({ digits, seconds, since }: { digits: number; seconds: number; since: number }) {
  const column = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = column.current;
    if (!el) return;
    const turn = el.animate([{ transform: 'translateY(0)' }, { transform: 'translateY(-100%)' }], {
      duration: seconds * 1000,
      iterations: Infinity,
      easing: `steps(${digits})`,
    });
    // Set by the wall clock, and again whenever the page comes back: the page's own clock may
    // have stood still while the phone slept.
    const sync = () => {
      if (!document.hidden) turn.currentTime = Math.max(0, Date.now() - since);
    };
    sync();
    document.addEventListener('visibilitychange', sync);
    return () => {
      document.removeEventListener('visibilitychange', sync);
      turn.cancel();
    };
  }, [digits, seconds, since]);
  return (
    <span className="rec-wheel">
      <span ref={column} className="rec-wheel-digits">
        {Array.from({ length: digits }, (_, d) => (
          <span key={d}>{d}</span>
        ))}
      </span>
    </span>
  );
}

/** Runs `run` just after every whole `periodMs` since `since`, until the returned stop is called. */
function onWhole(since: number, periodMs: number, run: () => void): () => void {
  let timer: number;
  const next = () => {
    timer = window.setTimeout(() => {
      run();
      next();
    }, periodMs - ((Date.now() - since) % periodMs) + 5);
  };
  next();
  return () => window.clearTimeout(timer);
}

/**
 * "● REKAM 02:15" while a recording runs: in words, so it shows in greyscale. Its minutes and
 * seconds are wheels the compositor turns; the hours, once there are any, are written at each
 * whole hour. A screen reader gets the time in the label, brought up to date once a second.
 */
export const RecIndicator = observer(function RecIndicator() {
  const since = RadioService.handler.state.recordingSince;
  const box = useRef<HTMLSpanElement>(null);
  const [, setHour] = useState(0);
  useEffect(() => {
    if (since === null) return;
    // On the clock's shared one-second tick (the radio's own): its own timer would wake the page
    // once more a second for a text only a screen reader reads, which may lag the wheels that long.
    const stopLabel = systemClock.every(1000, () => box.current?.setAttribute('aria-label', indicatorLabel((Date.now() - since) / 1000)));
    const stopHours = onWhole(since, 3_600_000, () => setHour(Math.floor((Date.now() - since) / 3_600_000)));
    return () => {
      stopLabel();
      stopHours();
    };
  }, [since]);
  if (since === null) return null;
  const elapsedMs = Math.max(0, Date.now() - since);
  const hours = Math.floor(elapsedMs / 3_600_000);
  return (
    <span ref={box} className="rec-indicator" role="img" aria-label={indicatorLabel(elapsedMs / 1000)}>
      <span className="rec-indicator-dot" />
      <span className="rec-indicator-word">REKAM</span>
      <span className="rec-time">
        {hours > 0 && `${hours}:`}
        <Wheel {...WHEELS[0]} since={since} />
        <Wheel {...WHEELS[1]} since={since} />:
        <Wheel {...WHEELS[2]} since={since} />
        <Wheel {...WHEELS[3]} since={since} />
      </span>
    </span>
  );
});
