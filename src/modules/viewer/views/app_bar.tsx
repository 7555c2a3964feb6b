// The app bar of a pushed page: back, a title, and an optional menu.
import { IonButtons, IonBackButton, IonHeader, IonItem, IonList, IonPopover, IonTitle, IonToolbar } from '@ionic/react';
import { mdiDotsVertical } from '@mdi/js';
import { useId, useRef } from 'react';
import { ControlButton } from '../../../widgets/control_button.tsx';

export interface MenuEntry {
  label: string;
  onSelect: () => void;
}

export function PageAppBar({ title, menu, dark }: { title: string; menu?: MenuEntry[]; dark?: boolean }) {
  const id = useId().replace(/:/g, '');
  const popover = useRef<HTMLIonPopoverElement>(null);
  return (
    <IonHeader>
      <IonToolbar color={dark ? 'dark' : 'primary'}>
        <IonButtons slot="start">
          <IonBackButton defaultHref="/" text="" aria-label="Kembali" />
        </IonButtons>
        {title && <IonTitle>{title}</IonTitle>}
        {menu && (
          <IonButtons slot="end">
            <span id={`menu-${id}`}>
              <ControlButton icon={mdiDotsVertical} label="Menu" onClick={() => {}} />
            </span>
            <IonPopover ref={popover} trigger={`menu-${id}`} triggerAction="click" dismissOnSelect>
              <IonList lines="none">
                {menu.map((entry) => (
                  <IonItem key={entry.label} button detail={false} onClick={entry.onSelect}>
                    {entry.label}
                  </IonItem>
                ))}
              </IonList>
            </IonPopover>
          </IonButtons>
        )}
      </IonToolbar>
    </IonHeader>
  );
}
