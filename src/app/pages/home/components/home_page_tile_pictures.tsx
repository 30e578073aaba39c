import React, { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppImage } from '../../../../core/components/app_image';
import { SkeletonContainer, SkeletonItemWidget } from '../../../../core/components/skeleton_container';
import { getUriPath } from '../../../../core/utils/string_extension';
import { KitPicture } from '../../../../ui_lib/kit_picture';
import { TILE_AVATAR_FALLBACK, TILE_COVER_FALLBACK, TILE_LOOK, tileCoverRatio } from './home_page_tile_parts';

/**
 * The feed card's two pictures, the same in both builds: each through the kit's network picture,
 * behind the kit's shimmer while it loads, with its fixed picture when it is missing or failed.
 */

/** A picture of the feed behind a shimmer while it loads, with its fixed picture on failure. */
function FeedPicture(props: {
  url: string;
  errorName: typeof TILE_COVER_FALLBACK | typeof TILE_AVATAR_FALLBACK;
  height: number;
  /** The picture's box; filling its parent when absent. */
  style?: StyleProp<ViewStyle>;
}) {
  const cacheKey = getUriPath(props.url) ?? props.url;
  return AppImage.net(props.url, {
    cacheKey,
    fit: 'cover',
    style: props.style ?? StyleSheet.absoluteFill,
    placeholder: (
      <SkeletonContainer>
        <SkeletonItemWidget height={props.height} radius={0} />
      </SkeletonContainer>
    ),
    errorWidget: <KitPicture name={props.errorName} width="100%" height="100%" fit="cover" />,
  });
}

/**
 * The cover at its ratio across the card's width. A feed draws many cards a screen, each element
 * of one more work in every frame that mounts them: the picture's own box is the cover where its
 * height is known (the host's column width over the ratio).
 */
export function TileCover(props: {
  url: string;
  width?: number | null;
  height?: number | null;
  coverHeight?: number;
}) {
  const [measuredCover, setCoverHeight] = useState(0);
  const coverStyle = [styles.cover, { aspectRatio: tileCoverRatio(props.width, props.height) }];
  if (props.url === '') {
    return (
      <View style={coverStyle}>
        <KitPicture name={TILE_COVER_FALLBACK} width="100%" height="100%" fit="cover" />
      </View>
    );
  }
  if (props.coverHeight !== undefined) {
    return (
      <FeedPicture
        url={props.url}
        errorName={TILE_COVER_FALLBACK}
        height={props.coverHeight}
        style={coverStyle}
      />
    );
  }
  // The placeholder needs the cover's height: measured here, once the card is laid out.
  return (
    <View style={coverStyle} onLayout={(e) => setCoverHeight(e.nativeEvent.layout.height)}>
      <FeedPicture url={props.url} errorName={TILE_COVER_FALLBACK} height={measuredCover} />
    </View>
  );
}

/** The author's round picture before the name. */
export function TileAvatar({ url }: { url: string }) {
  if (url === '') {
    return (
      <View style={styles.avatar}>
        <KitPicture name={TILE_AVATAR_FALLBACK} width="100%" height="100%" />
      </View>
    );
  }
  return (
    <FeedPicture url={url} errorName={TILE_AVATAR_FALLBACK} height={TILE_LOOK.avatar} style={styles.avatar} />
  );
}

const styles = StyleSheet.create({
  cover: { width: '100%', overflow: 'hidden' },
  avatar: {
    width: TILE_LOOK.avatar,
    height: TILE_LOOK.avatar,
    borderRadius: TILE_LOOK.avatarRadius,
    overflow: 'hidden',
  },
});
