// A tab of a paged list with a search bar and a category filter (the news and video tabs).
import { mdiFilter } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { CategoryFilteredListController } from '../classes/delegates/paged_list_controller.ts';
import { ControlButton } from './control_button.tsx';
import { PagedListContent } from './paged_list.tsx';
import { SearchAppBar } from './search_app_bar.tsx';

export const FilteredListTab = observer(function FilteredListTab<T, Id>(props: {
  title: string;
  hint: string;
  controller: CategoryFilteredListController<T, Id>;
  pick: () => Promise<Id | -1 | undefined>;
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
}) {
  const { controller } = props;
  return (
    <>
      <SearchAppBar
        title={props.title}
        hint={props.hint}
        onSubmit={(text) => controller.search(text)}
        actions={<ControlButton icon={mdiFilter} label="Filter kategori" onClick={async () => controller.pickCategory(await props.pick())} />}
      />
      <PagedListContent controller={controller} itemKey={props.itemKey} renderItem={props.renderItem} />
    </>
  );
});
