import { FakePnsChannel, type FakeCarrierScript } from './fake_pns_channel';

/**
 * The browser has no carrier: a scripted stand-in answers the channel. By default the device
 * cannot use one-tap (no SIM card); a page or a test may set `globalThis.__vantelPnsAuth` to a
 * `FakeCarrierScript` to play a carrier that shows its page and hands over a token.
 */
export const pnsChannel = new FakePnsChannel(
  () => (globalThis as { __vantelPnsAuth?: FakeCarrierScript }).__vantelPnsAuth ?? { available: false },
);
