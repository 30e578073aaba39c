// Loaded through `rsaAesParts` only: each import adds its part to the shared forge object.
import 'node-forge/lib/aes';
import 'node-forge/lib/asn1';
import 'node-forge/lib/random';
import 'node-forge/lib/rsa';

export const parts = ['aes', 'asn1', 'random', 'rsa'] as const;
