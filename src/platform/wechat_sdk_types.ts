/** The WeChat mini-program types of the SDK: release (0), test (1), preview (2). */
export type WxMiniProgramType = 'release' | 'test' | 'preview';

/** Where a share goes: a WeChat chat or Moments. */
export type WxShareScene = 'session' | 'timeline';

export interface OpenMiniProgramRequest {
  /** The mini program's account id (its "user name"). */
  userName: string;
  /** The page path with its query ("/pages/x/index?a=1"). */
  path: string;
  type: WxMiniProgramType;
}

/** A payment request as WeChat takes it. */
export interface WxPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  /** Seconds since the epoch. */
  timestamp: number;
  sign: string;
  /**
   * The request's own key: WeChat hands it back in the payment's answer, so the answer can be
   * matched to the payment it belongs to.
   */
  extData: string;
}

export interface WxAuthRequest {
  scope: string;
  state: string;
  /** False lets WeChat confirm without asking the user again where it may. */
  nonAutomatic: boolean;
}

export interface WxShareWebPageRequest {
  url: string;
  scene: WxShareScene;
  title: string;
  description: string;
  thumbnail: Uint8Array | null;
}

export interface WxShareMiniProgramRequest {
  /** The page a WeChat too old for mini programs opens instead. */
  webPageUrl: string;
  userName: string;
  path: string;
  type: WxMiniProgramType;
  title: string;
  description: string;
  thumbnail: Uint8Array | null;
}

export interface WxShareImageRequest {
  /** A local image file. */
  path: string;
  scene: WxShareScene;
}

/** A local file handed to a WeChat chat. */
export interface WxShareFile {
  path: string;
  fileName: string;
}

export interface WxShareFileRequest {
  file: WxShareFile;
  scene: WxShareScene;
  title: string;
  description: string;
}

/**
 * One answer of WeChat, delivered to every subscriber. `kind` says what it answers; the error
 * code is 0 for success and -2 when the user cancelled (absent when WeChat gave none).
 */
export interface WxResponse {
  kind: 'pay' | 'auth' | 'share' | 'other';
  errCode: number | null;
  errStr: string | null;
  /** A payment response's type. */
  type?: number | null;
  /** A payment response's prepay id and the key its request carried: whose answer it is. */
  prepayId?: string | null;
  extData?: string | null;
  /** An authorisation response's code and state. */
  code?: string | null;
  state?: string | null;
}

/**
 * What the app uses of the WeChat SDK. Every operation may reject (the SDK failed); the
 * services turn that into their own failure answers.
 */
export interface WeChatSdk {
  /** Registers the app with WeChat; true when WeChat accepted the registration. */
  register(appId: string, universalLink: string): Promise<boolean>;
  /** Whether WeChat is installed and the SDK can reach it. */
  isInstalled(): Promise<boolean>;
  /** Asks WeChat to open a mini program; true when WeChat took the request. */
  openMiniProgram(request: OpenMiniProgramRequest): Promise<boolean>;
  /** Hands a payment to WeChat; true when handed over (the outcome comes as a `pay` response). */
  pay(request: WxPayRequest): Promise<boolean>;
  /** Opens a business view of WeChat ("requestMerchantTransfer") with its query. */
  openBusinessView(businessType: string, query: string): Promise<boolean>;
  /** The ext message WeChat handed back last, for the debug log. */
  extMsg(): Promise<string>;
  /** Sends an authorisation request; true when WeChat was launched (the outcome: an `auth` response). */
  sendAuth(request: WxAuthRequest): Promise<boolean>;
  shareWebPage(request: WxShareWebPageRequest): Promise<boolean>;
  shareMiniProgram(request: WxShareMiniProgramRequest): Promise<boolean>;
  shareImage(request: WxShareImageRequest): Promise<boolean>;
  shareFile(request: WxShareFileRequest): Promise<boolean>;
  /** Subscribes to every response of WeChat; the answer cancels the subscription. */
  subscribe(listener: (response: WxResponse) => void): () => void;
}
