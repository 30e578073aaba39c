import { r, sp, w } from '../../../../framework/screen_adapter';
import { tr, trParams } from '../../../../framework/translations';
import type { KitPictureName } from '../../../../ui_lib/kit_picture';
import { MIN_TOUCH } from '../../../../ui_lib/touch_slop';
import type { BoxShadow } from '../../../themes/box_shadow';

/**
 * What both builds of the feed's card share: its props, its texts and the numbers of its look.
 * The phone draws the card with the kit's views (`home_page_tile_widget.tsx`), the browser with
 * the page's own elements (`home_page_tile_widget.web.tsx`), from these alone.
 */

/** The width-to-height ratio a card's cover is drawn at: its own, kept between 0.75 and 1.33. */
export function tileCoverRatio(width: number | null | undefined, height: number | null | undefined): number {
  const ratio = width && height && width > 0 && height > 0 ? width / height : 1;
  return Math.min(Math.max(ratio, 0.75), 1.33);
}

/**
 * The title's type and its inset from the card's sides: a host that works out a card's height
 * before drawing it counts the title's lines in this style, in the card's width less the insets.
 */
export const TILE_TITLE_TYPE = { fontSize: sp(14), fontWeight: '600', lineHeight: sp(14) * 1.4 } as const;
export const TILE_TEXT_INSET = w(8);

/** The like control's text: the count from 1 on, else the word. */
export function tileLikeText(likeCount: number): string {
  return likeCount >= 1 ? String(Math.trunc(likeCount)) : tr('community.like');
}

/** The like control's name for a screen reader. */
export function tileLikeLabel(likeCount: number): string {
  return trParams('community.label_like_count', { count: tileLikeText(likeCount) });
}

export interface HomePageTileWidgetProps {
  width?: number | null;
  height?: number | null;
  isVideo: boolean;
  liked: boolean;
  coverUrl: string;
  title: string;
  headImg: string;
  nickname: string;
  likeCount: number;
  onTap: () => void;
  onLikeTap: () => void;
  testID?: string;
  /**
   * The cover's laid-out height when the host knows it (its column's width over the ratio): the
   * cover's placeholder then takes it without measuring the card, and the card is drawn once.
   */
  coverHeight?: number;
}

/** The pictures a card shows in place of a missing or failed one. */
export const TILE_COVER_FALLBACK: KitPictureName = 'assets/images/ic_default_img.png';
export const TILE_AVATAR_FALLBACK: KitPictureName = 'assets/images/ic_default_avatar_user.png';
export const TILE_VIDEO_MARK: KitPictureName = 'assets/images/home/home_page_item_video_play.svg';
export const tileHeart = (liked: boolean): KitPictureName =>
  liked ? 'assets/images/ic_liked.svg' : 'assets/images/ic_liked_no.svg';

/** The card's look, in the screen's units. */
export const TILE_LOOK = {
  radius: r(6),
  shadow: {
    color: 0x0f000000,
    offsetX: 0,
    offsetY: w(4),
    blurRadius: 4,
    spreadRadius: 0,
  } satisfies BoxShadow,
  /** The play mark's size and its place over the cover's top right corner. */
  mark: w(20),
  markInset: w(7),
  titleColor: 0xff11233e,
  /** The author row: its margin, the avatar's size and radius, the gap before the name and the count. */
  rowMargin: w(8),
  avatar: w(16),
  avatarRadius: r(8),
  gap: w(4),
  smallFont: sp(12),
  grey: 0xff7c92ac,
  heart: w(14),
  /**
   * The heart's touch area: a finger's 44 each way however short its count, and within the card,
   * whose edges cut every touch of what lies past them (on the phone as in the browser). It
   * reaches down and right to 2 short of the card's edges (the row's margins), clear of its
   * rounded corner, as far left into the name, and up over the row's margin into the title's last
   * line what a height of 44 takes above the heart's own; a count too short for 44 across takes
   * the rest of it on its left. The drawing stays where it was.
   */
  likeReach: { top: MIN_TOUCH - w(6) - w(14), bottom: w(6), horizontal: w(6) },
} as const;
