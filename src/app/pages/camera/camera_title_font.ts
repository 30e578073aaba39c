import { Platform } from 'react-native';

/**
 * The capture page's title face: the brand's display face where the system has it, else the
 * platform's bold sans. Which face to use is this one setting.
 */
export const CAMERA_TITLE_FONT_FAMILY = Platform.select({
  android: 'Alimama-ShuHeiTi',
  web: '"Alimama-ShuHeiTi", "Noto Sans CJK SC", "PingFang SC", sans-serif',
  default: 'Alimama-ShuHeiTi',
});
