// The player bar while the radio runs: what is on air, the controls, recording, the sleep timer
// and the studio's contact buttons. Everything it shows comes from the radio handler.
import { mdiMessageText, mdiPause, mdiPhone, mdiPlay, mdiStop, mdiWhatsapp } from '@mdi/js';
import { telegramIcon } from '../icons.ts';
import { Spinner } from '../spinner.tsx';
import { launchUrl } from '../../classes/app_utils.ts';
import { RadioService } from '../../services/radio_service/radio_service.ts';
import { ControlButton } from '../control_button.tsx';
import { Marquee } from '../marquee.tsx';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { smsLink, telegramLink, telLink, whatsappLink } from './contact_links.ts';
import { RecButton, RecIndicator } from './rec_button.tsx';
import { RadioAnnouncer } from './radio_announcer.tsx';
import { handFocusTo, noteStopTap, takeFocus } from './stop_tap.ts';
import { TimerButton } from './timer_button.tsx';
import './radio_player.css';
import { debugLog } from '@/classes/log.ts';

function open(link: string) {
  void launchUrl(link).catch((e: unknown) => debugLog('launchUrl', e));
}

/** What is on air, on its own: a new title (every song) redraws these two lines, not the bar. */
const OnAir = observer(function OnAir() {
  const item = RadioService.handler.state.mediaItem;
  return (
    <div className="radio-player-programme">
      <Marquee className="radio-player-title" text={item?.title || 'Memuat...'} />
      <Marquee className="radio-player-artist" text={item?.artist || '...'} />
    </div>
  );
});

/** Hidden, the bar is out of sight and out of the screen reader's reach, ready to be shown. */
export const RadioPlayer = observer(function RadioPlayer({ hidden = false }: { hidden?: boolean }) {
  const handler = RadioService.handler;
  const state = handler.state.playbackState;
  const playing = state?.playing ?? false;
  const loading = state.processingState === 'loading' || (state.processingState === 'buffering' && state.playing);
  // The play/pause place: its control is swapped (Putar, the spinner, Jeda) while the listener may
  // be on it; the focus stays in the place, on the control that takes the pressed one's place.
  const main = useRef<HTMLSpanElement>(null);
  const mainHadFocus = useRef(false);
  useLayoutEffect(() => {
    const place = main.current;
    if (!place || hidden) return;
    // Lost with the control that had it, or held by the place itself while a spinner stood there.
    const lost = document.activeElement === document.body || document.activeElement === null || document.activeElement === place;
    if ((mainHadFocus.current && lost) || takeFocus('bar')) {
      (place.querySelector<HTMLElement>('button') ?? place).focus();
      mainHadFocus.current = true;
    }
  }, [hidden, loading, playing]);
  return (
    <section className="radio-player" aria-label="Pemutar radio" hidden={hidden}>
      <div className="radio-player-row">
        <ControlButton icon={mdiWhatsapp} size={22} label="WhatsApp" onClick={() => open(whatsappLink())} />
        <ControlButton icon={telegramIcon} size={22} label="Telegram" onClick={() => open(telegramLink())} />
        <ControlButton icon={mdiMessageText} size={22} label="SMS" onClick={() => open(smsLink())} />
        <ControlButton icon={mdiPhone} size={22} label="Telepon" onClick={() => open(telLink())} />
        <span className="radio-player-gap">
          <RecIndicator />
        </span>
        <TimerButton />
      </div>
      <div className="radio-player-row">
        <OnAir />
        <span
          ref={main}
          className="radio-player-main"
          tabIndex={-1}
          onFocus={() => (mainHadFocus.current = true)}
          onBlur={(e) => (mainHadFocus.current = e.relatedTarget instanceof Node && e.currentTarget.contains(e.relatedTarget))}
        >
          {/* Loading, or buffering while it should play (a rebuffer, a dropped stream opened again). */}
          {loading ? (
            <span className="radio-player-loading" role="progressbar" aria-label="Memuat">
              <Spinner />
            </span>
          ) : playing ? (
            <ControlButton icon={mdiPause} label="Jeda" onClick={() => void handler.pause()} />
          ) : (
            <ControlButton icon={mdiPlay} label="Putar" onClick={() => void handler.play()} />
          )}
        </span>
        <ControlButton
          icon={mdiStop}
          label="Berhenti"
          onClick={(e) => {
            noteStopTap();
            if (document.activeElement === e.currentTarget) handFocusTo('roundButton');
            void handler.stop();
          }}
        />
        <RecButton />
      </div>
      {/* Only while shown: each run's announcements start afresh, with nothing of an earlier run left in the region. */}
      {!hidden && <RadioAnnouncer />}
    </section>
  );
});
