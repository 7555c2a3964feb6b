// The panel a location feature shows while the location permission is missing: what it needs, why,
// and the button that asks. One variant per feature.
import { IonButton } from '@/widgets/ionic_buttons.ts';
import { mdiMapMarker } from '@mdi/js';
import { SquircleShapeBorder } from '@/classes/squircle_shape_border.ts';
import { MdiIcon } from './mdi_icon.tsx';
import './permissions_request_widget.css';

export interface PermissionVariant {
  image: string;
  title: string;
  explanation: string;
  locationReason: string;
}

export const PRAYER_TIME_PERMISSION: PermissionVariant = {
  image: '/assets/muslim_pocket/prayer-time.png',
  title: 'Waktu Sholat',
  explanation: 'Untuk berjalan dengan normal, Waktu Sholat memerlukan izin berikut',
  locationReason: 'Untuk mengetahui waktu sholat, aplikasi perlu mengetahui lokasi pengguna saat ini.',
};

/** The pictures of these two come with their screens. */
export const QIBLA_PERMISSION: PermissionVariant = {
  image: '/assets/muslim_pocket/kaaba.png',
  title: 'Arah Kiblat',
  explanation: 'Untuk berjalan dengan normal, Arah Kiblat memerlukan izin berikut',
  locationReason: 'Untuk mengetahui arah kiblat, aplikasi perlu mengetahui lokasi pengguna saat ini.',
};

export const MOSQUE_PERMISSION: PermissionVariant = {
  image: '/assets/muslim_pocket/mosque.png',
  title: 'Masjid',
  explanation: 'Untuk berjalan dengan normal, Masjid memerlukan izin berikut',
  locationReason: 'Untuk mengetahui lokasi masjid terdekat, aplikasi perlu mengetahui lokasi pengguna saat ini.',
};

const TILE_PX = 80;
const TILE_BORDER = new SquircleShapeBorder({ color: '#e0e0e0', width: 0, style: 'solid' }, 5.0);

export function PermissionsRequestWidget({ variant, onRequest }: { variant: PermissionVariant; onRequest: () => void }) {
  const outline = TILE_BORDER.getOuterPath({ left: 0, top: 0, width: TILE_PX, height: TILE_PX });
  return (
    <div className="permission-panel">
      <svg className="permission-tile" width={TILE_PX} height={TILE_PX} viewBox={`0 0 ${TILE_PX} ${TILE_PX}`} aria-hidden="true">
        <path d={outline} fill="#4caf50" stroke={TILE_BORDER.side.color} strokeWidth={Math.max(TILE_BORDER.side.width, 0.5)} />
        <image href={variant.image} x={16} y={16} width={TILE_PX - 32} height={TILE_PX - 32} />
      </svg>
      <h2 className="permission-title">{variant.title}</h2>
      <p className="permission-explanation">{variant.explanation}</p>
      <div className="permission-box">
        <MdiIcon path={mdiMapMarker} size={40} color="#2e7d32" />
        <div>
          <div className="permission-row-title">Lokasi</div>
          <div className="permission-row-subtitle">{variant.locationReason}</div>
        </div>
      </div>
      <IonButton onClick={onRequest}>IZINKAN</IonButton>
    </div>
  );
}
