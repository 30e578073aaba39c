// Hermes has no crypto.getRandomValues of its own: the polyfill installs one backed by the
// platform's secure random generator. It must load before anything draws random bytes.
import 'react-native-get-random-values';

export { secureRandomBytes } from './random_source';
