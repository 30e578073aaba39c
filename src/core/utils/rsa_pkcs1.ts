/**
 * RSAES-PKCS1-v1_5 encryption with a public key, on the engine's own big integers. Every
 * writing call wraps its AES key this way; the cipher library's big numbers took ≈ 3 ms of a
 * fast CPU per call (≈ 10 ms on a slow phone, thirty calls in a start), the engine's take a
 * fraction of one. The key is still read by the cipher library; only its modulus and exponent
 * come here.
 */
export interface RsaPublicNumbers {
  readonly n: bigint;
  readonly e: bigint;
  /** The modulus's length in bytes: the length of every sealed block. */
  readonly size: number;
}

/** The numbers of a key whose modulus and exponent are given in hexadecimal. */
export function rsaPublicNumbers(modulusHex: string, exponentHex: string): RsaPublicNumbers {
  const n = BigInt(`0x${modulusHex}`);
  const e = BigInt(`0x${exponentHex}`);
  if (n <= 0n || e <= 0n) throw new Error('public key without modulus and exponent');
  return { n, e, size: Math.ceil(n.toString(16).length / 2) };
}

/**
 * `message` (a binary string: one byte a character) sealed under `key`, as a binary string of
 * `key.size` bytes. `randomBytes` gives the padding's randomness (a secure source); zero bytes
 * are drawn again, as the padding holds none.
 */
export function rsaPkcs1Encrypt(
  key: RsaPublicNumbers,
  message: string,
  randomBytes: (count: number) => Uint8Array,
): string {
  const k = key.size;
  if (message.length > k - 11) throw new Error(`message too long for the key: ${message.length} bytes`);
  // 0x00 0x02, at least eight random non-zero bytes, 0x00, the message.
  const block = new Uint8Array(k);
  block[1] = 2;
  const padEnd = k - message.length - 1;
  let at = 2;
  while (at < padEnd) {
    for (const byte of randomBytes(padEnd - at)) {
      if (byte !== 0 && at < padEnd) block[at++] = byte;
    }
  }
  for (let i = 0; i < message.length; i++) {
    const code = message.charCodeAt(i);
    if (code > 0xff) throw new Error('message is not a binary string');
    block[padEnd + 1 + i] = code;
  }
  const sealed = modPow(bytesToBigInt(block), key.e, key.n);
  return bigIntToBinary(sealed, k);
}

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let b = base % modulus;
  let e = exponent;
  while (e > 0n) {
    if (e & 1n) result = (result * b) % modulus;
    b = (b * b) % modulus;
    e >>= 1n;
  }
  return result;
}

function bytesToBigInt(bytes: Uint8Array): bigint {
  let hex = '';
  for (const byte of bytes) hex += byte.toString(16).padStart(2, '0');
  return BigInt(`0x${hex}`);
}

/** Big-endian, left-padded with zero bytes to `length`. */
function bigIntToBinary(value: bigint, length: number): string {
  const hex = value.toString(16).padStart(length * 2, '0');
  let out = '';
  for (let i = 0; i < hex.length; i += 2) out += String.fromCharCode(parseInt(hex.slice(i, i + 2), 16));
  return out;
}
