import type { CameraCapture } from './camera_capture_types';

export type { CameraCapture } from './camera_capture_types';

/** A camera that a test or a page plays: `globalThis.__vantelCamera`, shots taken in order. */
export interface FakeCameraScript {
  shots: string[];
}

/** The browser build has no camera: a scripted one that backs out when nothing is queued. */
export const cameraCapture: CameraCapture = {
  async takePhoto() {
    const s = (globalThis as { __vantelCamera?: FakeCameraScript }).__vantelCamera;
    return s?.shots.shift() ?? null;
  },
};
