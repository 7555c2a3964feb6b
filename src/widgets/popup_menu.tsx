// The three-dot button of an app bar and the menu it opens; a choice closes the menu.
import { IonItem, IonList, IonPopover } from '@ionic/react';
import { mdiDotsVertical } from '@mdi/js';
import { useId } from 'react';
import { ControlButton } from './control_button.tsx';

export interface MenuEntry {
  label: string;
  onSelect: () => void;
}

export function PopupMenu({ entries, color }: { entries: MenuEntry[]; color?: string }) {
  const id = `menu-${useId().replace(/:/g, '')}`;
  return (
    <>
      <span id={id}>
        <ControlButton icon={mdiDotsVertical} color={color} label="Menu" onClick={() => {}} />
      </span>
      <IonPopover trigger={id} triggerAction="click" dismissOnSelect>
        <IonList lines="none">
          {entries.map((entry) => (
            <IonItem key={entry.label} button detail={false} onClick={entry.onSelect}>
              {entry.label}
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </>
  );
}
