// The three-dot button of an app bar and the menu it opens. A choice closes the menu first and runs
// once it has closed, so that a page it opens is not pushed under a closing menu. The menu's code
// loads with its first opening, or at idle (preloadPopupMenu).
import { mdiDotsVertical } from '@mdi/js';
import { useRef, useState, type ComponentType } from 'react';
import { whenHistorySettled } from '../app/overlay_back.ts';
import { loadChunk } from '@/classes/import_again.ts';
import { debugLog } from '@/classes/log.ts';
import { ControlButton } from './control_button.tsx';
import { PortalOverlay } from './overlay_portal.tsx';

export interface MenuEntry {
  label: string;
  onSelect: () => void;
}

type MenuListType = ComponentType<{ entries: MenuEntry[]; onChoose: (entry: MenuEntry) => void }>;

const menuList = loadChunk(() => import('./popup_menu_list.tsx'), (m): MenuListType => m.MenuList);

export function preloadPopupMenu(): void {
  void menuList.load().catch((e: unknown) => debugLog('menu preload', e));
}

/** `side` "top" opens the menu above its button: for a button at the bottom of the screen. */
export function PopupMenu({ entries, color, icon = mdiDotsVertical, label = 'Menu', side = 'bottom' }: { entries: MenuEntry[]; color?: string; icon?: string; label?: string; side?: 'top' | 'bottom' }) {
  const [anchor, setAnchor] = useState<Event | undefined>(undefined);
  const [MenuList, setMenuList] = useState<MenuListType | undefined>(() => menuList.value);
  const chosen = useRef<MenuEntry | null>(null);
  return (
    <>
      <ControlButton
        icon={icon}
        color={color}
        label={label}
        onClick={(e) => {
          chosen.current = null;
          const event = e.nativeEvent;
          // Its entries are there before it opens: it is placed by their real height, never below the screen.
          if (MenuList) setAnchor(event);
          else
            menuList.load().then(
              (list) => {
                setMenuList(() => list);
                setAnchor(event);
              },
              (err: unknown) => debugLog('menu', err),
            );
        }}
      />
      {MenuList && (
        <PortalOverlay
          open={anchor !== undefined}
          options={{ kind: 'popover', event: anchor, side, alignment: 'end' }}
          onDidDismiss={() => {
            setAnchor(undefined);
            const entry = chosen.current;
            chosen.current = null;
            if (entry) void whenHistorySettled().then(entry.onSelect);
          }}
        >
          <MenuList
            entries={entries}
            onChoose={(entry) => {
              chosen.current = entry;
              setAnchor(undefined);
            }}
          />
        </PortalOverlay>
      )}
    </>
  );
}
