import React, { useEffect, useRef } from 'react';
import { Image, View } from 'react-native';
import { bytesOfBase64 } from './base64_bytes';
import { FakeCameraController, FakeCameraDevice } from './camera_device_fake';
import type {
  CameraController,
  CameraControllerOptions,
  CameraDescription,
  CameraDevice,
  CameraLensDirection,
  CameraPreviewView,
} from './camera_device_types';
import { fileSystem } from './file_system.web';

export type * from './camera_device_types';

/** A camera that a test plays: `globalThis.__vantelCamera`, its pictures as data addresses. */
export interface FakeCameraScript {
  shots: string[];
  lenses?: CameraLensDirection[];
}

let shotCount = 0;

/** A picture's bytes into the page's scratch files, where the crop and compression read it. */
async function writeShot(bytes: Uint8Array, extension: string): Promise<string> {
  const folder = `${await fileSystem.temporaryDirectory()}/camera`;
  await fileSystem.createDirectory(folder);
  const path = `${folder}/shot_${Date.now()}_${++shotCount}.${extension}`;
  await fileSystem.writeBytes(path, bytes);
  return path;
}

function lensOf(label: string): CameraLensDirection {
  if (/front|user|facing front/i.test(label)) return 'front';
  if (/back|rear|environment/i.test(label)) return 'back';
  return 'external';
}

/** A camera of the browser: a media stream, photographed by grabbing its current frame. */
class StreamCameraController implements CameraController {
  isInitialized = false;
  previewSize: { width: number; height: number } | null = null;
  stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private disposed = false;

  constructor(readonly description: CameraDescription) {}

  async initialize(): Promise<void> {
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: {
        deviceId: this.description.id ? { exact: this.description.id } : undefined,
        // The "very high" preset: 1080p.
        width: { ideal: 1920 },
        height: { ideal: 1080 },
      },
    });
    if (this.disposed) {
      stream.getTracks().forEach((t) => t.stop());
      throw new Error('camera released while starting');
    }
    this.stream = stream;
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    await video.play();
    this.video = video;
    const settings = stream.getVideoTracks()[0]?.getSettings() ?? {};
    const width = settings.width ?? video.videoWidth;
    const height = settings.height ?? video.videoHeight;
    // A browser hands frames over the way they are shown: turned upright by the page, the
    // reported size must give back the frame itself.
    this.previewSize = { width: height, height: width };
    this.isInitialized = true;
  }

  // A browser camera focuses itself, has no flash to switch and is shown upright.
  async setFocusMode() {}
  async lockCaptureOrientation() {}
  async setFlashMode() {}

  async takePicture(): Promise<string | null> {
    const video = this.video;
    if (!video || !this.isInitialized) throw new Error('camera not started');
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no drawing context');
    context.drawImage(video, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.95));
    if (!blob) throw new Error('the frame could not be encoded');
    return writeShot(new Uint8Array(await blob.arrayBuffer()), 'jpg');
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.isInitialized = false;
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    if (this.video) this.video.srcObject = null;
    this.video = null;
  }
}

const streamDevice: CameraDevice = {
  async availableCameras() {
    if (!navigator.mediaDevices?.enumerateDevices) throw new Error('this browser has no camera access');
    let inputs = (await navigator.mediaDevices.enumerateDevices()).filter((d) => d.kind === 'videoinput');
    // Before access is granted the browser hides which cameras there are.
    if (inputs.some((d) => d.deviceId === '')) {
      const probe = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
      probe.getTracks().forEach((t) => t.stop());
      inputs = (await navigator.mediaDevices.enumerateDevices()).filter((d) => d.kind === 'videoinput');
    }
    return inputs.map((d) => ({ id: d.deviceId, lensDirection: lensOf(d.label) }));
  },
  createController(camera: CameraDescription, _options: CameraControllerOptions) {
    return new StreamCameraController(camera);
  },
};

/** The scripted camera: its data addresses become scratch files as a real shot's would. */
class ScriptedCameraController extends FakeCameraController {
  override async takePicture(): Promise<string | null> {
    const shot = await super.takePicture();
    if (!shot) return null;
    const match = /^data:image\/(\w+);base64,(.*)$/.exec(shot);
    if (!match) return shot;
    return writeShot(bytesOfBase64(match[2]), match[1] === 'jpeg' ? 'jpg' : match[1]);
  }
}

class ScriptedCameraDevice extends FakeCameraDevice {
  override createController(camera: CameraDescription, options: CameraControllerOptions) {
    const controller = new ScriptedCameraController(camera, options, this);
    this.controllers.push(controller);
    return controller;
  }
}

let scripted: ScriptedCameraDevice | null = null;

function scriptedDevice(): ScriptedCameraDevice | null {
  const script = (globalThis as { __vantelCamera?: FakeCameraScript }).__vantelCamera;
  if (!script) return null;
  scripted ??= new ScriptedCameraDevice({ lenses: script.lenses, shots: script.shots });
  return scripted;
}

/** The browser's cameras through getUserMedia, unless a test plays the camera. */
export const cameraDevice: CameraDevice = {
  availableCameras: () => (scriptedDevice() ?? streamDevice).availableCameras(),
  createController: (camera, options) => (scriptedDevice() ?? streamDevice).createController(camera, options),
};

function StreamPreview(props: { controller: StreamCameraController; testID?: string }) {
  const ref = useRef<HTMLVideoElement | null>(null);
  const { stream } = props.controller;
  useEffect(() => {
    const video = ref.current;
    if (!video) return undefined;
    video.srcObject = stream;
    void video.play().catch(() => {});
    return () => void (video.srcObject = null);
  }, [stream]);
  return (
    <View testID={props.testID} style={{ flex: 1 }}>
      <video
        ref={ref}
        muted
        playsInline
        autoPlay
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </View>
  );
}

/** The live picture: the stream's video, or the scripted camera's next picture. */
export const CameraPreview: CameraPreviewView = ({ controller, testID }) => {
  if (controller instanceof StreamCameraController)
    return <StreamPreview controller={controller} testID={testID} />;
  const next = scripted?.shots[0];
  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: '#30343a' }}>
      {next ? <Image source={{ uri: next }} resizeMode="cover" style={{ flex: 1 }} /> : null}
    </View>
  );
};
