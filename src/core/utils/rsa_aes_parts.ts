// Loaded through `rsaAesParts` only: each import adds its part to the shared forge object.
// The secure random source first: on Android it installs crypto.getRandomValues.
import { secureRandomBytes } from '../../platform/secure_random';
import forge from 'node-forge/lib/forge';
import 'node-forge/lib/aes';
import 'node-forge/lib/asn1';
import 'node-forge/lib/pem';
import 'node-forge/lib/random';
import 'node-forge/lib/rsa';
import 'node-forge/lib/sha256';
import 'node-forge/lib/util';

export const parts = ['aes', 'asn1', 'pem', 'random', 'rsa', 'sha256', 'util'] as const;

/** forge's random source, as its padding and key code call it (a binary string of `count` bytes). */
interface ForgeRandom {
  getBytes(count: number, callback?: (error: Error | null, bytes?: string) => void): string | undefined;
  getBytesSync(count: number): string;
}

/**
 * forge's random bytes (the RSA padding's) come straight from the platform's secure generator.
 * Its own generator reseeds from that same source on every call and runs the seed through its
 * SHA-256 pools byte by byte and an AES counter, which a slow phone feels on each encrypted
 * request; the platform's bytes are at least as strong.
 */
export function drawForgeRandomFromPlatform(random: ForgeRandom): void {
  random.getBytesSync = (count) => forge.util.binary.raw.encode(secureRandomBytes(count));
  random.getBytes = (count, callback) => {
    if (!callback) return random.getBytesSync(count);
    let bytes: string;
    try {
      bytes = random.getBytesSync(count);
    } catch (error) {
      queueMicrotask(() => callback(error as Error));
      return undefined;
    }
    queueMicrotask(() => callback(null, bytes));
    return undefined;
  };
}

drawForgeRandomFromPlatform(forge.random as unknown as ForgeRandom);
