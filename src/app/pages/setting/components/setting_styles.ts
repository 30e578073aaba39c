import { StyleSheet } from 'react-native';
import { r, sp, w } from '../../../../framework/screen_adapter';
import { KitColors } from '../../../../ui_lib/kit_tokens';
import { css } from '../../../themes/app_colors';

/** The colours and measures the settings pages share. */
export const SettingColors = {
  card: KitColors.white,
  title: KitColors.title,
  secondary: KitColors.secondaryText,
  divider: 0xffeef1f5,
  newTagFrom: 0xffff9a3c,
  newTagTo: 0xffed351a,
  redDot: 0xffed351a,
  languagePage: 0xffecf3fb,
} as const;

export const settingStyles = StyleSheet.create({
  card: {
    backgroundColor: css(SettingColors.card),
    borderRadius: r(12),
    marginHorizontal: w(14),
    overflow: 'hidden',
  },
  cardTitle: { fontSize: sp(16), fontWeight: '500', color: css(SettingColors.title) },
  cardDesc: {
    fontSize: sp(12),
    color: css(SettingColors.secondary),
    marginTop: w(6),
    lineHeight: sp(12) * 1.5,
  },
  rowText: { fontSize: sp(16), color: css(SettingColors.title) },
  fill: { flex: 1 },
  /** A white scrolling panel under the header, rounded at the top. */
  topPanel: {
    flex: 1,
    marginTop: w(8),
    backgroundColor: css(SettingColors.card),
    borderTopLeftRadius: r(16),
    borderTopRightRadius: r(16),
  },
  /** The line under a row, inset like the row's content. */
  rowDivider: {
    position: 'absolute',
    left: w(16),
    right: w(16),
    bottom: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: css(SettingColors.divider),
  },
});
