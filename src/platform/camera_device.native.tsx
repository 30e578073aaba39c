import React from 'react';
import { View } from 'react-native';
import { cameraCapture } from './camera_capture';
import type {
  CameraController,
  CameraDescription,
  CameraDevice,
  CameraPreviewView,
} from './camera_device_types';

export type * from './camera_device_types';

/**
 * Android without a live camera module in the build: one camera, the system's own camera app,
 * which takes each shot. No frame is shown, so no photo is cut to what the screen showed.
 */
class SystemCameraController implements CameraController {
  isInitialized = false;
  readonly previewSize = null;

  constructor(readonly description: CameraDescription) {}

  async initialize() {
    this.isInitialized = true;
  }
  async setFocusMode() {}
  async lockCaptureOrientation() {}
  async setFlashMode() {}
  takePicture(): Promise<string | null> {
    return cameraCapture.takePhoto();
  }
  async dispose() {
    this.isInitialized = false;
  }
}

export const cameraDevice: CameraDevice = {
  async availableCameras() {
    return [{ id: 'system', lensDirection: 'back' }];
  },
  createController(camera) {
    return new SystemCameraController(camera);
  },
};

export const CameraPreview: CameraPreviewView = ({ testID }) => (
  <View testID={testID} style={{ flex: 1, backgroundColor: '#000000' }} />
);
