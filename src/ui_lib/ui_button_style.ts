import type { Color } from '../app/themes/app_colors';
import type { AppThemeExtension } from '../app/themes/theme_provider';
import { h, sp, w } from '../framework/screen_adapter';
import { KitColors } from './kit_tokens';

/** A label's look in logical pixels (already scaled). */
export interface KitTextStyle {
  fontSize: number;
  color: Color;
  fontWeight?: '400' | '500' | '600' | '700';
  lineHeight?: number;
}

/** The look of a `UIButton`; every size is in logical pixels (already scaled). */
export interface UIButtonStyle {
  /** Its colour also tints the loading indicator. */
  textStyle: KitTextStyle;
  /** Half the height when absent, and half of 30w when the height is absent too. */
  radius?: number;
  height?: number;
  /** When absent the button fills the width its parent offers. */
  width?: number;
  horizontalPadding?: number;
  /** None or empty: no background; one: a flat fill; more: a diagonal gradient. */
  colors?: readonly Color[];
  border?: { width: number; color: Color };
}

export function buttonRadius(style: UIButtonStyle): number {
  if (style.radius !== undefined) return style.radius;
  if (style.height !== undefined) return style.height / 2;
  return w(30) / 2;
}

/** The confirm button of the confirm dialogs. */
export function buttonStyleS(ext: AppThemeExtension): UIButtonStyle {
  return {
    height: h(44),
    radius: w(8),
    textStyle: { color: KitColors.white, fontSize: sp(14), fontWeight: '600' },
    colors: [ext.primaryColor],
  };
}

export function buttonStyleM(ext: AppThemeExtension): UIButtonStyle {
  return {
    height: w(52),
    width: w(160),
    textStyle: { color: KitColors.white, fontSize: sp(16), fontWeight: '500' },
    colors: [ext.primaryColor],
  };
}

/** The cancel button of the confirm dialogs: grey label, no background. */
export function buttonStyleSW(): UIButtonStyle {
  return {
    height: h(50),
    width: w(128),
    textStyle: { color: KitColors.secondaryText, fontSize: sp(14), fontWeight: '600' },
    colors: [],
  };
}

/** The large full-width buttons (charts, weight, album, guides, debug pages). */
export function buttonStyleL(ext: AppThemeExtension): UIButtonStyle {
  return {
    height: w(52),
    textStyle: { color: KitColors.white, fontSize: sp(16), fontWeight: '500' },
    colors: [ext.primaryColor],
  };
}
