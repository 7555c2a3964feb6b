// One video: its thumbnail, title, category and age.
import { mdiShareVariant } from '@mdi/js';
import { timeAgo } from '../../classes/extensions/relative_time.ts';
import { share } from '../../classes/share.ts';
import { VideoViewerRoute } from '../../modules/viewer/viewer_routes.ts';
import type { Video } from '../../services/api/models/response/video.ts';
import { ControlButton } from '../control_button.tsx';
import { FadeInImage } from '../fade_in_image.tsx';
import './list_item.css';
import { cardProps } from './card_props.ts';

export function VideoItem({ video }: { video: Video }) {
  return (
    <article className="video-item" {...cardProps(() => VideoViewerRoute.open(video))}>
      <FadeInImage className="video-item-picture" src={video.highThumbnail} placeholder="/assets/video_placeholder_large.png" />
      <div className="item-row">
        <div className="item-text">
          <h2 className="item-title video lines-2">{video.title}</h2>
          <p className="item-meta">
            {video.categoryName !== undefined && (
              <>
                <span className="item-category">{video.categoryName}</span>
                <span className="item-dot">{'  • '}</span>
              </>
            )}
            <span>{timeAgo(video.publishedAt)}</span>
          </p>
        </div>
        <span onClick={(e) => e.stopPropagation()}>
          <ControlButton icon={mdiShareVariant} color="#757575" size={20} label="Bagikan" onClick={() => void share.shareVideo(video)} />
        </span>
      </div>
    </article>
  );
}
