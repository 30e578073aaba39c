import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../../framework/app_text';
import { KitPicture } from '../../../../ui_lib/kit_picture';
import { css } from '../../../themes/app_colors';
import { boxShadowStyle } from '../../../themes/box_shadow';
import { controlA11y } from '../../../../ui_lib/control_a11y';
import { MIN_TOUCH, touchReach } from '../../../../ui_lib/touch_slop';
import {
  TILE_LOOK,
  TILE_TEXT_INSET,
  TILE_TITLE_TYPE,
  TILE_VIDEO_MARK,
  tileHeart,
  tileLikeLabel,
  tileLikeText,
  type HomePageTileWidgetProps,
} from './home_page_tile_parts';
import { TileAvatar, TileCover } from './home_page_tile_pictures';

export { tileCoverRatio, tileLikeText } from './home_page_tile_parts';

/**
 * One article or short-video card of a two-column feed; a tap on the heart is the like. The card
 * opens its page as a link does: a button could not hold the like's own button (the browser
 * build renders buttons as buttons, and a button inside one is no valid page, nor one a screen
 * reader can reach). The browser draws the same card with its own elements
 * (`home_page_tile_widget.web.tsx`).
 */
export function HomePageTileWidget(props: HomePageTileWidgetProps) {
  return (
    <Pressable testID={props.testID} accessibilityRole="link" onPress={props.onTap} style={styles.card}>
      <TileCover
        url={props.coverUrl}
        width={props.width}
        height={props.height}
        coverHeight={props.coverHeight}
      />
      {props.isVideo ? (
        <View style={styles.play} testID="tile-video-mark">
          <KitPicture name={TILE_VIDEO_MARK} width={TILE_LOOK.mark} height={TILE_LOOK.mark} />
        </View>
      ) : null}
      <AppText numberOfLines={2} style={styles.title}>
        {props.title}
      </AppText>
      <View style={styles.row}>
        <TileAvatar url={props.headImg} />
        <AppText numberOfLines={1} style={styles.nickname}>
          {props.nickname}
        </AppText>
        <Pressable
          testID="tile-like"
          {...controlA11y('button', tileLikeLabel(props.likeCount), { pressed: props.liked })}
          onPress={props.onLikeTap}
          style={[styles.like, LIKE_TOUCH]}
        >
          <KitPicture name={tileHeart(props.liked)} width={TILE_LOOK.heart} height={TILE_LOOK.heart} />
          <AppText style={styles.likeText}>{tileLikeText(props.likeCount)}</AppText>
        </Pressable>
      </View>
    </Pressable>
  );
}

const LIKE_TOUCH = {
  ...touchReach(TILE_LOOK.likeReach),
  marginLeft: TILE_LOOK.gap - TILE_LOOK.likeReach.horizontal,
  minWidth: MIN_TOUCH,
};

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: TILE_LOOK.radius,
    overflow: 'hidden',
    ...boxShadowStyle([TILE_LOOK.shadow]),
  },
  // Over the cover's top right corner: the cover starts at the card's top and fills its width.
  play: { position: 'absolute', top: TILE_LOOK.markInset, right: TILE_LOOK.markInset },
  // The text keeps 8 from the card's sides, the cover and its bottom, and 8 between its lines.
  title: {
    marginTop: TILE_TEXT_INSET,
    marginHorizontal: TILE_TEXT_INSET,
    ...TILE_TITLE_TYPE,
    color: css(TILE_LOOK.titleColor),
  },
  row: { flexDirection: 'row', alignItems: 'center', margin: TILE_LOOK.rowMargin },
  nickname: { flex: 1, marginLeft: TILE_LOOK.gap, fontSize: TILE_LOOK.smallFont, color: css(TILE_LOOK.grey) },
  like: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginLeft: TILE_LOOK.gap },
  likeText: { marginLeft: TILE_LOOK.gap, fontSize: TILE_LOOK.smallFont, color: css(TILE_LOOK.grey) },
});
