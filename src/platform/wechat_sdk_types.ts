/** The WeChat mini-program types of the SDK: release (0), test (1), preview (2). */
export type WxMiniProgramType = 'release' | 'test' | 'preview';

export interface OpenMiniProgramRequest {
  /** The mini program's account id (its "user name"). */
  userName: string;
  /** The page path with its query ("/pages/x/index?a=1"). */
  path: string;
  type: WxMiniProgramType;
}

/** What the app uses of the WeChat SDK. */
export interface WeChatSdk {
  /** Whether WeChat is installed and the SDK can reach it. */
  isInstalled(): Promise<boolean>;
  /** Asks WeChat to open a mini program; true when WeChat took the request. */
  openMiniProgram(request: OpenMiniProgramRequest): Promise<boolean>;
}
