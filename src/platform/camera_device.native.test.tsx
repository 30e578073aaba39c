/*
 * Drives the phone camera through its controller and its rendered preview together. Each test gets
 * a controller for the back camera, usually initializes it and renders the preview, then fires the
 * view's ready or mount-error event by hand to settle a shot that is waiting. Fake timers control
 * that wait, and permission grants and the picture result are set afresh before each test.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CameraView } from 'expo-camera';
import { androidPermissions } from '../../jest/native_modules';
import { CameraPreview, cameraDevice } from './camera_device.native';
import type { CameraController } from './camera_device_types';

// expo-camera runs as installed, over the preset's stand-ins of its native module and view.
jest.mock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () =>
  jest.requireActual('../../jest/native_modules').androidPermissions.module,
);

const CAMERA = 'android.permission.CAMERA';
/**
 * Spied on the prototype because the controller calls the method on whichever view instance the
 * preview attaches.
 */
const takePictureAsync = jest.spyOn(CameraView.prototype, 'takePictureAsync');

async function backCamera(): Promise<CameraController> {
  const cameras = await cameraDevice.availableCameras();
  expect(cameras.map((c) => c.lensDirection)).toEqual(['back', 'front']);
  return cameraDevice.createController(cameras[0], {
    resolution: 'veryHigh',
    enableAudio: false,
    imageFormat: 'jpeg',
  });
}

/** A started back camera with its preview on screen (not ready yet). */
async function onScreen(): Promise<CameraController> {
  const controller = await backCamera();
  await controller.initialize();
  render(<CameraPreview controller={controller} testID="preview" />);
  return controller;
}

beforeEach(() => {
  jest.useFakeTimers();
  androidPermissions.reset();
  androidPermissions.granted.add(CAMERA);
  takePictureAsync.mockReset();
  // The reset above drops the resolved value along with the recorded calls, so it is set again
  // here.
  takePictureAsync.mockResolvedValue({ uri: 'file:///cache/shot.jpg', width: 1080, height: 1440, format: 'jpg' });
});
afterEach(() => jest.useRealTimers());

describe('the phone camera', () => {
  it('starts with its permission and the 4:3 frame, and shoots once the preview says it is ready', async () => {
    const controller = await onScreen();
    expect([controller.isInitialized, controller.previewSize]).toEqual([true, { width: 1440, height: 1080 }]);
    const shot = controller.takePicture();
    // 100 ms is well inside the controller's 5000 ms wait, so the shot is still pending and the
    // camera untouched.
    await jest.advanceTimersByTimeAsync(100);
    expect(takePictureAsync).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('preview'), 'cameraReady');
    await expect(shot).resolves.toBe('file:///cache/shot.jpg');
    expect(takePictureAsync).toHaveBeenCalledWith({ quality: 1, exif: false, shutterSound: false });
  });

  it('does not start without the camera permission', async () => {
    androidPermissions.granted.clear();
    const controller = await backCamera();
    await expect(controller.initialize()).rejects.toThrow('the camera permission is not granted');
    expect(controller.isInitialized).toBe(false);
  });

  it('fails a waiting shot at once when the preview cannot start, and shoots again once it does', async () => {
    const controller = await onScreen();
    const shot = controller.takePicture();
    // The expectation is attached before the event fires, so the rejection already has a handler
    // when it comes.
    const failed = expect(shot).rejects.toThrow('in use by another app');
    fireEvent(screen.getByTestId('preview'), 'mountError', {
      nativeEvent: { message: 'Camera could not be started, it may be unavailable or in use by another app' },
    });
    await failed;
    // The failure is kept after the first shot, so this one rejects at once without starting a
    // timer; the ready event below clears it.
    await expect(controller.takePicture()).rejects.toThrow('in use by another app');
    fireEvent(screen.getByTestId('preview'), 'cameraReady');
    await expect(controller.takePicture()).resolves.toBe('file:///cache/shot.jpg');
  });

  it('gives up on a preview that never starts, and shoots nothing once released', async () => {
    const controller = await onScreen();
    const shot = controller.takePicture();
    const failed = expect(shot).rejects.toThrow('the camera preview did not start');
    // Exactly the controller's wait of 5000 ms, so its timer fires and rejects the shot.
    await jest.advanceTimersByTimeAsync(5000);
    await failed;
    // With the preview ready again, the null below comes from the disposal and not from a camera
    // still starting.
    fireEvent(screen.getByTestId('preview'), 'cameraReady');
    await controller.dispose();
    await expect(controller.takePicture()).resolves.toBeNull();
    expect(takePictureAsync).not.toHaveBeenCalled();
  });
});
