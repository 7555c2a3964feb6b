// Every screen's address in one place: the shell's route table and each page's open() read these,
// so a path is never written twice.
export const HOME_PATH = '/';
export const RADIO_RECORDING_PATH = '/radio-recording';
export const NEWS_VIEWER_PATH = '/news-viewer';
export const ADS_VIEWER_PATH = '/ads-viewer';
export const VIDEO_VIEWER_PATH = '/video-viewer';
export const ABOUT_PATH = '/about';
export const HIJRI_CALENDAR_PATH = '/hijri-calendar';
export const PRAYER_TIME_PATH = '/prayer-time';
export const QURAN_PATH = '/quran';
export const QURAN_SHARE_PATH = '/quran-share';
export const QURAN_SETTING_PATH = '/quran-setting';
export const DZIKR_PATH = '/dzikr';
export const ESSAY_PATH = '/essay';
export const MAULID_PATH = '/maulid';
export const QIBLA_COMPASS_PATH = '/qibla-compass';
export const MOSQUE_FINDER_PATH = '/mosque-finder';
export const PDF_VIEWER_PATH = '/pdf-viewer';
