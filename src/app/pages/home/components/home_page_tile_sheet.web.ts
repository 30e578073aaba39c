import { css } from '../../../themes/app_colors';
import { cssShadowBlur } from '../../../themes/box_shadow';
import { MIN_TOUCH } from '../../../../ui_lib/touch_slop';
import { TILE_LOOK, TILE_TEXT_INSET, TILE_TITLE_TYPE } from './home_page_tile_parts';

/**
 * The browser's feed card's look (`home_page_tile_widget.web.tsx`, `home_page_tile_pictures.web.tsx`)
 * as one style sheet of the page, put in once: each element of a card then takes a class, as the
 * kit's views' do, and a card mounts with no style worked out. The views'
 * own resets come first (a view is a column box of no size of its own, a text an inline run in
 * the system font), so the card is drawn as the kit's views draw it here, but for one thing: a
 * view of the kit is always positioned and stacks its content (relative, z-index 0), and each
 * such element is a layer the browser walks again to find what every finger move is over, to
 * paint and to send to the compositor, every frame of a scroll. Only the card itself (over which
 * the play mark is placed, and whose corners cut its content) and the heart's button (which
 * reaches over the title's last pixels and must take the touches there) are positioned; the
 * rest are drawn where they were, in the same order. A picture's box holds the picture, its
 * shimmer and its fixed picture in one grid cell, each over the one before, none positioned.
 */
const BOX =
  'align-content:flex-start;align-items:stretch;background-color:transparent;border:0 solid black;' +
  'box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;list-style:none;' +
  'margin:0;min-height:0;min-width:0;padding:0;text-decoration:none;';
const STACKED = 'position:relative;z-index:0;';
const TEXT =
  'background-color:transparent;border:0 solid black;box-sizing:border-box;color:black;display:inline;' +
  'font:14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;list-style:none;' +
  'margin:0;padding:0;text-align:start;text-decoration:none;white-space:pre-wrap;overflow-wrap:break-word;';
const ONE_LINE =
  'max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;overflow-wrap:normal;';
const PRESSABLE = 'cursor:pointer;touch-action:manipulation;';
const { shadow, likeReach: reach } = TILE_LOOK;
const SHEET = `
.vt-tile{${BOX}${STACKED}${PRESSABLE}background-color:#fff;border-radius:${TILE_LOOK.radius}px;overflow:hidden;
box-shadow:${shadow.offsetX}px ${shadow.offsetY}px ${cssShadowBlur(shadow.blurRadius)}px ${shadow.spreadRadius}px ${css(shadow.color)};}
.vt-tile-mark{${BOX}position:absolute;z-index:0;top:${TILE_LOOK.markInset}px;right:${TILE_LOOK.markInset}px;}
.vt-tile-title{${TEXT}display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;max-width:100%;overflow:clip;
text-overflow:ellipsis;color:${css(TILE_LOOK.titleColor)};font-size:${TILE_TITLE_TYPE.fontSize}px;
font-weight:${TILE_TITLE_TYPE.fontWeight};line-height:${TILE_TITLE_TYPE.lineHeight}px;
margin:${TILE_TEXT_INSET}px ${TILE_TEXT_INSET}px 0;}
.vt-tile-row{${BOX}flex-direction:row;align-items:center;margin:${TILE_LOOK.rowMargin}px;}
.vt-tile-name{${TEXT}${ONE_LINE}flex:1 1 0%;margin-left:${TILE_LOOK.gap}px;font-size:${TILE_LOOK.smallFont}px;
color:${css(TILE_LOOK.grey)};}
.vt-tile-like{${BOX}${STACKED}${PRESSABLE}flex-direction:row;align-items:center;justify-content:flex-end;
min-width:${MIN_TOUCH}px;padding:${reach.top}px ${reach.horizontal}px ${reach.bottom}px;
margin:-${reach.top}px -${reach.horizontal}px -${reach.bottom}px ${TILE_LOOK.gap - reach.horizontal}px;}
.vt-tile-picture{${BOX}display:grid;grid-template:minmax(0,1fr)/minmax(0,1fr);overflow:hidden;}
.vt-tile-picture>*{grid-area:1/1;}
.vt-tile-cover{width:100%;}
.vt-tile-avatar{width:${TILE_LOOK.avatar}px;height:${TILE_LOOK.avatar}px;border-radius:${TILE_LOOK.avatarRadius}px;}
.vt-tile-count{${TEXT}margin-left:${TILE_LOOK.gap}px;font-size:${TILE_LOOK.smallFont}px;color:${css(TILE_LOOK.grey)};}
`;

if (typeof document !== 'undefined') {
  const sheet = document.createElement('style');
  sheet.setAttribute('data-sheet', 'feed-tile');
  sheet.textContent = SHEET;
  document.head.appendChild(sheet);
}
