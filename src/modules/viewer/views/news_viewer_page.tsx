// One news article in the sandboxed web view.
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { Navigate, useLocation } from 'react-router-dom';
import { navigation } from '../../../app/navigation.ts';
import { share } from '../../../classes/share.ts';
import type { News } from '../../../services/api/models/response/news.ts';
import { dataUrl, loadTemplate, newsPage } from '../classes/viewer_pages.ts';
import { PageAppBar } from './app_bar.tsx';
import { ViewerFrame } from './viewer_frame.tsx';
import './viewer.css';

export const NEWS_VIEWER_PATH = '/news-viewer';

function NewsViewer({ news }: { news: News }) {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    void loadTemplate('news_viewer').then((template) => {
      if (live && template) setSrc(dataUrl(newsPage(template, news)));
    });
    return () => {
      live = false;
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

export const NewsViewerPage = Object.assign(
  function NewsViewerPage() {
    const news = (useLocation().state as { news?: News } | null)?.news;
    return news ? <NewsViewer news={news} /> : <Navigate to="/" replace />;
  },
  {
    open(news: News): void {
      navigation.push(NEWS_VIEWER_PATH, { news });
    },
  },
);

export default NewsViewerPage;
