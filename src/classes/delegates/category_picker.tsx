// The category picker shared by the news and video tabs: a local search, "Semua", then the list.
import { IonContent, IonItem, IonLabel, IonList, IonPage } from '@ionic/react';
import { makeObservable, observable, observableShallow, action } from 'mobx';
import { observer } from 'mobx-react-lite';
import { presentModal } from '../../app/modal_host.tsx';
import { useRouteController } from '../../app/use_controller.ts';
import type { ApiResult } from '../../services/api/models/response/api_result.ts';
import { loadList } from './list_state.ts';
import { SearchAppBar } from '../../widgets/search_app_bar.tsx';
import { ScreenState } from '../../widgets/view_state/screen_state.ts';
import { SimpleViewState } from '../../widgets/view_state/simple_view_state.tsx';

/** What a picker closes with for "Semua". */
export const ALL_CATEGORIES = -1;

export interface Category<Id> {
  id: Id;
  name: string;
}

export abstract class CategoryPickerController<Id> {
  keyword = '';
  state: ScreenState = ScreenState.progress;
  message = '';
  data: Category<Id>[] = [];
  filteredData: Category<Id>[] = [];

  constructor() {
    makeObservable(this, {
      keyword: observable,
      state: observable,
      message: observable,
      data: observableShallow,
      filteredData: observableShallow,
      applySearch: action,
      search: action,
    });
  }

  protected abstract load(): Promise<ApiResult<Category<Id>[]>>;

  onInit(): void {
    void this.fetchData();
  }

  fetchData(): Promise<void> {
    return loadList(this, () => this.load(), () => this.applySearch());
  }

  applySearch(): void {
    const k = this.keyword.toLowerCase();
    this.filteredData = this.data.filter((c) => c.name.toLowerCase().includes(k));
  }

  /** The filter is local: no request is sent. */
  search(text: string): void {
    if (text === this.keyword) return;
    this.keyword = text;
    this.applySearch();
  }
}

const PickerView = observer(function PickerView<Id>(props: {
  make: () => CategoryPickerController<Id>;
  type: abstract new () => CategoryPickerController<Id>;
  close: (value?: Id | typeof ALL_CATEGORIES) => void;
}) {
  const controller = useRouteController(props.type, props.make);
  return (
    <IonPage>
      <SearchAppBar title="Pilih Kategori" hint="Cari kategori..." onSubmit={controller.search.bind(controller)} />
      <IonContent>
        <SimpleViewState state={controller.state} message={controller.message} retry={() => void controller.fetchData()}>
          {() => (
            <IonList>
              <IonItem button detail={false} lines="full" onClick={() => props.close(ALL_CATEGORIES)}>
                <IonLabel className="ion-text-nowrap">Semua</IonLabel>
              </IonItem>
              {controller.filteredData.map((c) => (
                <IonItem key={String(c.id)} button detail={false} lines="full" onClick={() => props.close(c.id)}>
                  <IonLabel className="ion-text-nowrap">{c.name}</IonLabel>
                </IonItem>
              ))}
            </IonList>
          )}
        </SimpleViewState>
      </IonContent>
    </IonPage>
  );
});

/** Opens a picker; resolves with an id, ALL_CATEGORIES, or undefined when left by back. */
export function openCategoryPicker<Id>(
  type: abstract new () => CategoryPickerController<Id>,
  make: () => CategoryPickerController<Id>,
): Promise<Id | typeof ALL_CATEGORIES | undefined> {
  return presentModal<Id | typeof ALL_CATEGORIES>((close) => <PickerView<Id> type={type} make={make} close={close} />);
}
