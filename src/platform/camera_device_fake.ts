import type {
  CameraController,
  CameraControllerOptions,
  CameraDescription,
  CameraDevice,
  CameraLensDirection,
} from './camera_device_types';

/** What a scripted camera does; every step can be held open to test what overlaps it. */
export interface FakeCameraOptions {
  lenses?: CameraLensDirection[];
  /** Listing the cameras fails. */
  listFails?: boolean;
  /** Starting fails for these camera ids. */
  failingIds?: string[];
  /** The photo files, in order; the last one is taken again once the others are used. */
  shots?: string[];
  previewSize?: { width: number; height: number } | null;
}

/** A camera of a test: records what it was asked; `holdStarts` keeps each start waiting. */
export class FakeCameraController implements CameraController {
  isInitialized = false;
  disposed = false;
  readonly calls: string[] = [];
  private release: (() => void) | null = null;

  constructor(
    readonly description: CameraDescription,
    readonly options: CameraControllerOptions,
    private readonly device: FakeCameraDevice,
  ) {}

  get previewSize() {
    return this.isInitialized ? this.device.previewSize : null;
  }

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    if (this.device.holdStarts) await new Promise<void>((resolve) => (this.release = resolve));
    if (this.device.failingIds.includes(this.description.id)) throw new Error('camera did not start');
    this.isInitialized = true;
  }

  /** Lets a held start go on. */
  finishStart(): void {
    this.release?.();
    this.release = null;
  }

  async setFocusMode(mode: 'auto') {
    this.calls.push(`focus:${mode}`);
  }
  async lockCaptureOrientation(orientation: 'portraitUp') {
    this.calls.push(`orientation:${orientation}`);
  }
  async setFlashMode(mode: 'off') {
    this.calls.push(`flash:${mode}`);
  }

  async takePicture(): Promise<string | null> {
    this.calls.push('takePicture');
    const shots = this.device.shots;
    return shots.length > 1 ? (shots.shift() ?? null) : (shots[0] ?? null);
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
    this.isInitialized = false;
  }
}

/** A device with scripted cameras, for unit tests and the browser build's scripted camera. */
export class FakeCameraDevice implements CameraDevice {
  readonly cameras: CameraDescription[];
  readonly controllers: FakeCameraController[] = [];
  listFails: boolean;
  failingIds: string[];
  shots: string[];
  previewSize: { width: number; height: number } | null;
  holdStarts = false;

  constructor(options: FakeCameraOptions = {}) {
    this.cameras = (options.lenses ?? ['back', 'front']).map((lensDirection, i) => ({
      id: `camera-${i}`,
      lensDirection,
    }));
    this.listFails = options.listFails ?? false;
    this.failingIds = options.failingIds ?? [];
    this.shots = [...(options.shots ?? ['/tmp/shot.jpg'])];
    this.previewSize =
      options.previewSize === undefined ? { width: 1920, height: 1080 } : options.previewSize;
  }

  async availableCameras(): Promise<CameraDescription[]> {
    if (this.listFails) throw new Error('no camera service');
    return [...this.cameras];
  }

  createController(camera: CameraDescription, options: CameraControllerOptions): FakeCameraController {
    const controller = new FakeCameraController(camera, options, this);
    this.controllers.push(controller);
    return controller;
  }

  /** Controllers started and not released. */
  get live(): FakeCameraController[] {
    return this.controllers.filter((c) => c.isInitialized && !c.disposed);
  }
}
