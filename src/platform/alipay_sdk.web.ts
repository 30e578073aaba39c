import { FakeAlipaySdk, type FakeAlipayScript } from './alipay_sdk_fake';

export type { AlipayResultMap, AlipaySdk } from './alipay_sdk_types';
export type { FakeAlipayAnswer, FakeAlipayOutcome, FakeAlipayScript } from './alipay_sdk_fake';

function script(): FakeAlipayScript {
  return (globalThis as { __vantelAlipay?: FakeAlipayScript }).__vantelAlipay ?? { installed: false };
}

/** The browser has no Alipay: a scripted stand-in, absent unless a test plays one. */
export const alipaySdk = new FakeAlipaySdk(script);
