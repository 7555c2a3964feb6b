// The station: its banner, donation accounts, contacts, channels, address, website and version.
import { IonContent, IonPage } from '@ionic/react';
import { IonButton } from '@/widgets/ionic_buttons.ts';
import { mdiFacebook, mdiInstagram, mdiTwitter, mdiWhatsapp, mdiYoutube } from '@mdi/js';
import { telegramIcon } from '@/widgets/icons.ts';
import { observer } from 'mobx-react-lite';
import '@fontsource/cedarville-cursive/400.css';
import { navigation } from '../../app/navigation.ts';
import { useRouteController } from '../../app/use_controller.ts';
import { copyToClipboard, launchUrl, openBrowser } from '../../classes/app_utils.ts';
import { PhoneNumber } from '../../classes/phone_number.ts';
import { station } from '../../config/station.ts';
import { ControlButton } from '../../widgets/control_button.tsx';
import { AboutScreenController } from './about_screen_controller.ts';
import './about_screen_page.css';
import { debugLog } from '@/classes/log.ts';

/**
 * Built once when the module loads, since the station's values are fixed at build time. The label
 * is what the page shows and telUrl is what a tap opens; a configured record without a label shows
 * its number instead.
 */
const phoneNumbers = station.contactNumbers.map((n) => new PhoneNumber(n.number, n.label));

/**
 * The buttons appear in this order, and the label is also the React key, so two entries must not
 * share one. Setting a channel's build variable to an empty string does not remove its button: the
 * station's configuration then falls back to its default address.
 */
const socials = [
  { label: 'Instagram', icon: mdiInstagram, color: '#3f51b5', url: station.social.instagram },
  { label: 'Twitter', icon: mdiTwitter, color: '#2196f3', url: station.social.twitter },
  { label: 'Telegram', icon: telegramIcon, color: '#2196f3', url: station.social.telegram },
  { label: 'WhatsApp', icon: mdiWhatsapp, color: '#1b5e20', url: station.social.whatsapp },
  { label: 'Facebook', icon: mdiFacebook, color: '#0d47a1', url: station.social.facebook },
  { label: 'YouTube', icon: mdiYoutube, color: '#f44336', url: station.social.youtube },
];

/**
 * Click handlers do not wait for the launch, so a rejected one is caught and logged here instead
 * of becoming an unhandled rejection. Phone links, channels and the store page all go through it.
 */
function open(link: string) {
  void launchUrl(link).catch((e: unknown) => debugLog('launchUrl', e));
}

/**
 * Shortens the website's address for display, dropping the scheme and the path. URL throws on text
 * it cannot parse, such as a bare name without a scheme, and that text is then shown as
 * configured, so a mistyped value does not break the page's rendering.
 */
function host(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return url;
  }
}

/**
 * The observer wrapper redraws the page when the controller's version arrives: the line reads
 * "Versi" at first and then, for version 1.2.0, "Versi 1.2.0". Account and contact numbers serve
 * as React keys, so each list needs distinct numbers. The comma after a contact depends on its
 * index: with two contacts, only index 0 gets one.
 */
export const AboutScreenPage = observer(function AboutScreenPage() {
    const controller = useRouteController(AboutScreenController, () => new AboutScreenController());
    return (
      <IonPage>
        <IonContent className="about">
          <div className="about-column">
            <img className="about-banner" src="/assets/app_banner.png" alt="" />
            <h1 className="about-name">{station.displayName}</h1>
            <p className="about-slogan">{station.slogan}</p>
            <h2 className="about-heading">{station.foundationName}</h2>
            {station.donationAccounts.map((a) => (
              <div key={a.bankAccount} className="about-account">
                <p>{`• ${a.bankName} (Kode ${a.bankCode})`}</p>
                <p>
                  {'Nomor Rekening '}
                  <button type="button" className="about-link" onClick={() => void copyToClipboard(a.bankAccount)}>
                    {a.bankAccount}
                  </button>
                </p>
                <p>{`a.n ${a.bankAccountHolderName}`}</p>
              </div>
            ))}
            <p className="about-contacts">
              <b>{'Info Lengkap : '}</b>
              {phoneNumbers.map((n, i) => (
                <span key={n.number}>
                  <button type="button" className="about-link" onClick={() => open(n.telUrl)}>
                    {n.label}
                  </button>
                  {i < phoneNumbers.length - 1 ? ', ' : ''}
                </span>
              ))}
            </p>
            <div className="about-socials">
              {socials.map((s) => (
                <ControlButton key={s.label} icon={s.icon} color={s.color} size={32} label={s.label} onClick={() => open(s.url)} />
              ))}
            </div>
            <p className="about-broadcast">{station.broadcastName}</p>
            <p className="about-address">{station.address}</p>
            <button type="button" className="about-link" onClick={openBrowser}>
              {host(station.website)}
            </button>
            <p className="about-version">{controller.versionText}</p>
            <button type="button" className="about-link" onClick={() => open(station.storePage)}>
              Cek Update
            </button>
            <p className="about-credits">
              Teks Al-Qur&apos;an dan terjemahan: quran-json (CC BY-SA 4.0); transliterasi Latin dibuat dari teks Arab menurut Pedoman Transliterasi Arab-Latin. Huruf Al-Qur&apos;an: Scheherazade New (SIL Open Font License).
            </p>
            <IonButton className="about-close" fill="outline" onClick={() => navigation.back()}>
              TUTUP
            </IonButton>
          </div>
        </IonContent>
      </IonPage>
    );
});

/**
 * The same component under a second name: React.lazy reads a module's default export, while the
 * named export suits a direct import.
 */
export default AboutScreenPage;
