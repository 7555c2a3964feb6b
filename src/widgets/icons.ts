// Icon paths of our own, in the 24 × 24 box of the Material Design icons beside them.

/** Telegram's mark as people know it: a paper plane inside a round badge (the plane cut out). */
export const telegramIcon =
  'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20zM16.9 7.2l-1.7 8.6c-.1.6-.5.7-1 .5l-2.6-1.9-1.3 1.2c-.1.1-.3.3-.6.3l.2-2.7 4.9-4.4c.2-.2 0-.3-.3-.1l-6 3.8-2.6-.8c-.6-.2-.6-.6.1-.9l10.1-3.9c.5-.2.9.1.8.3z';
