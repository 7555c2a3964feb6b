// The news tab: search, category filter, and the paged list (first row large).
import { mdiFilter } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../../app/use_controller.ts';
import { openCategoryPicker } from '../../../../../classes/delegates/category_picker.tsx';
import { ControlButton } from '../../../../../widgets/control_button.tsx';
import { NewsItemLarge, NewsItemSmall } from '../../../../../widgets/list_item/news_item.tsx';
import { ListContent, PagedList } from '../../../../../widgets/paged_list.tsx';
import { SearchAppBar } from '../../../../../widgets/search_app_bar.tsx';
import { SimpleViewState } from '../../../../../widgets/view_state/simple_view_state.tsx';
import { NewsCategoryPickerController, NewsController } from '../controllers/news_controller.ts';

export const NewsCategoryPickerPage = {
  open: () => openCategoryPicker(NewsCategoryPickerController, () => new NewsCategoryPickerController()),
};

export const NewsPage = observer(function NewsPage() {
  const controller = useController(NewsController);
  return (
    <>
      <SearchAppBar
        title="Informasi"
        hint="Cari informasi..."
        onSubmit={(text) => controller.search(text)}
        actions={<ControlButton icon={mdiFilter} label="Filter kategori" onClick={async () => controller.pickCategory(await NewsCategoryPickerPage.open())} />}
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
              itemKey={(_n, i) => i}
              renderItem={(news, i) => (i === 0 ? <NewsItemLarge news={news} /> : <NewsItemSmall news={news} maxLines={3} />)}
            />
          )}
        </SimpleViewState>
      </ListContent>
    </>
  );
});
