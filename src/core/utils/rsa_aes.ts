import { LazyModule } from '../../framework/lazy_module';

/**
 * The cipher library's RSA part (with its ASN.1 reader, big numbers and padding randomness) and
 * its AES part: most of the library. They are fetched the first time a request body is
 * encrypted or a patch verified, both after the first screen, and from then on live on the one
 * shared forge object beside the small parts loaded with the app; a patch check takes its digest and PEM reader from here too.
 */
export const rsaAesParts = new LazyModule(() => import('./rsa_aes_parts'));
