// The reader's settings; each change is stored at once, and the reader reads them when this closes.
import { IonButtons, IonContent, IonHeader, IonList, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { mdiArrowLeft } from '@mdi/js';
import { PreferenceKeys } from '@/classes/preference_keys.ts';
import { ControlButton } from '@/widgets/control_button.tsx';
import { DropDownTile, SettingsGroup, SwitchTile, type Choice } from '@/widgets/settings_tiles.tsx';
import type { ReadingMode } from '../classes/reading_mode.ts';

const sizes = (from: number, to: number): Choice<number>[] => Array.from({ length: to - from + 1 }, (_, i) => ({ label: String(from + i), value: from + i }));

export const ARABIC_SIZES = sizes(20, 50);
export const TEXT_SIZES = sizes(10, 40);
const MODES: Choice<ReadingMode>[] = [
  { label: 'Per Ayat', value: 'perAyah' },
  { label: 'Kontinu', value: 'continuous' },
];
const PER_AYAH_ONLY = 'Untuk mode baca per ayat';

export function QuranSettingScreen({ close }: { close: () => void }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <ControlButton icon={mdiArrowLeft} label="Kembali" onClick={() => close()} />
          </IonButtons>
          <IonTitle>Pengaturan</IonTitle>
        </IonToolbar>
      </IonHeader>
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
