// The demo's banners, in the order the back end keeps them (neither sorted nor filtered by the app).

export const seedAds = [
  {
    id: 'ads-1',
    title: 'Donasi Ramadhan',
    description: '## Tebar Kebaikan di Bulan Ramadhan\n\nSalurkan **zakat, infaq dan sedekah** Anda melalui Ravez Iraziz Tembaya Pandara.\n\n- Paket sembako untuk dhuafa\n- Santunan anak yatim\n- Buka puasa bersama\n\nInfo: [tembaya-pandara.example](https://tembaya-pandara.example/donasi)',
    fileBanner: 'banner donasi ramadhan.svg',
    order: 1,
    isActive: true,
  },
  {
    id: 'ads-2',
    title: 'Kajian Subuh',
    description: '## Kajian Subuh Setiap Ahad\n\nBersama para asatidz di Masjid Raya Bandung, disiarkan langsung pukul **05.00 WIB**.',
    fileBanner: 'banner-kajian-subuh.svg',
    order: 3,
    isActive: true,
  },
  {
    id: 'ads-3',
    title: 'Pesantren Kilat',
    description: '## Pesantren Kilat Pelajar\n\nPendaftaran dibuka hingga akhir bulan. Kuota terbatas!',
    fileBanner: 'banner-pesantren-kilat.svg',
    order: 2,
    isActive: false,
  },
];
