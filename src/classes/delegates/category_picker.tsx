// The category picker's screen, shared by the news and video tabs: a local search, "Semua", then
// the list. It loads with the tabs' screens; its controller (category_picker_controller.ts) is
// made at start-up.
import { IonPage } from '@ionic/react';
import { IonItem, IonLabel, IonList } from '@/widgets/ionic_lists.ts';
import { observer } from 'mobx-react-lite';
import { presentModal } from '../../app/modal_host.tsx';
import { useRouteController } from '../../app/use_controller.ts';
import { ListContent, VirtualList } from '../../widgets/paged_list.tsx';
import { SearchAppBar } from '../../widgets/search_app_bar.tsx';
import { SimpleViewState } from '../../widgets/view_state/simple_view_state.tsx';
import { ALL_CATEGORIES, type CategoryPickerController } from './category_picker_controller.ts';

export { ALL_CATEGORIES, CategoryPickerController, type Category } from './category_picker_controller.ts';

const PickerView = observer(function PickerView<Id>(props: {
  make: () => CategoryPickerController<Id>;
  type: abstract new () => CategoryPickerController<Id>;
  close: (value?: PickedCategory<Id>) => void;
}) {
  const controller = useRouteController(props.type, props.make);
  return (
    <IonPage>
      <SearchAppBar title="Pilih Kategori" hint="Cari kategori..." onSubmit={controller.search.bind(controller)} onClose={() => props.close()} />
      <ListContent>
        <SimpleViewState state={controller.state} message={controller.message} retry={() => void controller.fetchData()}>
          {() => (
            <IonList>
              <IonItem button detail={false} lines="full" onClick={() => props.close({ id: ALL_CATEGORIES, name: 'Semua' })}>
                <IonLabel className="ion-text-nowrap">Semua</IonLabel>
              </IonItem>
              <VirtualList
                data={controller.filteredData}
                itemKey={(c) => String(c.id)}
                renderItem={(c) => (
                  <IonItem button detail={false} lines="full" onClick={() => props.close({ id: c.id, name: c.name })}>
                    <IonLabel className="ion-text-nowrap">
                      <span>{c.name}</span>
                    </IonLabel>
                  </IonItem>
                )}
              />
            </IonList>
          )}
        </SimpleViewState>
      </ListContent>
    </IonPage>
  );
});

/** Opens a picker; resolves with an id, ALL_CATEGORIES, or undefined when left by back. */
/** A category chosen in the picker, with its name for the tab to show; "Semua" is ALL_CATEGORIES. */
export interface PickedCategory<Id> {
  id: Id | typeof ALL_CATEGORIES;
  name: string;
}

export function openCategoryPicker<Id>(
  type: abstract new () => CategoryPickerController<Id>,
  make: () => CategoryPickerController<Id>,
): Promise<PickedCategory<Id> | undefined> {
  return presentModal<PickedCategory<Id>>((close) => <PickerView<Id> type={type} make={make} close={close} />, { label: 'Pilih Kategori' });
}
