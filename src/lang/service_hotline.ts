import { trParams } from '../framework/translations';

/**
 * The customer-service hotline that the gift-card notices state. It differs per deployment, so it
 * comes from the build's environment (EXPO_PUBLIC_SERVICE_HOTLINE) and never from the texts.
 */
export function serviceHotline(): string {
  return (process.env.EXPO_PUBLIC_SERVICE_HOTLINE ?? '').trim();
}

/** The keys whose texts hold "@phone" for the hotline; fill it with `serviceHotline()`. */
export const HOTLINE_KEYS = [
  'gift_card.intro_notice_contact',
  'gift_card.notice_contact',
  'gift_card.faq_contact_content',
] as const;

export type HotlineKey = (typeof HOTLINE_KEYS)[number];

/**
 * The text of a hotline key with the build's number in it, or null when the build has none: the
 * caller then leaves the text out (its only sentence is the call to the number), so "@phone"
 * never reaches the screen.
 */
export function hotlineText(key: HotlineKey): string | null {
  const phone = serviceHotline();
  return phone === '' ? null : trParams(key, { phone });
}
