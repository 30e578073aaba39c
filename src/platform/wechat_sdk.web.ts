import type { OpenMiniProgramRequest, WeChatSdk } from './wechat_sdk_types';

export type { OpenMiniProgramRequest, WeChatSdk, WxMiniProgramType } from './wechat_sdk_types';

/** A WeChat that a test or a page plays: `globalThis.__vantelWeChat`. */
export interface FakeWeChatScript {
  installed: boolean;
  /** Answers a mini-program request; without it an installed WeChat takes every request. */
  openMiniProgram?(request: OpenMiniProgramRequest): boolean | Promise<boolean>;
}

function script(): FakeWeChatScript {
  return (globalThis as { __vantelWeChat?: FakeWeChatScript }).__vantelWeChat ?? { installed: false };
}

/** The browser has no WeChat: a scripted stand-in, absent unless a test plays one. */
export const weChatSdk: WeChatSdk = {
  isInstalled: async () => script().installed,
  openMiniProgram: async (request) => {
    const s = script();
    if (!s.installed) return false;
    return s.openMiniProgram ? (await s.openMiniProgram(request)) === true : true;
  },
};
