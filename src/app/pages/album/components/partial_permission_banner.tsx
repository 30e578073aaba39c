/*
 * Draws a single centred line made of a prompt, a coloured action text and a chevron, and passes a
 * press anywhere on it to `onTap`. It holds no state and does not open the settings itself; that
 * is left to the caller.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { AppText } from '../../../../framework/app_text';
import { sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { css } from '../../../themes/app_colors';
import { AlbumIcon } from './album_icons';
import { AlbumColors } from './album_tokens';

/** One line under a limited selection that leads to the settings; the whole line is the tap target. */
export function PartialPermissionBanner(props: { onTap: () => void }) {
  // Prompt and action are looked up apart because they differ in colour, then joined without a
  // separator in the accessibility label, so any space between them must come from the
  // translations.
  const prompt = tr('album.partial_permission_inline_prompt');
  const action = tr('album.btn_go_authorize');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${prompt}${action}`}
      testID="album-partial-permission-banner"
      onPress={props.onTap}
      style={styles.line}
    >
      <AppText numberOfLines={1} style={styles.prompt}>
        {prompt}
        <AppText style={styles.action}>{action}</AppText>
      </AppText>
      <AlbumIcon name="chevronRight" size={w(16)} color={AlbumColors.primary} />
    </Pressable>
  );
}

/**
 * `flexShrink` on the prompt lets a long translation truncate within the row instead of pushing
 * the chevron out.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: w(16),
    height: w(40),
  },
  prompt: { flexShrink: 1, fontSize: sp(13), color: css(0xff7c92ac) },
  action: { color: css(AlbumColors.primary) },
});
