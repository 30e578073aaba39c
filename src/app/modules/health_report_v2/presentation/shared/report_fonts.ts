import { Platform } from 'react-native';

/**
 * The report pages' named faces. The phone falls back to its own sans where the face is not
 * installed; the browser needs the fallback said, or it draws digits and Latin in its serif.
 */
const face = (name: string) =>
  Platform.select({ web: `"${name}", "Noto Sans CJK SC", sans-serif`, default: name });

export const PINGFANG_SC = face('PingFang SC');
export const PINGFANG_HK = face('PingFang HK');
