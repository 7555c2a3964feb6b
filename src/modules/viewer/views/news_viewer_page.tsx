// One news article in the sandboxed web view.
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { share } from '@/classes/share.ts';
import type { News } from '@/services/api/models/response/news.ts';
import { loadTemplate, newsPage, pageAddress } from '../classes/viewer_pages.ts';
import { PageAppBar } from './app_bar.tsx';
import { routedPage } from './routed_page.tsx';
import { NewsViewerRoute } from '../viewer_routes.ts';
import { ViewerFrame } from './viewer_frame.tsx';
import './viewer.css';

function NewsViewer({ news }: { news: News }) {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    let release = () => {};
    void loadTemplate('news_viewer').then((template) => {
      if (!live || !template) return;
      const address = pageAddress(newsPage(template, news));
      release = address.release;
      setSrc(address.url);
    });
    return () => {
      live = false;
      release();
    };
  }, [news]);
  return (
    <IonPage>
      <PageAppBar title="Detail Informasi" menu={[{ label: 'Bagikan', onSelect: () => void share.shareNews(news) }]} />
      <IonContent scrollY={false}>
        <ViewerFrame src={src} title={news.title.trim()} />
      </IonContent>
    </IonPage>
  );
}

export const NewsViewerPage = routedPage(NewsViewerRoute, ({ item }) => <NewsViewer news={item} />);

export default NewsViewerPage;
