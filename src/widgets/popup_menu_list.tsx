// The popup menu's entries, loaded with its first opening (or at idle): Ionic's list and items.
import { IonItem, IonList } from './ionic_lists.ts';
import type { MenuEntry } from './popup_menu.tsx';

export function MenuList({ entries, onChoose }: { entries: MenuEntry[]; onChoose: (entry: MenuEntry) => void }) {
  return (
    <IonList lines="none">
      {entries.map((entry) => (
        <IonItem key={entry.label} button detail={false} onClick={() => onChoose(entry)}>
          {entry.label}
        </IonItem>
      ))}
    </IonList>
  );
}
