// One advertisement: its banner and its Markdown text in the sandboxed web view.
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { registry } from '@/app/registry.ts';
import { AppApi } from '@/services/api/api.ts';
import type { Ads } from '@/services/api/models/response/ads.ts';
import { debugLog } from '@/classes/log.ts';
import { LOAD_FAILED_MESSAGE } from '@/widgets/lazy_part.tsx';
import { panels } from '@/widgets/view_state/simple_view_state.tsx';
import { adsPage, loadTemplate } from '../classes/viewer_pages.ts';
import { PageAppBar } from './app_bar.tsx';
import { routedPage } from './routed_page.tsx';
import { AdsViewerRoute } from '../viewer_routes.ts';
import { ViewerFrame } from './viewer_frame.tsx';
import './viewer.css';

/**
 * The page stays null until the template has loaded and the Markdown has been filled in. Either
 * step can finish after the view is gone, so both state changes check that the effect is still
 * live.
 */
function AdsViewer({ ads }: { ads: Ads }) {
  const [page, setPage] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  // Counts the retries. The advertisement is the same on a retry, so only a changed count makes
  // the effect run again.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    void loadTemplate('ads_viewer')
      .then(async (template) => {
        if (!template) return;
        const filled = await adsPage(template, ads, registry.find(AppApi).getFileUrl(ads.fileBanner));
        if (live) setPage(filled);
      })
      .catch((e: unknown) => {
        // A description the Markdown converter cannot take (it throws on deep nesting, for one).
        debugLog('ads page', e);
        if (live) setFailed(true);
      });
    // Also runs before a retry's effect, so a late result of the earlier attempt is dropped.
    return () => {
      live = false;
    };
  }, [ads, attempt]);
  return (
    <>
      <PageAppBar title="Detail Promosi" />
      <IonContent scrollY={false}>
        {failed ? (
          panels.error(LOAD_FAILED_MESSAGE, () => {
            // Clearing the failure brings the frame back in place of the error panel while the new
            // attempt loads.
            setFailed(false);
            setAttempt((n) => n + 1);
          })
        ) : (
          <ViewerFrame page={page} title="Detail Promosi" />
        )}
      </IonContent>
    </>
  );
}

/**
 * routedPage draws the view anew for each push, so page, failed and attempt start from their
 * initial values.
 */
export const AdsViewerPage = routedPage(AdsViewerRoute, ({ item }) => <AdsViewer ads={item} />);

export default AdsViewerPage;
