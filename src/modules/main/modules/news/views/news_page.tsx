// The news tab: search, category filter, and the paged list (first row large).
import { useController } from '@/app/use_controller.ts';
import { openCategoryPicker } from '@/classes/delegates/category_picker.tsx';
import { FilteredListTab } from '@/widgets/filtered_list_tab.tsx';
import { NewsItemLarge, NewsItemSmall } from '@/widgets/list_item/news_item.tsx';
import { NewsCategoryPickerController, NewsController } from '../controllers/news_controller.ts';

export const NewsCategoryPickerPage = {
  open: () => openCategoryPicker(NewsCategoryPickerController, () => new NewsCategoryPickerController()),
};

export function NewsPage() {
  return (
    <FilteredListTab
      title="Informasi"
      hint="Cari informasi..."
      controller={useController(NewsController)}
      pick={NewsCategoryPickerPage.open}
      itemKey={(_news, i) => i}
      renderItem={(news, i) => (i === 0 ? <NewsItemLarge news={news} /> : <NewsItemSmall news={news} maxLines={3} />)}
    />
  );
}
