import { NativeModules } from 'react-native';
import type { AlipayResultMap, AlipaySdk } from './alipay_sdk_types';

export type { AlipayResultMap, AlipaySdk } from './alipay_sdk_types';

/** The name of the native module a host app with the Alipay SDK provides. */
export const ALIPAY_NATIVE_MODULE = 'VantelAlipay';

type NativeAlipay = Record<string, ((...args: unknown[]) => Promise<unknown>) | undefined>;

function method(name: string): ((...args: unknown[]) => Promise<unknown>) | null {
  const module = NativeModules[ALIPAY_NATIVE_MODULE] as NativeAlipay | undefined;
  const fn = module?.[name];
  return typeof fn === 'function' ? fn : null;
}

const asMap = (value: unknown): AlipayResultMap =>
  value !== null && typeof value === 'object' ? (value as AlipayResultMap) : {};

/**
 * Android: the Alipay SDK lives in the host app as the native module "VantelAlipay"
 * (`isInstalled`, `pay(orderString)`, `auth(authInfo)`, each answering the SDK's result map). A
 * host without it has no Alipay: it answers as not installed (README lists it).
 */
export const alipaySdk: AlipaySdk = {
  async isInstalled() {
    const fn = method('isInstalled');
    return fn ? (await fn()) === true : false;
  },
  async pay(orderString) {
    const fn = method('pay');
    if (!fn) throw new Error('no Alipay SDK in this build');
    return asMap(await fn(orderString));
  },
  async auth(authInfo) {
    const fn = method('auth');
    if (!fn) throw new Error('no Alipay SDK in this build');
    return asMap(await fn(authInfo));
  },
};
