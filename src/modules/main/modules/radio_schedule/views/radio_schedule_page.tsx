// The schedule tab: today on a one-day timetable, 00:00 to 24:00 in half-hour slots.
import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { mdiRefresh } from '@mdi/js';
import { IonButtons } from '@/widgets/ionic_buttons.ts';
import { ControlButton } from '@/widgets/control_button.tsx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useController } from '@/app/use_controller.ts';
import { blockColours } from './block_colours.ts';
import { startOfDay } from '@/classes/extensions/app_date_time_extensions.ts';
import { format } from '@/classes/extensions/date_format.ts';
import { ListContent } from '@/widgets/paged_list.tsx';
import { SimpleViewState } from '@/widgets/view_state/simple_view_state.tsx';
import { RadioScheduleController, type ShowScheduleDataSource } from '../controllers/radio_schedule_controller.ts';
import './radio_schedule_page.css';

const SLOT_MINUTES = 30;
const SLOT_PX = 44;
const SLOTS = (24 * 60) / SLOT_MINUTES;
const PX_PER_MS = SLOT_PX / (SLOT_MINUTES * 60_000);

/** Text that is light or dark enough to read on the block's colour. */
const MINUTE_MS = 60_000;
/** Room above the programme on air, so its label is not flush with the app bar. */
const ON_AIR_MARGIN_PX = 8;

/** A line at the time of day now, moved every minute. */
function NowLine({ start }: { start: number }) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const id = setInterval(() => setNow(Date.now()), MINUTE_MS);
    return () => clearInterval(id);
  }, []);
  const top = (now - start) * PX_PER_MS;
  if (top < 0 || top > SLOTS * SLOT_PX) return null;
  return <div className="timetable-now" style={{ top }} aria-hidden="true" />;
}

export function DayTimetable({ source, day }: { source: ShowScheduleDataSource; day: Date }) {
  const start = startOfDay(day).getTime();
  const end = start + 24 * 3_600_000;
  const body = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Opens at the hour on air now, as soon as the timetable is first seen (a tab built in the
    // background has no size until it is shown).
    const el = body.current;
    if (!el) return;
    const observer = new ResizeObserver(() => {
      if (el.offsetParent === null) return;
      observer.disconnect();
      // The programme on air shows from its label on; without one, the time now with a slot above.
      const now = Date.now();
      const onAir = source.appointments.findIndex((_, i) => source.getStartTime(i).getTime() <= now && source.getEndTime(i).getTime() >= now);
      const top = onAir >= 0 ? (Math.max(start, source.getStartTime(onAir).getTime()) - start) * PX_PER_MS - ON_AIR_MARGIN_PX : (now - start) * PX_PER_MS - SLOT_PX;
      const content = el.closest('ion-content');
      void content?.getScrollElement().then((scroller) => {
        // The timetable's own place in the scrolling area counts too.
        const offset = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
        void content.scrollToPoint(0, Math.max(0, offset + top), 0);
      });
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [start, source]);
  return (
    // Focusable, so that the day can be scrolled from a keyboard.
    <div ref={body} className="timetable" role="region" tabIndex={0} style={{ height: SLOTS * SLOT_PX }} aria-label={`Jadwal ${format(day, 'EEEE, dd MMMM yyyy')}`}>
      {Array.from({ length: SLOTS }, (_, i) => (
        <div key={i} className="timetable-slot" style={{ top: i * SLOT_PX, height: SLOT_PX }}>
          <span className="timetable-label">{format(new Date(start + i * SLOT_MINUTES * 60_000), 'HH:mm')}</span>
        </div>
      ))}
      <NowLine start={start} />
      {source.appointments.map((_, i) => {
        const from = Math.max(start, source.getStartTime(i).getTime());
        const to = Math.min(end, source.getEndTime(i).getTime());
        if (to <= from) return null;
        const color = source.getColor(i);
        return (
          <div
            key={i}
            className="timetable-block"
            style={{ top: (from - start) * PX_PER_MS, height: Math.max(18, (to - from) * PX_PER_MS - 2), ...blockColours(color) }}
          >
            {source.getSubject(i)}
          </div>
        );
      })}
    </div>
  );
}

export const RadioSchedulePage = observer(function RadioSchedulePage() {
  const controller = useController(RadioScheduleController);
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Jadwal Acara</IonTitle>
          {/* The tab opens scrolled to the programme on air, where a pull cannot refresh. */}
          <IonButtons slot="end">
            <ControlButton icon={mdiRefresh} label="Muat ulang jadwal" onClick={() => void controller.fetchData()} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <ListContent>
        <SimpleViewState state={controller.state} message={controller.message} retry={() => void controller.fetchData()}>
          {() => <DayTimetable source={controller.dataSource} day={new Date()} />}
        </SimpleViewState>
      </ListContent>
    </>
  );
});
