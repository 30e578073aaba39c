/*
 * Checks that forge's random functions, once rsa_aes_parts has been imported for its side effect,
 * hand out the platform source's bytes unchanged. The source is a mocked counter, so both the
 * values and the number of draws can be predicted.
 */
import forge from 'node-forge/lib/forge';

// A scripted platform source: each draw hands out the next bytes of a counter, so a test sees
// exactly which bytes reached forge.
let mockNext = 0;
// Jest hoists this call above the imports, so rsa_aes_parts already receives the mock when it
// loads. The factory may use mockNext because of its "mock" prefix, and reads it only when bytes
// are drawn.
jest.mock('../../platform/secure_random', () => ({
  secureRandomBytes: jest.fn((count: number) => Uint8Array.from({ length: count }, () => mockNext++ & 255)),
}));

import { secureRandomBytes } from '../../platform/secure_random';
import './rsa_aes_parts';

const random = forge.random as unknown as {
  getBytes(count: number, callback?: (error: Error | null, bytes?: string) => void): string | undefined;
  getBytesSync(count: number): string;
};
const codes = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

describe("forge's random bytes", () => {
  beforeEach(() => {
    // Starting at 250 makes the first draw pass 255 and wrap to 0, so high bytes and a zero byte
    // are both covered.
    mockNext = 250;
    jest.mocked(secureRandomBytes).mockClear();
  });

  it('are the platform source’s bytes, one draw per call, as a binary string', () => {
    expect(codes(random.getBytesSync(8))).toEqual([250, 251, 252, 253, 254, 255, 0, 1]);
    expect(codes(random.getBytes(3)!)).toEqual([2, 3, 4]);
    expect(jest.mocked(secureRandomBytes).mock.calls).toEqual([[8], [3]]);
  });

  it('reach a callback after the call returns, and a failing source reaches it as the error', async () => {
    const got = await new Promise<[Error | null, string | undefined, boolean]>((resolve) => {
      let returned = false;
      random.getBytes(2, (error, bytes) => resolve([error, bytes, returned]));
      // The callback runs in a microtask, after this line, and so sees true; a synchronous
      // callback would have recorded false.
      returned = true;
    });
    expect(got).toEqual([null, String.fromCharCode(250, 251), true]);

    jest.mocked(secureRandomBytes).mockImplementationOnce(() => {
      throw new Error('no secure random source on this platform');
    });
    const failure = await new Promise<Error | null>((resolve) => random.getBytes(2, (error) => resolve(error)));
    expect(failure?.message).toBe('no secure random source on this platform');
  });

});
