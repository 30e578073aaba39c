import { DeviceEventEmitter, NativeModules } from 'react-native';
import type { WeChatSdk, WxResponse } from './wechat_sdk_types';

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

/** The name of the native module a host app with the WeChat SDK provides. */
export const WECHAT_NATIVE_MODULE = 'VantelWeChat';
/** The event the module emits for every response of WeChat (one map per response). */
export const WECHAT_RESPONSE_EVENT = `${WECHAT_NATIVE_MODULE}/response`;

type NativeWeChat = Record<string, ((...args: unknown[]) => Promise<unknown>) | undefined>;

function nativeModule(): NativeWeChat | null {
  const module = NativeModules[WECHAT_NATIVE_MODULE] as NativeWeChat | undefined;
  return module ?? null;
}

/** Calls a method of the module; a host without the module (or the method) answers `absent`. */
async function call<T>(method: string, absent: T, ...args: unknown[]): Promise<T> {
  const fn = nativeModule()?.[method];
  if (typeof fn !== 'function') return absent;
  return (await fn(...args)) as T;
}

const int = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null);
const text = (value: unknown) => (typeof value === 'string' ? value : null);

/** One response map of the module as the app reads it. */
export function responseOf(raw: unknown): WxResponse {
  const map = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const kind = map.kind === 'pay' || map.kind === 'auth' || map.kind === 'share' ? map.kind : 'other';
  return {
    kind,
    errCode: int(map.errCode),
    errStr: text(map.errStr),
    type: int(map.type),
    prepayId: text(map.prepayId),
    extData: text(map.extData),
    code: text(map.code),
    state: text(map.state),
  };
}

/**
 * Android: the WeChat SDK lives in the host app as the native module "VantelWeChat", which takes
 * the calls below (thumbnails as byte arrays) and emits "VantelWeChat/response" for WeChat's
 * answers. A host without it has no WeChat: registration fails, so every WeChat road answers
 * as unavailable (README lists it).
 */
export const weChatSdk: WeChatSdk = {
  register: (appId, universalLink) => call('register', false, appId, universalLink),
  isInstalled: () => call('isInstalled', false),
  openMiniProgram: (request) => call('openMiniProgram', false, request),
  pay: (request) => call('pay', false, request),
  openBusinessView: (businessType, query) => call('openBusinessView', false, businessType, query),
  extMsg: () => call('extMsg', ''),
  sendAuth: (request) => call('sendAuth', false, request),
  shareWebPage: (request) => call('shareWebPage', false, request),
  shareMiniProgram: (request) => call('shareMiniProgram', false, request),
  shareImage: (request) => call('shareImage', false, request),
  shareFile: (request) => call('shareFile', false, request),
  subscribe(listener) {
    const sub = DeviceEventEmitter.addListener(WECHAT_RESPONSE_EVENT, (raw: unknown) =>
      listener(responseOf(raw)),
    );
    return () => sub.remove();
  },
};
