// The video tab: search, category filter, and the paged list of videos.
import { useController } from '@/app/use_controller.ts';
import { openCategoryPicker } from '@/classes/delegates/category_picker.tsx';
import { FilteredListTab } from '@/widgets/filtered_list_tab.tsx';
import { VideoItem } from '@/widgets/list_item/video_item.tsx';
import { VideoCategoryPickerController, VideoController } from '../controllers/video_controller.ts';

export const VideoCategoryPickerPage = {
  open: () => openCategoryPicker(VideoCategoryPickerController, () => new VideoCategoryPickerController()),
};

export function VideoPage() {
  return (
    <FilteredListTab
      title="Video"
      hint="Cari video..."
      controller={useController(VideoController)}
      pick={VideoCategoryPickerPage.open}
      itemKey={(video, i) => `${video.videoId}-${i}`}
      renderItem={(video) => <VideoItem video={video} />}
    />
  );
}
