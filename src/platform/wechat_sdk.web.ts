import { FakeWeChatSdk, type FakeWeChatScript } from './wechat_sdk_fake';

export type {
  OpenMiniProgramRequest,
  WeChatSdk,
  WxAuthRequest,
  WxMiniProgramType,
  WxPayRequest,
  WxResponse,
  WxShareFile,
  WxShareFileRequest,
  WxShareImageRequest,
  WxShareMiniProgramRequest,
  WxShareScene,
  WxShareWebPageRequest,
} from './wechat_sdk_types';
export type { FakeWeChatScript, FakeWxAnswer, FakeWxOutcome } from './wechat_sdk_fake';

function script(): FakeWeChatScript {
  return (globalThis as { __vantelWeChat?: FakeWeChatScript }).__vantelWeChat ?? { installed: false };
}

/**
 * The browser has no WeChat: a scripted stand-in, absent unless a test plays one by setting
 * `globalThis.__vantelWeChat`.
 */
export const weChatSdk = new FakeWeChatSdk(script);
