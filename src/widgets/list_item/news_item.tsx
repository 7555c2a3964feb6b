// The two views of an article: large (the first row of the news list) and small.
import { mdiShareVariant } from '@mdi/js';
import { timeAgo } from '../../classes/extensions/relative_time.ts';
import { share } from '../../classes/share.ts';
import { NewsViewerRoute } from '../../modules/viewer/viewer_routes.ts';
import type { News } from '../../services/api/models/response/news.ts';
import { ControlButton } from '../control_button.tsx';
import { FadeInImage } from '../fade_in_image.tsx';
import './list_item.css';
import { cardProps } from './card_props.ts';

const GREY = '#757575';

function ShareButton({ news }: { news: News }) {
  return <ControlButton icon={mdiShareVariant} color={GREY} size={20} label="Bagikan" onClick={() => void share.shareNews(news)} />;
}

function Meta({ categories, news }: { categories: string; news: News }) {
  return (
    <p className="item-meta">
      <span className="item-category">{categories}</span>
      <span className="item-dot">{'  • '}</span>
      <span>{timeAgo(news.postDate)}</span>
    </p>
  );
}

function open(news: News) {
  NewsViewerRoute.open(news);
}

export function NewsItemLarge({ news }: { news: News }) {
  return (
    <article className="news-item-large" {...cardProps(() => open(news))}>
      <FadeInImage className="news-item-large-picture" src={news.featuredMediaLarge} placeholder="/assets/image_placeholder_large.png" />
      <div className="item-row">
        <div className="item-text">
          <h2 className="item-title lines-2">{news.title.trim()}</h2>
          <Meta categories={news.categories[0] ?? 'Information'} news={news} />
        </div>
        <span onClick={(e) => e.stopPropagation()}>
          <ShareButton news={news} />
        </span>
      </div>
    </article>
  );
}

export function NewsItemSmall({ news, maxLines }: { news: News; maxLines: 2 | 3 }) {
  return (
    <article className="news-item-small" {...cardProps(() => open(news))}>
      <FadeInImage className="news-item-small-picture" src={news.featuredMediaMedium} placeholder="/assets/image_placeholder_small.png" />
      <div className="item-text">
        <h2 className={`item-title small lines-${maxLines}`}>{news.title.trim()}</h2>
        <Meta categories={news.categories.length ? news.categories.join(', ') : 'Informasi'} news={news} />
        {/* A block of its own: the button's touch area must not reach over the line above. */}
        <div className="item-share" onClick={(e) => e.stopPropagation()}>
          <ShareButton news={news} />
        </div>
      </div>
    </article>
  );
}
