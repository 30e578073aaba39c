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
