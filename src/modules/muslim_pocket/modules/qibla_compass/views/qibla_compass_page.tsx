// The Qibla compass: the dial turned back by the heading, the needle pointing to the Kaaba.
import { IonContent, IonPage, useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useRouteController } from '@/app/use_controller.ts';
import { qiblaLabel } from '@/classes/qibla.ts';
import { qiblaDirection, type QiblaReading } from '@/classes/qibla_direction.ts';
import { PageAppBar } from '@/modules/viewer/views/app_bar.tsx';
import { PermissionsRequestWidget, QIBLA_PERMISSION } from '@/widgets/permissions_request_widget.tsx';
import { panels } from '@/widgets/view_state/simple_view_state.tsx';
import { QiblaCompassController } from '../controllers/qibla_compass_controller.ts';
import './qibla_compass.css';

/**
 * Still a reading, so the waiting panel gives way to the compass. Zero angles leave both images
 * unturned, and without `noCompass` the missing-compass text stays hidden.
 */
const NO_READING: QiblaReading = { heading: 0, qiblaBearing: 0, needleAngle: 0 };
export const NO_COMPASS_TEXT = 'Perangkat ini tidak memiliki kompas: arah kiblat ditunjukkan dari arah utara (bagian atas layar).';

/**
 * The readings while the compass is shown; none until the first. An error counts as all zeros. A
 * page left by back stays in the DOM until the next navigation: the sensors stop when it is left.
 */
function useQiblaReadings(): QiblaReading | undefined {
  const [reading, setReading] = useState<QiblaReading | undefined>(undefined);
  // Starts true because the compass mounts only once the permission is granted, which can be after
  // the page's enter event has fired. Starting at false would then leave the sensors unheard until
  // the page was entered again.
  const [shown, setShown] = useState(true);
  useIonViewWillEnter(() => setShown(true));
  useIonViewDidLeave(() => setShown(false));
  // What `listen` returns becomes the effect's cleanup, so React calls it when `shown` turns false
  // or the component unmounts. With `shown` as the only dependency, the render that follows each
  // reading does not start the listening again.
  useEffect(() => (shown ? qiblaDirection().listen((r) => setReading(r ?? NO_READING)) : undefined), [shown]);
  return reading;
}

const PlaceLine = observer(function PlaceLine({ controller }: { controller: QiblaCompassController }) {
  // The flag is tested first, so a name from an earlier lookup is hidden while a new one runs. It
  // is also the observable that redraws this line: `locationName` is not, and the controller sets
  // it before dropping the flag.
  const text = controller.isFindingLocation ? 'Mencari Lokasi...' : (controller.locationName ?? 'Lokasi Tidak Diketahui');
  return <h2 className="qibla-place">{text}</h2>;
});

function Compass({ controller }: { controller: QiblaCompassController }) {
  const reading = useQiblaReadings();
  if (!reading) return <div className="qibla-waiting">{panels.progress()}</div>;
  // Both angles are negated, since a positive CSS rotation is clockwise: at heading 90 the dial
  // gets rotate(-90deg) and its top edge ends up on the left. The data attributes carry the same
  // angles without the sign change, to two decimals.
  return (
    <div className="qibla-column">
      <PlaceLine controller={controller} />
      <p className="qibla-label">{qiblaLabel(reading.qiblaBearing)}</p>
      <div className="qibla-stack" data-heading={reading.heading.toFixed(2)} data-needle={reading.needleAngle.toFixed(2)}>
        <img className="qibla-dial" src="/assets/qibla_compass/compass.svg" alt="" style={{ transform: `rotate(${-reading.heading}deg)` }} />
        <img className="qibla-needle" src="/assets/qibla_compass/needle.svg" alt="Jarum arah kiblat" style={{ transform: `rotate(${-reading.needleAngle}deg)` }} />
      </div>
      {reading.noCompass && <p className="qibla-no-compass">{NO_COMPASS_TEXT}</p>}
      <p className="qibla-note">
        <b>Perhatian: </b>
        Letakkan perangkat Anda di bidang yang datar. Pastikan layanan lokasi Anda aktif. Wadah logam atau penutup magnet dapat menyebabkan gangguan.
      </p>
    </div>
  );
}

/**
 * Being an observer, the page swaps the permission panel for the compass as soon as the
 * controller's permission flag changes.
 */
export const QiblaCompassPage = observer(function QiblaCompassPage() {
  const controller = useRouteController(QiblaCompassController, () => new QiblaCompassController());
  return (
    <IonPage>
      <PageAppBar title="Arah Kiblat" />
      <IonContent>
        {controller.isPermissionsGranted ? (
          <Compass controller={controller} />
        ) : (
          <div className="qibla-permission">
            <PermissionsRequestWidget variant={QIBLA_PERMISSION} onRequest={() => void controller.requestPermissions()} />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
});

export default QiblaCompassPage;
