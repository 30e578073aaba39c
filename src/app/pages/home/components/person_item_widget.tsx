/*
 * Draws a person as an avatar beside a column of texts. The avatar is a press of its own, apart
 * from whatever press the parent puts around the row. The picture passes from a shimmer to the
 * loaded image, or to a drawn fallback, and the count appears beside the name only when it is
 * positive.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../../framework/app_text';
import { sp, w } from '../../../../framework/screen_adapter';
import { trParams } from '../../../../framework/translations';
import { AppImage } from '../../../../core/components/app_image';
import { SkeletonContainer, SkeletonItemWidget } from '../../../../core/components/skeleton_container';
import { getUriPath } from '../../../../core/utils/string_extension';
import { KitDrawingView } from '../../../../ui_lib/kit_picture';
import { css } from '../../../themes/app_colors';
import { feedDrawings } from './feed_drawings';

export interface PersonItemWidgetProps {
  name: string;
  /**
   * Only an exactly empty string skips loading; an address of spaces still goes to `AppImage.net`.
   */
  avatarUrl: string;
  desc: string;
  /**
   * A fraction is cut, not rounded: 12.9 shows as 12. The check for a positive count comes before
   * the cut, so 0.5 would show as 0.
   */
  fansCount: number;
  onAvatarTap: () => void;
}

/**
 * Unscaled size; the box, the fallback and the shimmer's height all pass it through `w`, so they
 * stay equal.
 */
const AVATAR = 48;

/** An expert's row: round avatar, the name with the follower count when there are followers, the description. */
export function PersonItemWidget(props: PersonItemWidgetProps) {
  // One element serves two cases: no address, and a load that fails.
  const fallback = (
    <KitDrawingView drawing={feedDrawings.defaultAvatarExpert} width={w(AVATAR)} height={w(AVATAR)} />
  );
  return (
    <View style={styles.row}>
      <Pressable
        testID="person-avatar"
        accessibilityRole="imagebutton"
        onPress={props.onAvatarTap}
        style={styles.avatar}
      >
        {props.avatarUrl !== ''
          ? AppImage.net(props.avatarUrl, {
              cacheKey: getUriPath(props.avatarUrl) ?? props.avatarUrl,
              fit: 'cover',
              style: StyleSheet.absoluteFill,
              placeholder: (
                <SkeletonContainer>
                  <SkeletonItemWidget height={w(AVATAR)} radius={0} />
                </SkeletonContainer>
              ),
              errorWidget: fallback,
            })
          : fallback}
      </Pressable>
      <View style={styles.texts}>
        <View style={styles.nameRow}>
          <AppText numberOfLines={1} style={styles.name}>
            {props.name}
          </AppText>
          {props.fansCount > 0 ? (
            <>
              <AppText style={styles.slash}>/</AppText>
              <AppText testID="person-fans" style={styles.fans}>
                {trParams('community.fans_count', { count: String(Math.trunc(props.fansCount)) })}
              </AppText>
            </>
          ) : null}
        </View>
        <AppText numberOfLines={2} style={styles.desc}>
          {props.desc}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The avatar's radius of 30 is more than half of 48, which makes it a circle. `name` alone may
 * shrink in its row, so a long name is cut short while the slash and the count keep their width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: w(AVATAR), height: w(AVATAR), borderRadius: w(30), overflow: 'hidden' },
  texts: { flex: 1, marginLeft: w(16) },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: sp(16), fontWeight: '600', color: css(0xff11233e) },
  slash: { marginLeft: w(4), fontSize: sp(12), color: css(0xffb4c2d2) },
  fans: { marginLeft: w(2), fontSize: sp(12), color: css(0xff7c92ac) },
  desc: { marginTop: w(8), fontSize: sp(12), color: css(0xff7c92ac) },
});
