// The home page's Muslim Pocket: today's weekday with its Hijri date, and a button for each tool.
import { navigation } from '@/app/navigation.ts';
import {
  DZIKR_PATH,
  ESSAY_PATH,
  HIJRI_CALENDAR_PATH,
  MAULID_PATH,
  MOSQUE_FINDER_PATH,
  PRAYER_TIME_PATH,
  QIBLA_COMPASS_PATH,
  QURAN_PATH,
  RADIO_RECORDING_PATH,
} from '@/app/paths.ts';
import { useEffect, useState } from 'react';
import { systemClock } from '@/classes/clock.ts';
import { afterPaint } from '@/classes/idle.ts';
import { PreferenceKeys } from '@/classes/preference_keys.ts';
import { Settings } from '@/classes/settings.ts';
import { debugLog } from '@/classes/log.ts';
import { prefetchQuran } from '@/modules/muslim_pocket/modules/quran/quran_prefetch.ts';
import { readReadingPosition, type ReadingPosition } from '@/modules/muslim_pocket/modules/quran/quran_routes.ts';

// The nine icons come inside the start-up chunk (about 7 kB): as nine requests of their own they
// cost the first screen far more than their bytes on a slow phone.
const ICON_DIR = '../../../../../../public/assets/muslim_pocket/';
const ICONS = import.meta.glob<string>('../../../../../../public/assets/muslim_pocket/*.png', { query: '?inline', import: 'default', eager: true });

export interface MuslimPocketMenuItemData {
  icon: string;
  label: string;
  onTap: () => void;
}

const open = (path: string) => () => navigation.push(path);

export const MUSLIM_POCKET_ITEMS: readonly MuslimPocketMenuItemData[] = [
  { icon: 'prayer-time.png', label: 'Waktu\nSholat', onTap: open(PRAYER_TIME_PATH) },
  {
    icon: 'quran.png',
    label: 'Al-Quran',
    onTap: () => {
      prefetchQuran('');
      navigation.push(QURAN_PATH);
    },
  },
  { icon: 'dzikr.png', label: 'Dzikir', onTap: open(DZIKR_PATH) },
  { icon: 'kaaba.png', label: 'Arah\nKiblat', onTap: open(QIBLA_COMPASS_PATH) },
  { icon: 'risalah.png', label: 'Risalah', onTap: open(ESSAY_PATH) },
  { icon: 'maulid.png', label: 'Maulid', onTap: open(MAULID_PATH) },
  { icon: 'mosque.png', label: 'Masjid', onTap: open(MOSQUE_FINDER_PATH) },
  { icon: 'calendar.png', label: 'Kalender\nHijriyah', onTap: open(HIJRI_CALENDAR_PATH) },
  { icon: 'record.png', label: 'Rekaman\nRadio', onTap: open(RADIO_RECORDING_PATH) },
];


/** The date line; the calendar's tables load with it, after the first screen is painted. */
function DateLine() {
  const [line, setLine] = useState('');
  useEffect(() => {
    let live = true;
    // Asked for once the first screen is painted: the tables are not on its path.
    const cancel = afterPaint(() => {
      import('./muslim_pocket_date.ts').then(
        (m) => live && setLine(m.muslimPocketDateLine(systemClock.now())),
        (e: unknown) => debugLog('muslim pocket date', e),
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, []);
  return <p className="muslim-pocket-date">{line || '\u00a0'}</p>;
}

/** Rows of four, the last one filled with empty cells. */
export function menuRows<T>(items: readonly T[]): (T | null)[][] {
  const rows: (T | null)[][] = [];
  for (let i = 0; i < items.length; i += 4) {
    const row: (T | null)[] = items.slice(i, i + 4);
    while (row.length < 4) row.push(null);
    rows.push(row);
  }
  return rows;
}

export function MuslimPocketMenuItem({ icon, label, onTap }: MuslimPocketMenuItemData) {
  const url = `url(${ICONS[ICON_DIR + icon] ?? `/assets/muslim_pocket/${icon}`})`;
  return (
    <button type="button" className="muslim-pocket-item" aria-label={label.replace('\n', ' ')} onClick={onTap}>
      <span className="muslim-pocket-icon-box">
        <span className="muslim-pocket-icon" style={{ maskImage: url, WebkitMaskImage: url }} />
      </span>
      <span className="muslim-pocket-label">{label}</span>
    </button>
  );
}

export function MuslimPocketMenu({ items }: { items: readonly MuslimPocketMenuItemData[] }) {
  return (
    <div className="muslim-pocket-menu" role="list">
      {menuRows(items).map((row, r) => (
        <div key={r} className="muslim-pocket-row">
          {row.map((item, c) => (
            <div key={c} className="muslim-pocket-cell" role={item ? 'listitem' : undefined}>
              {item && <MuslimPocketMenuItem {...item} />}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/** Where the reader was left (the bookmark or the last ayah read, whichever came later); nothing before the first reading. */
function ContinueReading() {
  const [position, setPosition] = useState<ReadingPosition | null>(null);
  useEffect(() => {
    let live = true;
    const refresh = () => {
      if (!live) return;
      try {
        setPosition(readReadingPosition(Settings.read(PreferenceKeys.quranContinue)));
      } catch (e) {
        debugLog('continue reading', e);
        setPosition(null);
      }
    };
    const stop = Settings.onChange(PreferenceKeys.quranContinue.key, refresh);
    Settings.ready.then(refresh, (e: unknown) => debugLog('continue reading', e));
    return () => {
      live = false;
      stop();
    };
  }, []);
  if (!position) return null;
  return (
    <button
      type="button"
      className="app-row-button muslim-pocket-continue"
      onClick={() => {
        const search = `?surah=${position.surahId}&ayah=${position.ayahId}`;
        prefetchQuran(search);
        navigation.push(`${QURAN_PATH}${search}`);
      }}
    >
      {`Lanjutkan membaca: QS ${position.name} : ${position.ayahId}`}
    </button>
  );
}

export function HomeMuslimPocketSection() {
  return (
    <section className="muslim-pocket" aria-label="Muslim Pocket">
      <h2 className="muslim-pocket-title">Muslim Pocket</h2>
      <DateLine />
      <MuslimPocketMenu items={MUSLIM_POCKET_ITEMS} />
      <ContinueReading />
    </section>
  );
}
