// The record button: blinks red while recording; asks before it stops a recording.
import { mdiRecordRec } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { confirm, shortToast } from '@/classes/dialog.ts';
import { platform } from '@/platform/index.ts';
import { RadioService } from '@/services/radio_service/radio_service.ts';
import { ControlButton } from '../control_button.tsx';

/** Half a second lit, half a second dim: two style changes a second, where an animation makes one a frame. */
export const BLINK_MS = 500;

function useBlink(on: boolean): boolean {
  const [dim, setDim] = useState(false);
  useEffect(() => {
    if (!on) return;
    const timer = window.setInterval(() => setDim((d) => !d), BLINK_MS);
    return () => {
      window.clearInterval(timer);
      setDim(false);
    };
  }, [on]);
  return dim;
}

export const RecButton = observer(function RecButton() {
  const handler = RadioService.handler;
  const isRecording = handler.state.isRecording;
  const dim = useBlink(isRecording);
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
