/**
 * The styles of the carrier page's elements. Sizes are whole logical pixels; the logo is placed
 * from the top of the page, the other elements from its bottom.
 */
export interface BackgroundStyle {
  backgroundImagePath: string;
}

/**
 * These names become map keys as they stand, next to those of the other five styles, so renaming a
 * field means keeping its key in toMap.
 */
export interface LogoStyle {
  logoImagePath: string;
  logoWidth: number;
  logoHeight: number;
  logoOffsetY: number;
}

export interface PhoneNumberStyle {
  numberColor: string;
  numberSize: number;
  numberOffsetYFromBottom: number;
  /**
   * Null is passed on as a null entry; the key is not left out of the map.
   */
  numberPrefixText: string | null;
}

/**
 * The three background images travel as the one joined string; toMap does not split it or check
 * how many paths it holds.
 */
export interface LoginButtonStyle {
  loginBtnText: string;
  loginBtnTextColor: string;
  loginBtnTextSize: number;
  loginBtnWidth: number;
  loginBtnHeight: number;
  loginBtnOffsetYFromBottom: number;
  /** Normal, pressed and disabled images, comma-joined. */
  loginBtnBackgroundPath: string;
}

export interface SwitchButtonStyle {
  switchText: string;
  switchTextColor: string;
  switchTextSize: number;
  switchOffsetYFromBottom: number;
}

/**
 * Has no field for the box's initial state: toMap writes that entry itself, so a style cannot ask
 * for a box that is already ticked.
 */
export interface PrivacyCheckboxStyle {
  privacyTextSize: number;
  privacyOffsetYFromBottom: number;
  privacyMargin: number;
  privacyBaseColor: string;
  privacyLinkColor: string;
  checkedImagePath: string;
  uncheckedImagePath: string;
  checkBoxSize: number;
  uncheckedToastText: string;
}

/** The six element styles, sent as one flat map in this order. */
export class AndroidCustomElements {
  /**
   * All six styles are required, and none has a default, so toMap can read each one without a null
   * check.
   */
  constructor(
    readonly background: BackgroundStyle,
    readonly logo: LogoStyle,
    readonly phoneNumber: PhoneNumberStyle,
    readonly loginButton: LoginButtonStyle,
    readonly switchButton: SwitchButtonStyle,
    readonly privacyCheckbox: PrivacyCheckboxStyle,
  ) {}

  /**
   * Flattens the six objects to a single level, which works because no two styles share a field
   * name; a new field must keep to that. String keys such as these keep the order in which they
   * are written, so moving an entry here changes the order of the map. Values are copied across
   * unchanged, with no conversion of sizes or colours.
   */
  toMap(): Record<string, unknown> {
    // The nine checkbox fields are read through this alias; the tick state placed among them is
    // the one entry that comes from no style.
    const p = this.privacyCheckbox;
    return {
      backgroundImagePath: this.background.backgroundImagePath,
      logoImagePath: this.logo.logoImagePath,
      logoWidth: this.logo.logoWidth,
      logoHeight: this.logo.logoHeight,
      logoOffsetY: this.logo.logoOffsetY,
      numberColor: this.phoneNumber.numberColor,
      numberSize: this.phoneNumber.numberSize,
      numberOffsetYFromBottom: this.phoneNumber.numberOffsetYFromBottom,
      numberPrefixText: this.phoneNumber.numberPrefixText,
      loginBtnText: this.loginButton.loginBtnText,
      loginBtnTextColor: this.loginButton.loginBtnTextColor,
      loginBtnTextSize: this.loginButton.loginBtnTextSize,
      loginBtnWidth: this.loginButton.loginBtnWidth,
      loginBtnHeight: this.loginButton.loginBtnHeight,
      loginBtnOffsetYFromBottom: this.loginButton.loginBtnOffsetYFromBottom,
      loginBtnBackgroundPath: this.loginButton.loginBtnBackgroundPath,
      switchText: this.switchButton.switchText,
      switchTextColor: this.switchButton.switchTextColor,
      switchTextSize: this.switchButton.switchTextSize,
      switchOffsetYFromBottom: this.switchButton.switchOffsetYFromBottom,
      privacyTextSize: p.privacyTextSize,
      privacyOffsetYFromBottom: p.privacyOffsetYFromBottom,
      privacyMargin: p.privacyMargin,
      privacyBaseColor: p.privacyBaseColor,
      privacyLinkColor: p.privacyLinkColor,
      // The box starts unticked: the user ticks the agreements on the carrier page.
      privacyDefaultChecked: false,
      checkedImagePath: p.checkedImagePath,
      uncheckedImagePath: p.uncheckedImagePath,
      checkBoxSize: p.checkBoxSize,
      uncheckedToastText: p.uncheckedToastText,
    };
  }
}
