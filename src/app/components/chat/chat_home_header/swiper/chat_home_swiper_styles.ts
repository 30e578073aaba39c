import { w } from '../../../../../framework/screen_adapter';
import { boxShadowStyle } from '../../../../../ui_lib/uilibrary/ui_shadow';

/** The carousel's height and each page's inset on both sides (design units). */
export const SWIPER_HEIGHT = 150;
export const SWIPER_PAGE_INSET = 6;

/** The soft shadow of the operation and daily-fact cards: black at 2 %, 4 down, blur 10. */
export function CARD_SHADOW() {
  return boxShadowStyle([
    { color: 0x05000000, offsetX: 0, offsetY: w(4), blurRadius: w(10), spreadRadius: 0 },
  ]);
}
