// A tab of a paged list with a search bar and a category filter (the news and video tabs). The
// category in force shows under the bar, with a way back to all of them.
import { mdiClose, mdiFilter } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import type { PickedCategory } from '../classes/delegates/category_picker.tsx';
import type { CategoryFilteredListController } from '../classes/delegates/paged_list_controller.ts';
import { ControlButton } from './control_button.tsx';
import { PagedListContent } from './paged_list.tsx';
import { SearchAppBar } from './search_app_bar.tsx';

export const FilteredListTab = observer(function FilteredListTab<T, Id>(props: {
  title: string;
  hint: string;
  controller: CategoryFilteredListController<T, Id>;
  pick: () => Promise<PickedCategory<Id> | undefined>;
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
}) {
  const { controller } = props;
  const [name, setName] = useState<string | null>(null);
  const choose = async () => {
    const picked = await props.pick();
    if (!picked) return;
    controller.pickCategory(picked.id);
    setName(picked.id === -1 ? null : picked.name);
  };
  const shown = controller.category !== null ? name : null;
  return (
    <>
      <SearchAppBar
        title={props.title}
        hint={props.hint}
        onSubmit={(text) => controller.search(text)}
        actions={<ControlButton icon={mdiFilter} label={shown ? `Filter kategori: ${shown}` : 'Filter kategori'} onClick={() => void choose()} />}
      />
      {shown && (
        <div className="category-chip-bar">
          <span className="category-chip">
            <span className="category-chip-name">Kategori: {shown}</span>
            <ControlButton
              icon={mdiClose}
              size={18}
              color="#2e7d32"
              label="Tampilkan semua kategori"
              onClick={() => {
                controller.pickCategory(-1);
                setName(null);
              }}
            />
          </span>
        </div>
      )}
      <PagedListContent controller={controller} itemKey={props.itemKey} renderItem={props.renderItem} />
    </>
  );
});
