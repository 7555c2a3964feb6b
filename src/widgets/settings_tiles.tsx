// Tiles of a settings screen over the settings kit: a change is stored at once, and every tile
// showing the same key is told. Loaded with the screens that use them (Ionic's select and toggle).
import { useEffect, useState } from 'react';
import type { SettingType, SettingValue } from '@/classes/app_cache_provider.ts';
import { shortToast } from '@/classes/dialog.ts';
import { debugLog } from '@/classes/log.ts';
import type { PreferenceKey } from '@/classes/preference_keys.ts';
import { Settings } from '@/classes/settings.ts';
import { IonToggle } from './ionic_controls.ts';
import { NativeSelect, type SelectChoice } from './native_select.tsx';
import { IonItem, IonLabel, IonListHeader } from './ionic_lists.ts';

export const SETTING_SAVE_FAILED = 'Gagal menyimpan pengaturan, silakan coba kembali';

/** The stored value of `pref`, kept current when any tile writes it. */
function useSetting<T extends SettingType>(pref: PreferenceKey<T>): [SettingValue<T>, (value: SettingValue<T>) => void] {
  const read = () => {
    try {
      return Settings.read(pref);
    } catch (e) {
      // A damaged value shows as the default until a choice replaces it.
      debugLog('setting', e);
      return pref.defaultValue;
    }
  };
  const [value, setValue] = useState(read);
  useEffect(() => Settings.onChange(pref.key, () => setValue(read())));
  const write = (next: SettingValue<T>) =>
    void Settings.write(pref, next).catch((e: unknown) => {
      // The tile shows the stored value again (the write's listeners are told).
      debugLog('setting write', e);
      shortToast(SETTING_SAVE_FAILED);
    });
  return [value, write];
}

export function SettingsGroup({ title }: { title: string }) {
  return (
    <IonListHeader className="settings-group">
      <IonLabel>
        <span>{title}</span>
      </IonLabel>
    </IonListHeader>
  );
}

export type Choice<V> = SelectChoice<V>;

export function DropDownTile<T extends SettingType>({ title, pref, choices }: { title: string; pref: PreferenceKey<T>; choices: readonly Choice<SettingValue<T>>[] }) {
  const [value, write] = useSetting(pref);
  return (
    <IonItem lines="full">
      <NativeSelect
        label={title}
        value={value}
        choices={choices}
        onChange={(next) => {
          if (next !== value) write(next);
        }}
      />
    </IonItem>
  );
}

export function SwitchTile({ title, subtitle, pref }: { title: string; subtitle?: string; pref: PreferenceKey<'boolean'> }) {
  const [value, write] = useSetting(pref);
  return (
    <IonItem lines="full">
      <IonToggle checked={value} onIonChange={(e) => write(e.detail.checked)}>
        <span className="settings-tile-title">{title}</span>
        {subtitle && <span className="settings-tile-subtitle">{subtitle}</span>}
      </IonToggle>
    </IonItem>
  );
}
