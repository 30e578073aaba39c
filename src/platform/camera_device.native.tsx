import React, { useEffect, useRef } from 'react';
import { CameraView } from 'expo-camera';
import { permissionsPlatform } from './permissions';
import type {
  CameraController,
  CameraDescription,
  CameraDevice,
  CameraPreviewView,
} from './camera_device_types';

export type * from './camera_device_types';

/**
 * The sensor frame the preview and the photos share: 4:3, landscape as a sensor reports it. The
 * preview is asked for that ratio, so what the page shows (turned upright) is what is taken.
 */
const FRAME = { width: 1440, height: 1080 };

/** How long a shot waits for a preview that is still starting before it gives up. */
const READY_WAIT_MS = 5000;

/**
 * A phone camera on expo-camera. Android has no call that says whether a camera is there: the
 * camera permission decides whether the preview may start, and the preview view (`CameraPreview`,
 * registered with its controller once it is on screen) says whether it did, by its ready or its
 * mount-error event. A shot waits for the view to be ready and fails at once once it could not
 * start.
 */
class ExpoCameraController implements CameraController {
  isInitialized = false;
  previewSize: { width: number; height: number } | null = null;
  private view: CameraView | null = null;
  private ready = false;
  private failure: Error | null = null;
  private waiters: { resolve(): void; reject(error: Error): void }[] = [];
  private disposed = false;

  constructor(readonly description: CameraDescription) {}

  async initialize(): Promise<void> {
    if ((await permissionsPlatform.status('camera')) !== 'granted')
      throw new Error('the camera permission is not granted');
    if (this.disposed) return;
    this.previewSize = FRAME;
    this.isInitialized = true;
  }

  // Focus, a portrait page and no flash are the preview view's own settings.
  async setFocusMode(): Promise<void> {}
  async lockCaptureOrientation(): Promise<void> {}
  async setFlashMode(): Promise<void> {}

  /** The preview view on screen (null when it leaves), and when its camera is ready. */
  attach(view: CameraView | null): void {
    this.view = view;
    if (!view) this.ready = false;
  }

  markReady(): void {
    this.ready = true;
    this.failure = null;
    const waiting = this.waiters;
    this.waiters = [];
    for (const waiter of waiting) waiter.resolve();
  }

  /** The view could not start the camera (none there, or another app holds it). */
  markFailed(message: string): void {
    this.ready = false;
    this.failure = new Error(message || 'the camera could not be started');
    const waiting = this.waiters;
    this.waiters = [];
    for (const waiter of waiting) waiter.reject(this.failure);
  }

  async takePicture(): Promise<string | null> {
    if (this.disposed) return null;
    if (this.failure) throw this.failure;
    if (!this.ready) {
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('the camera preview did not start')), READY_WAIT_MS);
        this.waiters.push({
          resolve: () => {
            clearTimeout(timer);
            resolve();
          },
          reject: (error) => {
            clearTimeout(timer);
            reject(error);
          },
        });
      });
    }
    const view = this.view;
    if (!view || this.disposed) return null;
    const picture = await view.takePictureAsync({ quality: 1, exif: false, shutterSound: false });
    return picture?.uri ?? null;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.isInitialized = false;
    this.view = null;
    this.ready = false;
    this.failure = null;
    this.waiters = [];
  }
}

export const cameraDevice: CameraDevice = {
  async availableCameras() {
    // Android names no lenses: every phone with a camera has a back one, nearly all a front one
    // (a phone without one says so through the preview's mount error).
    return [
      { id: 'back', lensDirection: 'back' },
      { id: 'front', lensDirection: 'front' },
    ];
  },
  createController(camera) {
    return new ExpoCameraController(camera);
  },
};

export const CameraPreview: CameraPreviewView = ({ controller, testID }) => {
  const camera = controller as ExpoCameraController;
  const ref = useRef<CameraView | null>(null);
  useEffect(() => {
    camera.attach(ref.current);
    return () => camera.attach(null);
  }, [camera]);
  return (
    <CameraView
      ref={ref}
      testID={testID}
      style={{ flex: 1 }}
      facing={camera.description.lensDirection === 'front' ? 'front' : 'back'}
      ratio="4:3"
      flash="off"
      // The module's default focus: it focuses by itself whenever the picture needs it.
      mute
      animateShutter={false}
      onCameraReady={() => camera.markReady()}
      onMountError={(error) => camera.markFailed(error.message)}
    />
  );
};
