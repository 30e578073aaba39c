import type { WeChatSdk } from './wechat_sdk_types';

export type { OpenMiniProgramRequest, WeChatSdk, WxMiniProgramType } from './wechat_sdk_types';

/**
 * The phone build carries no WeChat SDK: no Expo module speaks to WeChat, so WeChat answers
 * as absent and no mini program opens from the phone (README lists it).
 */
export const weChatSdk: WeChatSdk = {
  isInstalled: async () => false,
  openMiniProgram: async () => false,
};
