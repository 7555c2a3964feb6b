// One news article in the sandboxed web view.
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { share } from '@/classes/share.ts';
import type { News } from '@/services/api/models/response/news.ts';
import { loadTemplate, newsPage } from '../classes/viewer_pages.ts';
import { PageAppBar } from './app_bar.tsx';
import { routedPage } from './routed_page.tsx';
import { NewsViewerRoute } from '../viewer_routes.ts';
import { ViewerFrame } from './viewer_frame.tsx';
import './viewer.css';

/**
 * Unlike the advertisement view it needs no catch for the download: loadTemplate turns a failed
 * request into null.
 */
function NewsViewer({ news }: { news: News }) {
  const [page, setPage] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    void loadTemplate('news_viewer').then((template) => {
      // Two conditions guard the filling: the effect must still be live, and there must be a
      // template. Filling is synchronous here, so one check before it is enough.
      if (live && template) setPage(newsPage(template, news));
    });
    // When another article arrives, the load started for the previous one can no longer set its
    // page.
    return () => {
      live = false;
    };
  }, [news]);
  return (
    <>
      <PageAppBar title="Detail Informasi" menu={[{ label: 'Bagikan', onSelect: () => void share.shareNews(news) }]} />
      <IonContent scrollY={false}>
        <ViewerFrame page={page} title={news.title.trim()} />
      </IonContent>
    </>
  );
}

export const NewsViewerPage = routedPage(NewsViewerRoute, ({ item }) => <NewsViewer news={item} />);

export default NewsViewerPage;
