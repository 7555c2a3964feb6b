// The recordings of the live stream: search, play, rename, share and delete.
import { IonContent, IonPage, useIonViewWillEnter } from '@ionic/react';
import { IonInput } from '@/widgets/ionic_controls.ts';
import { IonItem, IonLabel, IonList } from '@/widgets/ionic_lists.ts';
import { presentModal } from '@/app/modal_host.tsx';
import { mdiDelete, mdiPencil, mdiShareVariant } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { navigation } from '@/app/navigation.ts';
import { useRouteController } from '@/app/use_controller.ts';
import { format } from '@/classes/extensions/date_format.ts';
import type { RecordedFile } from '@/services/radio_service/classes/recorded_store.ts';
import { ControlButton } from '@/widgets/control_button.tsx';
import { CancelSaveActions } from '@/widgets/dialog_actions.tsx';
import { SearchAppBar } from '@/widgets/search_app_bar.tsx';
import { SimpleViewState } from '@/widgets/view_state/simple_view_state.tsx';
import { RadioRecordingController } from '../controllers/radio_recording_controller.ts';
import { RADIO_RECORDING_PATH } from '@/app/paths.ts';

const GREY = '#616161';

const RenameDialog = observer(function RenameDialog(props: { controller: RadioRecordingController; onSave: () => void; onClose: () => void }) {
  const field = useRef<HTMLIonInputElement>(null);
  useEffect(() => {
    const id = setTimeout(() => void field.current?.setFocus(), 150);
    return () => clearTimeout(id);
  }, []);
  return (
    <div className="app-dialog-body">
      <h2 className="app-dialog-title">Ubah Keterangan</h2>
      <IonInput
        ref={field}
        label="Keterangan"
        labelPlacement="floating"
        fill="outline"
        placeholder={'misalkan "Kajian mingguan tentang keutamaan berpuasa"'}
        value={props.controller.nameController.text}
        onIonInput={(e) => props.controller.setNameText(String(e.detail.value ?? ''))}
      />
      <CancelSaveActions onCancel={props.onClose} onSave={props.onSave} />
    </div>
  );
});

const RecordingRow = observer(function RecordingRow(props: { file: RecordedFile; controller: RadioRecordingController; onRename: (f: RecordedFile) => void }) {
  const { file, controller } = props;
  return (
    <IonItem lines="full" className="recording-row">
      <IonLabel className="recording-row-label" onClick={() => void controller.open(file)} role="button" tabIndex={0}>
        <h2>{file.name}</h2>
        <p>{format(file.createTime, 'dd MMMM yyyy, HH:mm')}</p>
      </IonLabel>
      <div slot="end" className="recording-row-actions">
        <ControlButton icon={mdiPencil} color={GREY} size={20} label="Ubah keterangan" onClick={() => props.onRename(file)} />
        <ControlButton icon={mdiDelete} color={GREY} size={20} label="Hapus" onClick={() => void controller.removeItem(file)} />
        <ControlButton icon={mdiShareVariant} color={GREY} size={20} label="Bagikan" onClick={() => void controller.share(file)} />
      </div>
    </IonItem>
  );
});

export const RadioRecordingPage = Object.assign(
  observer(function RadioRecordingPage() {
    const controller = useRouteController(RadioRecordingController, () => new RadioRecordingController());
    // Back or forward to a page kept in the stack: the list may have changed meanwhile.
    const entered = useRef(false);
    useIonViewWillEnter(() => {
      if (entered.current) void controller.fetchData();
      entered.current = true;
    });
    const renaming = useRef<RecordedFile | null>(null);
    const showRenameDialog = (file: RecordedFile) => {
      renaming.current = file;
      controller.setNameText(file.name);
      void presentModal<never>(
        (close) => (
          <RenameDialog
            controller={controller}
            onSave={() => {
              const renamed = renaming.current;
              close();
              if (renamed) void controller.rename(renamed);
            }}
            onClose={() => close()}
          />
        ),
        { label: 'Ubah Keterangan', className: 'app-dialog-modal' },
      );
    };
    return (
      <IonPage>
        <SearchAppBar back title="Hasil Rekam Radio" hint="Cari hasil rekam radio..." onSubmit={controller.search} />
        <IonContent>
          <SimpleViewState state={controller.state} message={controller.message} retry={() => void controller.fetchData()}>
            {() => (
              <IonList>
                {controller.data.map((file) => (
                  <RecordingRow key={file.id} file={file} controller={controller} onRename={showRenameDialog} />
                ))}
              </IonList>
            )}
          </SimpleViewState>
        </IonContent>
      </IonPage>
    );
  }),
  {
    open(): void {
      navigation.push(RADIO_RECORDING_PATH);
    },
  },
);

export default RadioRecordingPage;
