// The three-dot button of an app bar and the menu it opens. A choice closes the menu first and runs
// once it has closed, so that a page it opens is not pushed under a closing menu.
import { IonItem, IonList, IonPopover } from '@ionic/react';
import { mdiDotsVertical } from '@mdi/js';
import { useRef, useState } from 'react';
import { whenHistorySettled } from '../app/overlay_back.ts';
import { ControlButton } from './control_button.tsx';

export interface MenuEntry {
  label: string;
  onSelect: () => void;
}

/** `side` "top" opens the menu above its button: for a button at the bottom of the screen. */
export function PopupMenu({ entries, color, icon = mdiDotsVertical, label = 'Menu', side = 'bottom' }: { entries: MenuEntry[]; color?: string; icon?: string; label?: string; side?: 'top' | 'bottom' }) {
  const [anchor, setAnchor] = useState<Event | undefined>(undefined);
  const chosen = useRef<MenuEntry | null>(null);
  return (
    <>
      <ControlButton
        icon={icon}
        color={color}
        label={label}
        onClick={(e) => {
          chosen.current = null;
          setAnchor(e.nativeEvent);
        }}
      />
      <IonPopover
        isOpen={anchor !== undefined}
        event={anchor}
        side={side}
        // Its entries are there before it opens: it is placed by their real height, never below the screen.
        keepContentsMounted
        alignment="end"
        onDidDismiss={() => {
          setAnchor(undefined);
          const entry = chosen.current;
          chosen.current = null;
          if (entry) void whenHistorySettled().then(entry.onSelect);
        }}
      >
        <IonList lines="none">
          {entries.map((entry) => (
            <IonItem
              key={entry.label}
              button
              detail={false}
              onClick={() => {
                chosen.current = entry;
                setAnchor(undefined);
              }}
            >
              {entry.label}
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </>
  );
}
