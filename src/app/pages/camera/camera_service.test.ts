/*
 * Runs CameraService against a fake device placed in its static device field. The cases check that
 * a failed start ends in null, that a camera already running is released, and that an error during
 * release does not reach the caller.
 */
import { FakeCameraDevice } from '../../../platform/camera_device_fake';
import type { CameraController } from '../../../platform/camera_device';
import { CameraService } from './camera_service';

describe('CameraService', () => {
  // The device field is shared by every user of the class, so each test's replacement is undone
  // afterwards.
  const original = CameraService.device;
  afterEach(() => (CameraService.device = original));

  it('answers null for a camera that does not start, and leaves it released', async () => {
    const device = new FakeCameraDevice({ failingIds: ['camera-0'] });
    CameraService.device = device;
    expect(await CameraService.initCamera(device.cameras[0])).toBeNull();
    expect(device.live).toEqual([]);
  });

  it('releases a camera whose set-up failed after it had started', async () => {
    const device = new FakeCameraDevice();
    CameraService.device = device;
    // Bound before the method is replaced; calling device.createController inside the replacement
    // would recurse.
    const create = device.createController.bind(device);
    device.createController = (camera, options) => {
      const controller = create(camera, options);
      controller.setFlashMode = async () => {
        throw new Error('no flash control');
      };
      return controller;
    };
    expect(await CameraService.initCamera(device.cameras[0])).toBeNull();
    // initCamera starts the release without awaiting it, so the test yields once before looking at
    // the result.
    await Promise.resolve();
    expect(device.controllers[0].disposed).toBe(true);
  });

  it('releases only a started camera and never fails towards the page', async () => {
    const device = new FakeCameraDevice();
    const notStarted = device.createController(device.cameras[0], {
      resolution: 'veryHigh',
      enableAudio: false,
      imageFormat: 'jpeg',
    });
    await CameraService.disposeCamera(notStarted);
    expect(notStarted.calls).toEqual([]);
    await CameraService.disposeCamera(null);
    // Only the two members that disposeCamera uses are supplied, hence the cast.
    const failing = {
      isInitialized: true,
      dispose: async () => {
        throw new Error('already released');
      },
    } as unknown as CameraController;
    await expect(CameraService.disposeCamera(failing)).resolves.toBeUndefined();
  });
});
