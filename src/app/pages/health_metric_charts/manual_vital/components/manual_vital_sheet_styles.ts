import { StyleSheet } from 'react-native';
import { r, sp, w } from '../../../../../framework/screen_adapter';
import { KitColors } from '../../../../../ui_lib/kit_tokens';
import { css, type Color } from '../../../../themes/app_colors';
import { fingerSlop, touchSlop } from '../../../../../ui_lib/touch_slop';

/** The pale blue of the entry's sheets. */
export const MANUAL_VITAL_SHEET_COLOR: Color = 0xfff0f4fd;
/** The confirm button while blood pressure values cannot be confirmed. */
export const MANUAL_VITAL_CONFIRM_DISABLED: Color = 0xff8cbaff;
export const MANUAL_VITAL_LIGHT_BORDER: Color = 0xffe2ebf7;

/** The header, card and confirm button the method, entry and time sheets share. */
export const ManualVitalSheetStyles = StyleSheet.create({
  header: {
    height: w(56),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(16),
  },
  title: { fontSize: sp(17), fontWeight: '600', color: css(KitColors.title) },
  /** The header's close picture (20), its press a finger's 44 within the header's 56 and padding. */
  close: touchSlop(fingerSlop(w(20))),
  card: {
    marginHorizontal: w(16),
    borderRadius: r(12),
    backgroundColor: css(KitColors.white),
    paddingHorizontal: w(16),
  },
  divider: { height: 1, backgroundColor: css(MANUAL_VITAL_SHEET_COLOR) },
  confirm: {
    height: w(48),
    marginHorizontal: w(16),
    marginTop: w(16),
    marginBottom: w(12),
    borderRadius: w(24),
    backgroundColor: css(KitColors.brandBlue),
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmDisabled: { backgroundColor: css(MANUAL_VITAL_CONFIRM_DISABLED) },
  confirmText: { fontSize: sp(16), fontWeight: '600', color: css(KitColors.white) },
});
