// One Hijri month as six weeks: the Hijri day large, the Gregorian date small, today marked, the
// neighbouring months faded, and a mark on days with holidays or fasting; a tap lists the events.
import { IonBackButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { IonButtons } from '@/widgets/ionic_buttons.ts';
import { mdiChevronLeft, mdiChevronRight } from '@mdi/js';
import { useState } from 'react';
import { navigation } from '@/app/navigation.ts';
import { HIJRI_CALENDAR_PATH } from '@/app/paths.ts';
import { createDialog } from '@/classes/dialog.ts';
import { format } from '@/classes/extensions/date_format.ts';
import { HijriDate } from '@/classes/hijri/hijri_date.ts';
import { HijriCalendarExtension, type DateData } from '@/classes/hijri_calendar_extension.ts';
import { ControlButton } from '@/widgets/control_button.tsx';
import { canGoBack, canGoForward, monthGrid, nextMonth, prevMonth, startMonth, type HijriMonth } from '../classes/month_grid.ts';
import './hijri_calendar_page.css';

const WEEKDAYS = ['Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab', 'Aha'];
const WEEKDAY_NAMES = ['Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu', 'Ahad'];

/** The month's 42 days as six weeks, the rows of the grid. */
function weeksOf<T>(days: T[]): T[][] {
  return Array.from({ length: Math.ceil(days.length / 7) }, (_, k) => days.slice(k * 7, k * 7 + 7));
}

function showEvents(day: DateData): void {
  const title = `${HijriCalendarExtension.toFormatFix(day.hijriDate, 'dd MMMM yyyy')}\n${format(day.date, 'd MMMM yyyy')}`;
  void createDialog([{ text: 'TUTUP' }], day.events.map((e) => `• ${e}`).join('\n'), title);
}

/**
 * One day: the Hijri day large, the Gregorian date below. A screen reader hears the whole date and
 * its events from the same cell ("1 Syawwal, 30 Mar 2026: Hari Raya Idul Fitri").
 */
function LunarDateTile({ day }: { day: DateData }) {
  const tone = day.isFriday ? 'friday' : day.isSunday ? 'sunday' : '';
  return (
    <div className={`lunar-tile ${tone} ${day.isCurrentMonth ? 'current' : 'other'} ${day.isToday ? 'today' : ''}`}>
      <span className="lunar-tile-hijri">
        {day.hijriDay}
        <span className="visually-hidden"> {HijriCalendarExtension.toFormatFix(day.hijriDate, 'MMMM')},</span>
      </span>{' '}
      <span className="lunar-tile-date">
        {format(day.date, 'd MMM')}
        <span className="visually-hidden">
          {' '}
          {format(day.date, 'yyyy')}
          {day.isToday ? ', hari ini' : ''}
          {day.events.length ? `: ${day.events.join(', ')}` : ''}
        </span>
      </span>
    </div>
  );
}

export function HijriCalendarPage() {
  const [start] = useState(() => startMonth(new Date()));
  const [month, setMonth] = useState<HijriMonth>(start.month);
  const days = monthGrid(month, start.today);
  const shown = new HijriDate();
  shown.year = month.year;
  shown.month = month.month;
  const title = `${HijriCalendarExtension.toFormatFix(shown, 'MMMM')} ${month.year}`;
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" text="" aria-label="Kembali" />
          </IonButtons>
          <IonTitle>Kalender Hijriyah</IonTitle>
        </IonToolbar>
      </IonHeader>
      {/* Scrolls where the month does not fit (landscape, large text): every week is reachable. */}
      <IonContent>
        <div className="hijri-calendar">
          <div className="hijri-month-bar">
            <ControlButton icon={mdiChevronLeft} label="Bulan sebelumnya" onClick={() => setMonth(prevMonth)} className={canGoBack(month) ? '' : 'disabled'} />
            <h2 className="hijri-month-title" aria-live="polite">
              {title}
            </h2>
            <ControlButton icon={mdiChevronRight} label="Bulan berikutnya" onClick={() => setMonth(nextMonth)} className={canGoForward(month) ? '' : 'disabled'} />
          </div>
          <div className="hijri-grid" role="grid" aria-label={title}>
            <div className="hijri-weekdays" role="row">
              {WEEKDAYS.map((w, k) => (
                <span key={w} role="columnheader" aria-label={WEEKDAY_NAMES[k]}>
                  {w}
                </span>
              ))}
            </div>
            {weeksOf(days).map((week) => (
              <div className="hijri-week" role="row" key={week[0].date.getTime()}>
                {week.map((day) => (
                  <button
                    key={day.date.getTime()}
                    type="button"
                    role="gridcell"
                    className="hijri-cell"
                    data-events={day.events.length || undefined}
                    onClick={day.events.length ? () => showEvents(day) : undefined}
                  >
                    {day.events.length > 0 && <span className="hijri-event-mark" aria-hidden="true" />}
                    <LunarDateTile day={day} />
                  </button>
                ))}
              </div>
            ))}
          </div>
          <p className="hijri-legend" aria-hidden="true">
            <span className="hijri-legend-item">
              <span className="hijri-event-mark inline" /> Ada peristiwa
            </span>
            <span className="hijri-legend-item">
              <span className="hijri-today-mark" /> Hari ini
            </span>
          </p>
        </div>
      </IonContent>
    </IonPage>
  );
}

Object.assign(HijriCalendarPage, {
  open(): void {
    navigation.push(HIJRI_CALENDAR_PATH);
  },
});

export default HijriCalendarPage;
