import { css } from '../../../themes/app_colors';
import { r, sp, w } from '../../../../framework/screen_adapter';
import { touchSlop } from '../../../../ui_lib/touch_slop';

/** The profile tab cards' shared colours and shapes. */
export const dashboardColors = {
  title: 0xff11233e,
  secondary: 0xff7c8ba0,
  primary: 0xff0a6eff,
  panel: 0xfff5f8fc,
  divider: 0xffe8edf3,
  unreadDot: 0xffff3b4f,
};

export const dashboardCard = () => ({
  backgroundColor: '#FFFFFF',
  borderRadius: r(16),
  marginHorizontal: w(12),
  padding: w(16),
});

/**
 * A card's tappable title row, 24 high: its touch area reaches a finger's 44 within the card's
 * padding of 16 above and the 16 that part it from what follows.
 */
export const cardHeaderArea = () => touchSlop(0, w(10));

export const cardTitleStyle = () => ({
  fontSize: sp(16),
  fontWeight: '600' as const,
  color: css(dashboardColors.title),
});

export const cardMetaStyle = () => ({ fontSize: sp(12), color: css(dashboardColors.secondary) });
