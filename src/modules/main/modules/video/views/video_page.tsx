// The video tab: search, category filter, and the paged list of videos.
import { mdiFilter } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../../app/use_controller.ts';
import { openCategoryPicker } from '../../../../../classes/delegates/category_picker.tsx';
import { ControlButton } from '../../../../../widgets/control_button.tsx';
import { VideoItem } from '../../../../../widgets/list_item/video_item.tsx';
import { ListContent, PagedList } from '../../../../../widgets/paged_list.tsx';
import { SearchAppBar } from '../../../../../widgets/search_app_bar.tsx';
import { SimpleViewState } from '../../../../../widgets/view_state/simple_view_state.tsx';
import { VideoCategoryPickerController, VideoController } from '../controllers/video_controller.ts';

export const VideoCategoryPickerPage = {
  open: () => openCategoryPicker(VideoCategoryPickerController, () => new VideoCategoryPickerController()),
};

export const VideoPage = observer(function VideoPage() {
  const controller = useController(VideoController);
  return (
    <>
      <SearchAppBar
        title="Video"
        hint="Cari video..."
        onSubmit={(text) => controller.search(text)}
        actions={<ControlButton icon={mdiFilter} label="Filter kategori" onClick={async () => controller.pickCategory(await VideoCategoryPickerPage.open())} />}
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
              itemKey={(v, i) => `${v.videoId}-${i}`}
              renderItem={(video) => <VideoItem video={video} />}
            />
          )}
        </SimpleViewState>
      </ListContent>
    </>
  );
});
