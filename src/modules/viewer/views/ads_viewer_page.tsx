// One advertisement: its banner and its Markdown text in the sandboxed web view.
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { registry } from '@/app/registry.ts';
import { AppApi } from '@/services/api/api.ts';
import type { Ads } from '@/services/api/models/response/ads.ts';
import { adsPage, dataUrl, loadTemplate } from '../classes/viewer_pages.ts';
import { PageAppBar } from './app_bar.tsx';
import { routedPage } from './routed_page.tsx';
import { AdsViewerRoute } from '../viewer_routes.ts';
import { ViewerFrame } from './viewer_frame.tsx';
import './viewer.css';

function AdsViewer({ ads }: { ads: Ads }) {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    void loadTemplate('ads_viewer').then(async (template) => {
      if (!template) return;
      const page = await adsPage(template, ads, registry.find(AppApi).getFileUrl(ads.fileBanner));
      if (live) setSrc(dataUrl(page));
    });
    return () => {
      live = false;
    };
  }, [ads]);
  return (
    <IonPage>
      <PageAppBar title="Detail Promosi" />
      <IonContent scrollY={false}>
        <ViewerFrame src={src} title="Detail Promosi" />
      </IonContent>
    </IonPage>
  );
}

export const AdsViewerPage = routedPage(AdsViewerRoute, ({ item }) => <AdsViewer ads={item} />);

export default AdsViewerPage;
