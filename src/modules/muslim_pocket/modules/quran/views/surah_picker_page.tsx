// The surah picker: the bookmark first, then the surahs that match the search.
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRouteController } from '@/app/use_controller.ts';
import { SearchAppBar } from '@/widgets/search_app_bar.tsx';
import { quranTexts } from '../classes/quran_utils.ts';
import { SurahPickerController } from '../controllers/quran_controller.ts';

export const SurahPickerPage = observer(function SurahPickerPage({ close }: { close: (value?: number) => void }) {
  const controller = useRouteController(SurahPickerController, () => new SurahPickerController());
  const flag = controller.flagSurah;
  return (
    <IonPage>
      <SearchAppBar title="Pilih Surat" hint="Cari surat..." onSubmit={controller.setSearch} onClose={() => close()} />
      <IonContent>
        <div className="surah-picker" role="list">
          {flag && (
            <button type="button" role="listitem" className="surah-row last-read" onClick={() => close(0)}>
              <span className="surah-row-text">
                <span className="surah-row-title">Terakhir Dibaca</span>
                <span className="surah-row-sub">{quranTexts.lastRead(flag, controller.flagAyahId)}</span>
              </span>
            </button>
          )}
          {controller.data.map((surah) => (
            <button key={surah.id} type="button" role="listitem" className="surah-row" onClick={() => close(surah.id)}>
              <span className="surah-number">{surah.id}</span>
              <span className="surah-row-text">
                <span className="surah-row-title">{surah.recitation}</span>
                <span className="surah-row-sub">{quranTexts.typeLine(surah)}</span>
              </span>
              <img className="surah-name" src={`/assets/quran/surah_name/s${surah.id}.svg`} alt="" loading="lazy" decoding="async" />
            </button>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
});
