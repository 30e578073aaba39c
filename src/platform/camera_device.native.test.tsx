import { cameraDevice } from './camera_device.native';

const takePictureAsync = jest.fn(async () => ({ uri: 'file:///cache/shot.jpg', width: 1080, height: 1440 }));

jest.mock('expo-camera', () => ({
  CameraView: Object.assign(function CameraView() {
    return null;
  }, { isAvailableAsync: async () => true }),
}));

type Attachable = { attach(view: unknown): void; markReady(): void };

async function started() {
  const [back] = await cameraDevice.availableCameras();
  const controller = cameraDevice.createController(back, {
    resolution: 'veryHigh',
    enableAudio: false,
    imageFormat: 'jpeg',
  });
  await controller.initialize();
  return { controller, view: controller as unknown as Attachable };
}

beforeEach(() => {
  jest.useFakeTimers();
  takePictureAsync.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the phone camera', () => {
  it('starts with the 4:3 frame the preview shows, and shoots once the preview is ready', async () => {
    const { controller, view } = await started();
    expect([controller.isInitialized, controller.previewSize]).toEqual([true, { width: 1440, height: 1080 }]);
    view.attach({ takePictureAsync });
    const shot = controller.takePicture();
    await jest.advanceTimersByTimeAsync(100);
    expect(takePictureAsync).not.toHaveBeenCalled();
    view.markReady();
    await expect(shot).resolves.toBe('file:///cache/shot.jpg');
  });

  it('gives up on a preview that never starts, and shoots nothing once released', async () => {
    const { controller, view } = await started();
    view.attach({ takePictureAsync });
    const shot = controller.takePicture();
    const failed = expect(shot).rejects.toThrow('the camera preview did not start');
    await jest.advanceTimersByTimeAsync(5000);
    await failed;
    view.markReady();
    await controller.dispose();
    await expect(controller.takePicture()).resolves.toBeNull();
    expect(takePictureAsync).not.toHaveBeenCalled();
  });
});
