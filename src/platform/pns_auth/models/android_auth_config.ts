/*
 * Gathers the settings of the carrier page in one typed record and turns them into a plain map for
 * the channel. The agreement line and the element styles arrive as objects and convert themselves
 * through their own toMap, so this level decides just the outer keys. The platform name and the
 * page's background colour are written here as constants, so no caller can set them.
 */
import type { AndroidCustomElements } from './element_styles';
import type { ProtocolConfig } from './protocol_config';

/** What the carrier page shows and how; the values the one-tap flow chooses. */
export interface AndroidAuthConfigValues {
  /** The SDK secret fetched from the backend at run time; never stored in the app. */
  secret: string;
  isDebug: boolean;
  navHidden: boolean;
  logoHidden: boolean;
  sloganHidden: boolean;
  numberHidden: boolean;
  switchAccHidden: boolean;
  checkboxHidden: boolean;
  logBtnHidden: boolean;
  privacyHidden: boolean;
  statusBarColor: string;
  lightStatusBar: boolean;
  statusBarHidden: boolean;
  pageBackgroundPath: string;
  webViewStatusBarColor: string;
  webNavColor: string;
  webNavTextColor: string;
  webNavTextSize: number;
  webNavReturnImgPath: string;
  webSupportedJavascript: boolean;
  protocol: ProtocolConfig;
  /**
   * Ends up as a map of its own under the "customElements" key; its entries are not merged with
   * the outer ones.
   */
  customElements: AndroidCustomElements;
  autoQuitPage: boolean;
  autoBackClose: boolean;
  timeout: number;
  fullScreen: boolean;
  bottomNavBarColor: string;
}

/** The carrier page's configuration, sent with "initSdk" as one map with its keys in order. */
export class AndroidAuthConfig {
  /**
   * Keeps a reference, not a copy: a change made to the values object later shows in the next
   * toMap.
   */
  constructor(readonly values: AndroidAuthConfigValues) {}

  /**
   * Builds a new map at each call, without checks or defaults. A field added to the values needs
   * its own entry here, or it never reaches the map.
   */
  toMap(): Record<string, unknown> {
    const v = this.values;
    return {
      platform: 'android',
      secret: v.secret,
      isDebug: v.isDebug,
      navHidden: v.navHidden,
      logoHidden: v.logoHidden,
      sloganHidden: v.sloganHidden,
      numberHidden: v.numberHidden,
      switchAccHidden: v.switchAccHidden,
      checkboxHidden: v.checkboxHidden,
      logBtnHidden: v.logBtnHidden,
      privacyHidden: v.privacyHidden,
      statusBarColor: v.statusBarColor,
      lightStatusBar: v.lightStatusBar,
      statusBarHidden: v.statusBarHidden,
      pageBackgroundPath: v.pageBackgroundPath,
      backgroundColor: '#FFFFFF',
      webViewStatusBarColor: v.webViewStatusBarColor,
      webNavColor: v.webNavColor,
      webNavTextColor: v.webNavTextColor,
      webNavTextSize: v.webNavTextSize,
      webNavReturnImgPath: v.webNavReturnImgPath,
      webSupportedJavascript: v.webSupportedJavascript,
      protocol: v.protocol.toMap(),
      customElements: v.customElements.toMap(),
      autoQuitPage: v.autoQuitPage,
      autoBackClose: v.autoBackClose,
      timeout: v.timeout,
      fullScreen: v.fullScreen,
      bottomNavBarColor: v.bottomNavBarColor,
    };
  }
}
