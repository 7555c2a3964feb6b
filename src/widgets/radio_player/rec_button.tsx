// The record button: blinks red while recording; asks before it stops a recording.
import { mdiRecordRec } from '@mdi/js';
import { useEffect } from 'react';
import { confirm, shortToast } from '../../classes/dialog.ts';
import { platform } from '../../platform/index.ts';
import { RadioService } from '../../services/radio_service/radio_service.ts';
import { RadioServiceRecordingStateEvent } from '../../services/radio_service/radio_service_event.ts';
import { ControlButton } from '../control_button.tsx';
import { useLastEvent } from '../use_stream.ts';

export function RecButton() {
  const handler = RadioService.handler;
  const recording = useLastEvent(handler.customEvent, (e) => (e instanceof RadioServiceRecordingStateEvent ? e.isRecording : undefined));
  useEffect(() => {
    // Until the handler has said, ask it; its answer comes as an event.
    if (recording === undefined) void handler.customAction('requestRecordingStatus');
  }, [handler, recording]);

  const isRecording = recording === true;
  const onTap = async () => {
    if (isRecording) {
      if ((await confirm('Berhenti merekam radio')) === true) void handler.customAction('stopRecording');
      return;
    }
    const permission = await platform.permissions.request('storage').catch(() => 'denied' as const);
    if (permission === 'granted') void handler.customAction('startRecording');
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
}
