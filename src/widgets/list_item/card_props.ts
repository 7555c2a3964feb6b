// A card that opens on a tap opens from the keyboard too: Tab reaches it, Enter or Space opens it.
import type { KeyboardEvent } from 'react';

export function cardProps(open: () => void) {
  return {
    tabIndex: 0,
    onClick: open,
    onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
      // Only the card's own keys: a share button inside handles its own.
      if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
      e.preventDefault();
      open();
    },
  };
}
