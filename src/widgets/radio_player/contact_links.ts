// The links through which listeners reach the studio.
import { station } from '../../config/station.ts';

export const MESSAGE_TEMPLATE = [
  'Assalamualaikum wr wb',
  'Allahumma shalli ala sayyidina Muhammad',
  'Afwan kak, Ana .....',
  'Dari ....',
].join('\n');

/** Query values are percent-encoded as their syntax demands: a space is %20, a line feed %0A. */
export function whatsappLink(): string {
  return `https://api.whatsapp.com/send?phone=${encodeURIComponent(station.studio.whatsappNumber)}&text=${encodeURIComponent(MESSAGE_TEMPLATE)}`;
}

export function smsLink(): string {
  return `sms:${station.studio.hotlineNumber}?body=${encodeURIComponent(MESSAGE_TEMPLATE)}`;
}

export function telLink(): string {
  return `tel:${station.studio.hotlineNumber}`;
}

export function telegramLink(): string {
  return station.studio.telegramChannel;
}
