// A tab of a paged list with a search bar and a category filter (the news and video tabs).
import { mdiFilter } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { CategoryFilteredListController } from '../classes/delegates/paged_list_controller.ts';
import { ControlButton } from './control_button.tsx';
import { ListContent, PagedList } from './paged_list.tsx';
import { SearchAppBar } from './search_app_bar.tsx';
import { SimpleViewState } from './view_state/simple_view_state.tsx';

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
      <ListContent>
        <SimpleViewState state={controller.state} message={controller.message} retry={() => void controller.fetchData(true)}>
          {() => (
            <PagedList
              data={controller.data}
              hasMore={controller.hasMore}
              onLoadMore={async () => {
                await controller.fetchData();
                return true;
              }}
              itemKey={props.itemKey}
              renderItem={props.renderItem}
            />
          )}
        </SimpleViewState>
      </ListContent>
    </>
  );
});
