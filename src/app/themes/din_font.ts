import { Platform } from 'react-native';

/**
 * The counters' and metrics' number face: DIN where the system has it, else the platform's
 * condensed sans (Android's own; a narrow sans in the browser).
 */
export const DIN_FONT_FAMILY = Platform.select({
  android: 'sans-serif-condensed',
  web: 'DIN, "DIN Alternate", "Roboto Condensed", "Arial Narrow", "Liberation Sans Narrow", sans-serif',
  default: 'DIN',
});
