import * as ImagePicker from 'expo-image-picker';
import type { CameraCapture } from './camera_capture_types';

export type { CameraCapture } from './camera_capture_types';

/** A camera that a test or a page plays: `globalThis.__vantelCamera`, shots taken in order. */
export interface FakeCameraScript {
  shots: string[];
}

/**
 * The browser's capture input (a phone's browser opens its camera, a desktop one its file
 * chooser), unless a test plays the camera; a played camera backs out when nothing is queued.
 */
export const cameraCapture: CameraCapture = {
  async takePhoto() {
    const s = (globalThis as { __vantelCamera?: FakeCameraScript }).__vantelCamera;
    if (s) return s.shots.shift() ?? null;
    const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], cameraType: ImagePicker.CameraType.back });
    if (result.canceled) return null;
    return result.assets[0]?.uri ?? null;
  },
};
