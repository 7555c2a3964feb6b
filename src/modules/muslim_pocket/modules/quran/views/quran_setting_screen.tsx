// The reader's settings; each change is stored at once, and the reader reads them when this closes.
import { IonList } from '@/widgets/ionic_lists.ts';
import { IonContent, IonPage } from '@ionic/react';
import { PreferenceKeys } from '@/classes/preference_keys.ts';
import { PageAppBar } from '@/modules/viewer/views/app_bar.tsx';
import { DropDownTile, SettingsGroup, SwitchTile, type Choice } from '@/widgets/settings_tiles.tsx';
import type { ReadingMode } from '../classes/reading_mode.ts';
import './quran.css';

const sizes = (from: number, to: number): Choice<number>[] => Array.from({ length: to - from + 1 }, (_, i) => ({ label: String(from + i), value: from + i }));

export const ARABIC_SIZES = sizes(20, 50);
export const TEXT_SIZES = sizes(10, 40);
const MODES: Choice<ReadingMode>[] = [
  { label: 'Per Ayat', value: 'perAyah' },
  { label: 'Kontinu', value: 'continuous' },
];
const PER_AYAH_ONLY = 'Untuk mode baca per ayat';

export function QuranSettingScreen() {
  return (
    <IonPage>
      <PageAppBar title="Pengaturan" />
      <IonContent>
        <IonList className="settings-list">
          <SettingsGroup title="Ukuran Font" />
          <DropDownTile title="Ayat" pref={PreferenceKeys.quranFontSizeArabic} choices={ARABIC_SIZES} />
          <DropDownTile title="Cara Baca" pref={PreferenceKeys.quranFontSizeRecitation} choices={TEXT_SIZES} />
          <DropDownTile title="Arti" pref={PreferenceKeys.quranFontSizeTranslation} choices={TEXT_SIZES} />
          <SettingsGroup title="Mode Membaca" />
          <DropDownTile title="Mode" pref={PreferenceKeys.quranReadingMode} choices={MODES} />
          <SwitchTile title="Tampilkan Cara Baca" subtitle={PER_AYAH_ONLY} pref={PreferenceKeys.quranShowRecitation} />
          <SwitchTile title="Tampilkan Terjemah" subtitle={PER_AYAH_ONLY} pref={PreferenceKeys.quranShowTranslation} />
        </IonList>
      </IonContent>
    </IonPage>
  );
}

export default QuranSettingScreen;
