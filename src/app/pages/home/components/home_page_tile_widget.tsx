import React, { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from '../../../../framework/app_text';
import { r, sp, w } from '../../../../framework/screen_adapter';
import { tr, trParams } from '../../../../framework/translations';
import { AppImage } from '../../../../core/components/app_image';
import { SkeletonContainer, SkeletonItemWidget } from '../../../../core/components/skeleton_container';
import { getUriPath } from '../../../../core/utils/string_extension';
import { KitPicture } from '../../../../ui_lib/kit_picture';
import { css } from '../../../themes/app_colors';
import { boxShadowStyle } from '../../../themes/box_shadow';
import { controlA11y } from '../../../../ui_lib/control_a11y';
import { touchSlop } from '../../../../ui_lib/touch_slop';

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

/** A picture of the feed behind a shimmer while it loads, with its fixed picture on failure. */
function FeedPicture(props: {
  url: string;
  errorName: 'assets/images/ic_default_img.png' | 'assets/images/ic_default_avatar_user.png';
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
 * One article or short-video card of a two-column feed; a tap on the heart is the like. The card
 * opens its page as a link does: a button could not hold the like's own button (the browser
 * build renders buttons as buttons, and a button inside one is no valid page, nor one a screen
 * reader can reach).
 */
export function HomePageTileWidget(props: HomePageTileWidgetProps) {
  const ratio = tileCoverRatio(props.width, props.height);
  const [measuredCover, setCoverHeight] = useState(0);
  const coverStyle = [styles.cover, { aspectRatio: ratio }];
  // A feed draws many cards a screen, each element of one more work in every frame that mounts
  // them: the picture's own box is the cover where its height is known, and the play mark and
  // the text sit in the card itself, the mark placed over the cover's corner.
  let cover: React.ReactElement;
  if (props.coverUrl === '') {
    cover = (
      <View style={coverStyle}>
        <KitPicture name="assets/images/ic_default_img.png" width="100%" height="100%" fit="cover" />
      </View>
    );
  } else if (props.coverHeight !== undefined) {
    cover = (
      <FeedPicture
        url={props.coverUrl}
        errorName="assets/images/ic_default_img.png"
        height={props.coverHeight}
        style={coverStyle}
      />
    );
  } else {
    // The placeholder needs the cover's height: measured here, once the card is laid out.
    cover = (
      <View style={coverStyle} onLayout={(e) => setCoverHeight(e.nativeEvent.layout.height)}>
        <FeedPicture url={props.coverUrl} errorName="assets/images/ic_default_img.png" height={measuredCover} />
      </View>
    );
  }
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="link"
      onPress={props.onTap}
      style={styles.card}
    >
      {cover}
      {props.isVideo ? (
        <View style={styles.play} testID="tile-video-mark">
          <KitPicture name="assets/images/home/home_page_item_video_play.svg" width={w(20)} height={w(20)} />
        </View>
      ) : null}
      <AppText numberOfLines={2} style={styles.title}>
        {props.title}
      </AppText>
      <View style={styles.row}>
        {props.headImg !== '' ? (
          <FeedPicture
            url={props.headImg}
            errorName="assets/images/ic_default_avatar_user.png"
            height={w(16)}
            style={styles.avatar}
          />
        ) : (
          <View style={styles.avatar}>
            <KitPicture name="assets/images/ic_default_avatar_user.png" width="100%" height="100%" />
          </View>
        )}
        <AppText numberOfLines={1} style={styles.nickname}>
          {props.nickname}
        </AppText>
        <Pressable
          testID="tile-like"
          {...controlA11y(
            'button',
            trParams('community.label_like_count', { count: tileLikeText(props.likeCount) }),
            {
              pressed: props.liked,
            },
          )}
          onPress={props.onLikeTap}
          style={[styles.like, LIKE_TOUCH]}
        >
          <KitPicture
            name={props.liked ? 'assets/images/ic_liked.svg' : 'assets/images/ic_liked_no.svg'}
            width={w(14)}
            height={w(14)}
          />
          <AppText style={styles.likeText}>{tileLikeText(props.likeCount)}</AppText>
        </Pressable>
      </View>
    </Pressable>
  );
}

const GREY = 0xff7c92ac;

// The heart's touch area reaches 6 past its sides and 12 above and below (the card's bottom
// padding and the line above): a finger's height, the drawing where it was.
const LIKE_TOUCH = {
  ...touchSlop(w(6), w(12)),
  marginLeft: w(4) - w(6),
};

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: r(6),
    overflow: 'hidden',
    ...boxShadowStyle([{ color: 0x0f000000, offsetX: 0, offsetY: w(4), blurRadius: 4, spreadRadius: 0 }]),
  },
  cover: { width: '100%', overflow: 'hidden' },
  // Over the cover's top right corner: the cover starts at the card's top and fills its width.
  play: { position: 'absolute', top: w(7), right: w(7) },
  // The text keeps 8 from the card's sides, the cover and its bottom, and 8 between its lines.
  title: {
    marginTop: TILE_TEXT_INSET,
    marginHorizontal: TILE_TEXT_INSET,
    ...TILE_TITLE_TYPE,
    color: css(0xff11233e),
  },
  row: { flexDirection: 'row', alignItems: 'center', margin: w(8) },
  avatar: { width: w(16), height: w(16), borderRadius: r(8), overflow: 'hidden' },
  nickname: { flex: 1, marginLeft: w(4), fontSize: sp(12), color: css(GREY) },
  like: { flexDirection: 'row', alignItems: 'center', marginLeft: w(4) },
  likeText: { marginLeft: w(4), fontSize: sp(12), color: css(GREY) },
});
