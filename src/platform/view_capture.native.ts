import { PixelRatio } from 'react-native';
import { captureRef } from 'react-native-view-shot';
import { bytesOfBase64 } from './base64_bytes';
import type { ViewCapture } from './view_capture_types';

export type { LogicalSize, ViewCapture } from './view_capture_types';

/**
 * Android: react-native-view-shot draws the native view into a bitmap. Its width and height
 * are in density-independent pixels, so the wanted image pixels are divided by the density.
 */
export const viewCapture: ViewCapture = {
  async capturePng(view, size, pixelRatio) {
    const density = PixelRatio.get();
    const base64 = await captureRef(view as never, {
      format: 'png',
      result: 'base64',
      width: (size.width * pixelRatio) / density,
      height: (size.height * pixelRatio) / density,
    });
    return base64 ? bytesOfBase64(base64) : null;
  },
};
