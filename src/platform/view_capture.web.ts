import { bytesOfBase64 } from './base64_bytes';
import type { ViewCapture } from './view_capture_types';

export type { LogicalSize, ViewCapture } from './view_capture_types';

/**
 * Browser: react-native-view-shot paints the element's DOM into a canvas (html2canvas), sized
 * in image pixels. The library is loaded on the first capture, so it stays out of the first
 * screen's script.
 */
export const viewCapture: ViewCapture = {
  async capturePng(view, size, pixelRatio) {
    const { captureRef } = await import('react-native-view-shot');
    const base64 = await captureRef(view as never, {
      format: 'png',
      result: 'base64',
      width: Math.round(size.width * pixelRatio),
      height: Math.round(size.height * pixelRatio),
    });
    return base64 ? bytesOfBase64(base64) : null;
  },
};
