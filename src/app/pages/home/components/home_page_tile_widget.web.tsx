import React, { useContext, type CSSProperties, type KeyboardEvent, type MouseEvent } from 'react';
import { redact, RedactedTextContext, TextScaleContext } from '../../../../framework/app_text';
import { KitPictureSvg } from '../../../../ui_lib/kit_picture_svg.web';
import {
  TILE_LOOK,
  TILE_TITLE_TYPE,
  TILE_VIDEO_MARK,
  tileHeart,
  tileLikeLabel,
  tileLikeText,
  type HomePageTileWidgetProps,
} from './home_page_tile_parts';
import { TileAvatar, TileCover } from './home_page_tile_pictures';
// The card's look, put into the page once.
import './home_page_tile_sheet.web';

export { tileCoverRatio, tileLikeText } from './home_page_tile_parts';

/** A text's size under the app's text scale (none at 1: the sheet's own). */
function scaledType(scale: number, fontSize: number, lineHeight?: number): CSSProperties | undefined {
  if (scale === 1) return undefined;
  return lineHeight === undefined
    ? { fontSize: fontSize * scale }
    : { fontSize: fontSize * scale, lineHeight: `${lineHeight * scale}px` };
}

/**
 * The feed's card in the browser, drawn with the page's own elements: the same card as the
 * phone's (`home_page_tile_widget.tsx`), its look, texts, names and roles, the app's text scale
 * and privacy mask, the same pictures behind the same shimmer, but each of its parts one element
 * and no view around it. A feed mounts a page of cards at a time while it scrolls, and the views'
 * own work for each part (their styles, their touch handlers, their layout reports) was most of
 * a card's. A tap opens the card and a tap on the heart is the like, each by the click the
 * browser sends, as the views' presses are: the surface the card is on keeps them to its own
 * touches as it keeps every control's. Enter on the focused card opens it too.
 */
export function HomePageTileWidget(props: HomePageTileWidgetProps) {
  const scale = useContext(TextScaleContext);
  const redacted = useContext(RedactedTextContext);
  const text = (value: string) => (redacted ? redact(value) : value);
  const likeText = tileLikeText(props.likeCount);
  const open = (event: MouseEvent) => {
    // The nearest press takes the click, as a view's does; an alt-click opens nothing.
    event.stopPropagation();
    if (!event.altKey) props.onTap();
  };
  const openByKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter' && event.target === event.currentTarget) props.onTap();
  };
  const like = (event: MouseEvent) => {
    event.stopPropagation();
    if (!event.altKey) props.onLikeTap();
  };
  return (
    <div
      role="link"
      tabIndex={0}
      className="vt-tile"
      data-testid={props.testID}
      onClick={open}
      onKeyDown={openByKey}
    >
      <TileCover
        url={props.coverUrl}
        width={props.width}
        height={props.height}
        coverHeight={props.coverHeight}
      />
      {props.isVideo ? (
        <div className="vt-tile-mark" data-testid="tile-video-mark">
          <KitPictureSvg name={TILE_VIDEO_MARK} width={TILE_LOOK.mark} height={TILE_LOOK.mark} />
        </div>
      ) : null}
      <div
        dir="auto"
        className="vt-tile-title"
        style={scaledType(scale, TILE_TITLE_TYPE.fontSize, TILE_TITLE_TYPE.lineHeight)}
      >
        {text(props.title)}
      </div>
      <div className="vt-tile-row">
        <TileAvatar url={props.headImg} />
        <div dir="auto" className="vt-tile-name" style={scaledType(scale, TILE_LOOK.smallFont)}>
          {text(props.nickname)}
        </div>
        <button
          type="button"
          role="button"
          tabIndex={0}
          className="vt-tile-like"
          data-testid="tile-like"
          aria-label={tileLikeLabel(props.likeCount)}
          aria-pressed={props.liked}
          onClick={like}
        >
          <KitPictureSvg name={tileHeart(props.liked)} width={TILE_LOOK.heart} height={TILE_LOOK.heart} />
          <div dir="auto" className="vt-tile-count" style={scaledType(scale, TILE_LOOK.smallFont)}>
            {text(likeText)}
          </div>
        </button>
      </div>
    </div>
  );
}
