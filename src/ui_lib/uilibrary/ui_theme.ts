import type { Color } from '../../app/themes/app_colors';

/** Colours of the kit's own small theme. */
export interface ColorTheme {
  primaryColor: Color;
  /** What the primary button paints under its gradient. */
  lightBackgroundColor: Color;
}

export interface PrimaryBtnTheme {
  fontSize: number;
  textColor: Color;
  fontWeight: '600';
}

/** Looks of the themed dialog box; sizes are unscaled. */
export interface UIDialogBoxTheme {
  readonly titleColor: Color;
  readonly titleFontSize: number;
  readonly contentColor: Color;
  readonly contentFontSize: number;
  readonly mainActionFontSize: number;
  readonly assistActionFontSize: number;
  /** Text of the main button. */
  readonly mainActionColor: Color;
  /** Text of the assisting button. */
  readonly assistActionColor: Color;
  /** Corner radius of the box. */
  readonly radius: number;
  /** The barrier behind the box. */
  readonly backgroundColor: Color;
  readonly mainBtnColor: Color;
  readonly assistBtnColor: Color;
}

export interface UiThemeData {
  readonly colorTheme: ColorTheme;
  readonly primaryBtnTheme: PrimaryBtnTheme;
  readonly dialogBoxTheme: UIDialogBoxTheme;
}

export type UiThemeConfig = UiThemeData;

/** The kit's theme, apart from the app's colour themes; every call gives the same values. */
export class QXUiTheme {
  static of(): UiThemeConfig {
    return {
      colorTheme: { primaryColor: 0xff0a6eff, lightBackgroundColor: 0xfff5f5f5 },
      primaryBtnTheme: { fontSize: 14, textColor: 0xffffffff, fontWeight: '600' },
      dialogBoxTheme: {
        titleColor: 0xff11233e,
        titleFontSize: 16,
        contentColor: 0xff11233e,
        contentFontSize: 14,
        mainActionFontSize: 16,
        assistActionFontSize: 16,
        mainActionColor: 0xffffffff,
        assistActionColor: 0xff11233e,
        radius: 16,
        backgroundColor: 0x88000000,
        mainBtnColor: 0xff0a6eff,
        assistBtnColor: 0xffffffff,
      },
    };
  }
}
