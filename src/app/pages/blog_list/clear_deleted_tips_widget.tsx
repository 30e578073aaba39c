/*
 * Draws the notice about gone content as one centred row, a sentence and then a clear link, with
 * an optional picture above it. It holds no state: the host decides when it shows, and a press
 * goes straight to `onClear`. The feed view passes `showImage` false under a list of cards and
 * true where the notice replaces the empty state.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../framework/app_text';
import { sp, w } from '../../../framework/screen_adapter';
import { tr } from '../../../framework/translations';
import { KitDrawingView, KitPicture } from '../../../ui_lib/kit_picture';
import { css } from '../../themes/app_colors';
import { touchReach } from '../../../ui_lib/touch_slop';
import { feedDrawings } from '../home/components/feed_drawings';

/**
 * Kept as a number, since `css` makes the style colour from it where it is used.
 */
const PRIMARY = 0xff0a6eff;

/** Says that some liked or saved content is gone, with the link that clears it. */
export function ClearDeletedTipsWidget({ showImage, onClear }: { showImage: boolean; onClear: () => void }) {
  return (
    <View style={styles.box} testID="clear-deleted-tips">
      {showImage ? (
        <KitPicture
          name="assets/images/empty/empty_blog.png"
          width={w(90)}
          height={w(90)}
          style={styles.image}
        />
      ) : null}
      <View style={styles.row}>
        <AppText style={styles.text}>{tr('community.invalid_content_notice')}</AppText>
        <Pressable accessibilityRole="button" onPress={onClear} style={styles.link}>
          <KitDrawingView drawing={feedDrawings.clear} width={w(14)} height={w(14)} />
          <AppText style={styles.linkText}>{tr('community.btn_clear')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * These sizes are computed once, when the module loads, while the `w` calls inside the component
 * run again at each render.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: w(16) },
  image: { marginBottom: w(10) },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { fontSize: sp(14), color: css(0xff7c92ac) },
  // A line of text high: its press reaches up and down to a finger's 44.
  link: { flexDirection: 'row', alignItems: 'center', marginLeft: w(4), ...touchReach({ vertical: w(12) }) },
  linkText: { marginLeft: w(2), fontSize: sp(14), color: css(PRIMARY) },
});
