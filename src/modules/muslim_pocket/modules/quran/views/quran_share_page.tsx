// Sharing the selected ayah: the card as it will look in the picture, and what goes with it.
import { IonContent } from '@ionic/react';
import { IonFooter } from '@/widgets/ionic_buttons.ts';
import { mdiShareVariant } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import '@fontsource/open-sans/400.css';
import '@fontsource/open-sans/700.css';
import { useRouteController } from '@/app/use_controller.ts';
import { station } from '@/config/station.ts';
import { PageAppBar } from '@/modules/viewer/views/app_bar.tsx';
import { routedPage } from '@/modules/viewer/views/routed_page.tsx';
import { PopupMenu } from '@/widgets/popup_menu.tsx';
import { QuranShareController } from '../controllers/quran_share_controller.ts';
import { QuranShareRoute, type SharedAyah } from '../quran_routes.ts';
import './quran_fonts.css';
import './quran.css';

/** Five picture pixels per CSS pixel, so the verse stays sharp when shared. */
const CAPTURE_SCALE = 5;

async function capturePng(card: HTMLElement): Promise<Uint8Array> {
  const { domToBlob } = await import('modern-screenshot');
  const blob = await domToBlob(card, { scale: CAPTURE_SCALE, type: 'image/png' });
  return new Uint8Array(await blob.arrayBuffer());
}

const ShareScreen = observer(function ShareScreen({ shared }: { shared: SharedAyah }) {
  const card = useRef<HTMLDivElement>(null);
  const c = useRouteController(
    QuranShareController,
    () =>
      new QuranShareController(shared.surah, shared.ayah, {
        capture: () => (card.current ? capturePng(card.current) : Promise.reject(new Error('The card is not shown'))),
      }),
  );
  const either = c.showRecitation || c.showTranslation;
  return (
    <>
      <PageAppBar title="Bagikan Ayat" />
      <IonContent>
        <div className="share-card-area">
          <div ref={card} className="share-card">
            <p className="share-reference">{c.reference}</p>
            <p className="share-arabic" dir="rtl" lang="ar">
              {c.ayah.arabic}
            </p>
            {either && <div className="ayah-gap" />}
            {c.showRecitation && <p className="ayah-recitation share-text" lang="ar-Latn">{c.ayah.recitation}</p>}
            {c.showRecitation && c.showTranslation && <div className="ayah-gap-small" />}
            {c.showTranslation && <p className="ayah-translation share-text" lang="id">{c.ayah.translation}</p>}
            <div className="share-footer">
              <img src="/assets/google_play_badge.png" alt="Google Play" height={32} />
              <span>*Kunjungi {station.website}</span>
            </div>
          </div>
        </div>
      </IonContent>
      <IonFooter>
        <div className="share-bar">
          <label className="share-check">
            <input type="checkbox" checked={c.showRecitation} onChange={(e) => c.setShowRecitation(e.target.checked)} />
            Cara Baca
          </label>
          <label className="share-check">
            <input type="checkbox" checked={c.showTranslation} onChange={(e) => c.setShowTranslation(e.target.checked)} />
            Arti
          </label>
          <PopupMenu
            icon={mdiShareVariant}
            label="Bagikan"
            color="#424242"
            side="top"
            entries={[
              { label: 'Gambar', onSelect: () => void c.shareImage() },
              { label: 'Teks', onSelect: () => void c.shareText() },
            ]}
          />
        </div>
      </IonFooter>
    </>
  );
});

export const QuranSharePage = routedPage(QuranShareRoute, ({ item }) => <ShareScreen shared={item} />, { className: 'quran-share-page' });

export default QuranSharePage;
