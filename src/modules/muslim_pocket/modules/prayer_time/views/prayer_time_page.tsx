// The prayer times of one day for the chosen or the current regency or city.
import { IonBackButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { IonButtons } from '@/widgets/ionic_buttons.ts';
import { IonItem, IonLabel, IonList } from '@/widgets/ionic_lists.ts';
import { ListContent, VirtualList } from '@/widgets/paged_list.tsx';
import {
  mdiChevronLeft,
  mdiChevronRight,
  mdiBellOutline,
  mdiBellRing,
  mdiCity,
  mdiCrosshairsGps,
  mdiWeatherNight,
  mdiWeatherPartlyCloudy,
  mdiWeatherSunny,
  mdiWeatherSunsetDown,
  mdiWeatherSunsetUp,
  mdiWhiteBalanceSunny,
} from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { presentModal } from '@/app/modal_host.tsx';
import { navigation } from '@/app/navigation.ts';
import { PRAYER_TIME_PATH } from '@/app/paths.ts';
import { useRouteController } from '@/app/use_controller.ts';
import { REMINDER_PRAYERS, type ReminderPrayer } from '../classes/prayer_reminders.ts';
import type { ReminderState } from '../classes/reminder_schedule.ts';
import { format } from '@/classes/extensions/date_format.ts';
import { HijriRangeError } from '@/classes/hijri/hijri_date.ts';
import { correctedHijri, HijriCalendarExtension } from '@/classes/hijri_calendar_extension.ts';
import type { PrayerTime } from '@/services/api/models/response/prayer_time.ts';
import { ControlButton } from '@/widgets/control_button.tsx';
import { MdiIcon } from '@/widgets/mdi_icon.tsx';
import { PermissionsRequestWidget, PRAYER_TIME_PERMISSION } from '@/widgets/permissions_request_widget.tsx';
import { SearchAppBar } from '@/widgets/search_app_bar.tsx';
import { SimpleViewState } from '@/widgets/view_state/simple_view_state.tsx';
import { AUTOMATIC, PrayerTimeCityPickerController, PrayerTimeController } from '../controllers/prayer_time_controller.ts';
import './prayer_time_page.css';

const GREY = '#424242';

const isReminderPrayer = (field: string): field is ReminderPrayer => (REMINDER_PRAYERS as readonly string[]).includes(field);

const ROWS: { title: string; field: keyof Omit<PrayerTime, 'date'>; icon: string }[] = [
  { title: 'Imsak', field: 'imsak', icon: mdiWeatherNight },
  { title: 'Shubuh', field: 'fajr', icon: mdiWeatherSunsetUp },
  { title: 'Terbit', field: 'sunrise', icon: mdiWeatherSunny },
  { title: 'Dzuhur', field: 'dhuhr', icon: mdiWhiteBalanceSunny },
  { title: 'Ashar', field: 'asr', icon: mdiWeatherPartlyCloudy },
  { title: 'Maghrib', field: 'maghrib', icon: mdiWeatherSunsetDown },
  { title: 'Isya', field: 'isha', icon: mdiWeatherNight },
];

/**
 * The day's Hijri date, corrected as on the calendar and the home page (mended: one day has one
 * Hijri date everywhere); "-" outside the converter's range.
 */
export function hijriLine(day: Date): string {
  try {
    return HijriCalendarExtension.toFormatFix(correctedHijri(day), 'dd MMMM yyyy');
  } catch (e) {
    if (e instanceof HijriRangeError) return '-';
    throw e;
  }
}

export function PrayerTimeItem({ icon, title, time, bell }: { icon: string; title: string; time: string; bell?: { on: boolean; onClick: () => void } }) {
  return (
    <div className="prayer-time-item">
      <MdiIcon path={icon} size={24} color={GREY} />
      <span className="prayer-time-title">{title}</span>
      <span className="prayer-time-time">{time}</span>
      {/* Every row keeps the bell's place, so the times stay in one column. */}
      {!bell && <span className="prayer-time-bell" aria-hidden="true" />}
      {bell && (
        <button type="button" className={bell.on ? 'prayer-time-bell on' : 'prayer-time-bell'} aria-label={`Pengingat ${title}`} aria-pressed={bell.on} title={`Pengingat ${title}`} onClick={bell.onClick}>
          <MdiIcon path={bell.on ? mdiBellRing : mdiBellOutline} size={24} color={bell.on ? 'var(--app-green)' : GREY} />
        </button>
      )}
    </div>
  );
}

const CityPicker = observer(function CityPicker({ close }: { close: (value?: string) => void }) {
  const controller = useRouteController(PrayerTimeCityPickerController, () => new PrayerTimeCityPickerController());
  return (
    <IonPage>
      <SearchAppBar title="Pilih Kabupaten/Kota" hint="Cari kabupaten/kota..." onSubmit={controller.setKeyword} onClose={() => close()} />
      <ListContent>
        <SimpleViewState state={controller.state} message={controller.message} retry={() => void controller.fetchData()}>
          {() => (
            <IonList>
              <IonItem button detail={false} lines="full" onClick={() => close(AUTOMATIC)}>
                <IonLabel className="ion-text-nowrap">Lokasi Otomatis</IonLabel>
                <span slot="end">
                  <MdiIcon path={mdiCrosshairsGps} size={24} color={GREY} />
                </span>
              </IonItem>
              <VirtualList
                data={controller.data}
                itemKey={(city, i) => `${i}:${city}`}
                renderItem={(city) => (
                  <IonItem button detail={false} lines="full" onClick={() => close(city)}>
                    <IonLabel className="ion-text-nowrap">
                      <span>{city}</span>
                    </IonLabel>
                  </IonItem>
                )}
              />
            </IonList>
          )}
        </SimpleViewState>
      </ListContent>
    </IonPage>
  );
});

export const PrayerTimeCityPickerPage = {
  /** Resolves with a city name, "automatic", or nothing when left by back. */
  open(): Promise<string | undefined> {
    return presentModal<string>((close) => <CityPicker close={close} />, { label: 'Pilih Kabupaten/Kota' });
  },
};

export const PrayerTimePage = Object.assign(
  observer(function PrayerTimePage() {
    const controller = useRouteController(PrayerTimeController, () => new PrayerTimeController({ pickCity: PrayerTimeCityPickerPage.open }));
    const weekday = format(controller.shownDate, 'EEEE');
    const data = controller.currentData;
    const mode = controller.city === AUTOMATIC ? (controller.isFindingLocation ? 'Mencari lokasi...' : 'Lokasi otomatis') : 'Lokasi manual';
    return (
      <IonPage>
        <IonHeader>
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <IonBackButton defaultHref="/" text="" aria-label="Kembali" />
            </IonButtons>
            <IonTitle>Waktu Sholat</IonTitle>
            <IonButtons slot="end">
              <ControlButton icon={mdiCity} label="Pilih lokasi" onClick={() => void controller.chooseLocation()} />
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          {!controller.isPermissionsGranted ? (
            <PermissionsRequestWidget variant={PRAYER_TIME_PERMISSION} onRequest={() => void controller.requestPermissions()} />
          ) : (
            <div className="prayer-time">
              <h2 className="prayer-time-city">{controller.currentCity || 'Tidak Diketahui'}</h2>
              <p className="prayer-time-mode">{mode}</p>
              <div className="prayer-time-day">
                <ControlButton icon={mdiChevronLeft} color={GREY} label="Hari sebelumnya" onClick={controller.prevDate} />
                <div className="prayer-time-dates">
                  <div>{weekday}</div>
                  <div>{format(controller.shownDate, 'dd MMMM yyyy')}</div>
                  <div>{hijriLine(controller.shownDate)}</div>
                </div>
                <ControlButton icon={mdiChevronRight} color={GREY} label="Hari berikutnya" onClick={controller.nextDate} />
              </div>
              {controller.message && !data && (
                <p className="prayer-time-error" role="alert">
                  {controller.message}
                </p>
              )}
              <div className="prayer-time-rows" role="list">
                {ROWS.map((row) => (
                  <div role="listitem" key={row.field}>
                    <PrayerTimeItem
                      icon={row.icon}
                      title={row.field === 'dhuhr' && weekday === 'Jumat' ? 'Jumat' : row.title}
                      time={data?.[row.field] ?? '-'}
                      bell={isReminderPrayer(row.field) && controller.isCurrentCityValid ? { on: controller.reminders.has(row.field), onClick: () => void controller.toggleReminder(row.field as ReminderPrayer) } : undefined}
                    />
                  </div>
                ))}
              </div>
              {controller.reminders.size > 0 && <ReminderNote controller={controller} />}
            </div>
          )}
        </IonContent>
      </IonPage>
    );
  }),
  {
    open(): void {
      navigation.push(PRAYER_TIME_PATH);
    },
  },
);

/** Under the times while a reminder is on: where it rings, or why it cannot and where to allow it. */
const ReminderNote = observer(function ReminderNote({ controller }: { controller: PrayerTimeController }) {
  const state = controller.reminderState;
  if (state === 'scheduled') return null;
  const text = REMINDER_NOTES[state];
  const fixable = state === 'exactAlarmsRefused' || state === 'notificationsRefused';
  return (
    <div className="prayer-time-reminder-note" role={fixable || state === 'failed' ? 'alert' : undefined}>
      <p>{text}</p>
      {fixable && (
        <button type="button" className="app-row-button" onClick={() => void controller.openReminderSettings()}>
          Buka Pengaturan
        </button>
      )}
    </div>
  );
});

const REMINDER_NOTES: Record<Exclude<ReminderState, 'scheduled'>, string> = {
  whileOpen: 'Pengingat berbunyi selama aplikasi terbuka.',
  exactAlarmsRefused: 'Pengingat belum dapat dijadwalkan: izinkan aplikasi menyetel alarm dan pengingat.',
  notificationsRefused: 'Pengingat tidak dapat tampil: izinkan notifikasi aplikasi.',
  failed: 'Pengingat gagal dijadwalkan, silakan coba kembali.',
};

export default PrayerTimePage;
