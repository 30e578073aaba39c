import type { ComponentType } from 'react';

/** Which way a camera looks. */
export type CameraLensDirection = 'back' | 'front' | 'external';

/** One camera of the device, as the platform lists it. */
export interface CameraDescription {
  readonly id: string;
  readonly lensDirection: CameraLensDirection;
}

/** How the capture page runs every camera: high resolution, no sound, JPEG. */
export interface CameraControllerOptions {
  resolution: 'veryHigh';
  enableAudio: false;
  imageFormat: 'jpeg';
}

/** One started (or starting) camera. */
export interface CameraController {
  readonly description: CameraDescription;
  readonly isInitialized: boolean;
  /**
   * The preview's size once started, as a phone's sensor reports it (landscape); turned upright
   * (height × width) it is the picture as shown and taken. Null where the platform shows no
   * live frame, so that no photo is cut to what the user saw.
   */
  readonly previewSize: { width: number; height: number } | null;
  initialize(): Promise<void>;
  setFocusMode(mode: 'auto'): Promise<void>;
  lockCaptureOrientation(orientation: 'portraitUp'): Promise<void>;
  setFlashMode(mode: 'off'): Promise<void>;
  /** Writes a photo into a file: its path, or null when the user backed out of the shot. */
  takePicture(): Promise<string | null>;
  dispose(): Promise<void>;
}

/** The device's cameras. */
export interface CameraDevice {
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription, options: CameraControllerOptions): CameraController;
}

/** The live picture of a started camera, filling its box and cut to cover it. */
export type CameraPreviewView = ComponentType<{ controller: CameraController; testID?: string }>;
