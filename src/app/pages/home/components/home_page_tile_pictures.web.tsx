import React, { startTransition, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { SkeletonContainer, SkeletonItemWidget } from '../../../../core/components/skeleton_container';
import { NetPicture } from '../../../../platform/net_picture';
import { KitPictureSvg } from '../../../../ui_lib/kit_picture_svg.web';
import { TILE_AVATAR_FALLBACK, TILE_COVER_FALLBACK, TILE_LOOK, tileCoverRatio } from './home_page_tile_parts';
import './home_page_tile_sheet.web';

/**
 * The feed card's two pictures in the browser: what the phone's card draws through the kit's
 * network picture (`home_page_tile_pictures.tsx`), the picture behind the kit's shimmer while it
 * loads and its fixed picture when it is missing or failed, drawn in a box of the page's own
 * that holds them in one cell. Neither the box nor the picture is a positioned view: a feed of
 * cards would otherwise give the browser four more layers a card to walk at every finger move
 * and paint every frame.
 */

type Phase = 'loading' | 'loaded' | 'failed';

function TilePicture(props: {
  url: string;
  className: string;
  style?: React.CSSProperties;
  fallback: typeof TILE_COVER_FALLBACK | typeof TILE_AVATAR_FALLBACK;
  /** The shimmer's height while the picture loads; the box's own, read once it is laid out, when absent. */
  height?: number;
}) {
  // No address is no picture: nothing is loaded, the fixed picture shows at once.
  const missing = props.url.trim() === '';
  const [state, setState] = useState<{ url: string; phase: Phase }>({ url: props.url, phase: 'loading' });
  // A new address is a new picture: it loads from the start.
  const phase: Phase = missing ? 'failed' : state.url === props.url ? state.phase : 'loading';
  // The shimmer needs a height: where the host does not know it, the box's own, read once it is
  // laid out and before it is painted.
  const box = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState(0);
  const unknown = props.height === undefined && !missing;
  useLayoutEffect(() => {
    if (unknown && box.current) setMeasured(box.current.getBoundingClientRect().height);
  }, [unknown]);
  const { url } = props;
  // The same element while the address stays: the picture coming in draws no new image element.
  const image = useMemo(
    () =>
      url.trim() === '' ? null : (
        <NetPicture
          uri={url}
          fit="cover"
          inFlow
          // The shimmer goes in a transition, as the kit's picture's does: the loads of a page of
          // cards then go in one render between the scroll's frames.
          onLoad={() => startTransition(() => setState({ url, phase: 'loaded' }))}
          onError={() => setState({ url, phase: 'failed' })}
        />
      ),
    [url],
  );
  return (
    <div ref={box} className={`vt-tile-picture ${props.className}`} style={props.style}>
      {image}
      {phase === 'loading' ? (
        <SkeletonContainer>
          <SkeletonItemWidget height={props.height ?? measured} radius={0} />
        </SkeletonContainer>
      ) : null}
      {phase === 'failed' ? (
        <KitPictureSvg name={props.fallback} width="100%" height="100%" fit="cover" />
      ) : null}
    </div>
  );
}

/** The cover at its ratio across the card's width (its height, the host's column width over the ratio). */
export function TileCover(props: {
  url: string;
  width?: number | null;
  height?: number | null;
  coverHeight?: number;
}) {
  const style = { aspectRatio: tileCoverRatio(props.width, props.height) };
  if (props.url === '') {
    return (
      <div className="vt-tile-picture vt-tile-cover" style={style}>
        <KitPictureSvg name={TILE_COVER_FALLBACK} width="100%" height="100%" fit="cover" />
      </div>
    );
  }
  return (
    <TilePicture
      url={props.url}
      className="vt-tile-cover"
      style={style}
      fallback={TILE_COVER_FALLBACK}
      height={props.coverHeight}
    />
  );
}

/** The author's round picture before the name. */
export function TileAvatar({ url }: { url: string }) {
  if (url === '') {
    return (
      <div className="vt-tile-picture vt-tile-avatar">
        <KitPictureSvg name={TILE_AVATAR_FALLBACK} width="100%" height="100%" />
      </div>
    );
  }
  return (
    <TilePicture
      url={url}
      className="vt-tile-avatar"
      fallback={TILE_AVATAR_FALLBACK}
      height={TILE_LOOK.avatar}
    />
  );
}
