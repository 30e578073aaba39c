import * as ImagePicker from 'expo-image-picker';
import type { CameraCapture } from './camera_capture_types';

export type { CameraCapture } from './camera_capture_types';

/** Android: the system camera through expo-image-picker; the app compresses the shot itself. */
export const cameraCapture: CameraCapture = {
  async takePhoto() {
    const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 1 });
    if (result.canceled) return null;
    return result.assets[0]?.uri ?? null;
  },
};
