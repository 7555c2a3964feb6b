import { describe, expect, it } from 'vitest';
import { MESSAGE_TEMPLATE, smsLink, telLink, whatsappLink } from './contact_links.ts';
import { spokenTimeLeft, timerText } from './timer_button.tsx';

describe('the player bar', () => {
  it.each([
    [3725, '01:02:05'],
    [59, '00:00:59'],
    [5400, '01:30:00'],
    [43_140, '11:59:00'],
  ])('shows %d seconds left as %s', (seconds, text) => {
    expect(timerText(seconds)).toBe(text);
  });

  it.each([
    [3540, '59 menit'],
    [3541, '1 jam'],
    [5400, '1 jam 30 menit'],
    [59, '1 menit'],
    [7200, '2 jam'],
  ])('names %d seconds left, for a screen reader, as %s (whole minutes, rounded up)', (seconds, text) => {
    expect(spokenTimeLeft(seconds)).toBe(text);
  });

  it('puts the message template into the links unchanged, encoded only as their syntax demands', () => {
    const encoded = 'Assalamualaikum%20wr%20wb%0AAllahumma%20shalli%20ala%20sayyidina%20Muhammad%0AAfwan%20kak%2C%20Ana%20.....%0ADari%20....';
    expect(whatsappLink()).toBe(`https://api.whatsapp.com/send?phone=6281234567890&text=${encoded}`);
    expect(smsLink()).toBe(`sms:+62221234567?body=${encoded}`);
    expect(telLink()).toBe('tel:+62221234567');
    expect(new URL(whatsappLink()).searchParams.get('text')).toBe(MESSAGE_TEMPLATE);
  });
});
