// The record button: blinks red while recording; asks before it stops a recording.
import { mdiRecordRec } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { confirm, shortToast } from '@/classes/dialog.ts';
import { platform } from '@/platform/index.ts';
import { RadioService } from '@/services/radio_service/radio_service.ts';
import { ControlButton } from '../control_button.tsx';

export const RecButton = observer(function RecButton() {
  const handler = RadioService.handler;
  const isRecording = handler.state.isRecording;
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
      className={isRecording ? 'rec-button blinking' : 'rec-button'}
      onClick={() => void onTap()}
    />
  );
});
