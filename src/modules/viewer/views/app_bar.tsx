// The app bar of a pushed page: back, a title, and an optional menu.
import { IonBackButton, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { IonButtons } from '@/widgets/ionic_buttons.ts';
import { PopupMenu, type MenuEntry } from '@/widgets/popup_menu.tsx';

/**
 * An empty title leaves out the title element, and without entries there is no menu. A dark bar
 * drops the primary colour so that its own class can style it. The back button falls back to the
 * home page when there is no history.
 */
export function PageAppBar({ title, menu, dark }: { title: string; menu?: MenuEntry[]; dark?: boolean }) {
  return (
    <IonHeader>
      <IonToolbar color={dark ? undefined : 'primary'} className={dark ? 'app-bar-black' : undefined}>
        <IonButtons slot="start">
          <IonBackButton defaultHref="/" text="" aria-label="Kembali" />
        </IonButtons>
        {title && <IonTitle>{title}</IonTitle>}
        {menu && (
          <IonButtons slot="end">
            <PopupMenu entries={menu} />
          </IonButtons>
        )}
      </IonToolbar>
    </IonHeader>
  );
}
