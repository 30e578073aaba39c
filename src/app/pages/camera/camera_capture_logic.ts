import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { debugPrint } from '../../../framework/debug_print';
import type {
  CameraController,
  CameraDescription,
  CameraDevice,
  CameraLensDirection,
} from '../../../platform/camera_device';
import type { PreferenceStore } from '../../../platform/preferences';
import { CameraTabConfig, CameraTabConfigBundle } from '../../model/bean/camera_tab_config';
import { CapturedImage } from '../../model/custom_bean/captured_image';
import type { Rect, Size } from '../../utils/image_compress_util';
import type { CompressConfig } from '../album/components/album_config';
import type { CameraGeometry } from './camera_geometry';
import {
  HELP_SEEN_KEY,
  helpSceneKey,
  LEGACY_HELP_SEEN_KEY,
  readSeenSet,
  resolveHiddenScene,
  writeSeenSet,
} from './camera_scene';

export enum CameraCaptureMode {
  single = 'single',
  multi = 'multi',
}

/** What the host gives the capture page; fixed for its life. */
export interface CameraCaptureParams {
  initialTabKey?: string | null;
  onClose: () => void;
  onHelp?: (() => void) | null;
  onOpenAlbum?:
    ((selected: readonly CapturedImage[], limit: number) => Promise<CapturedImage[] | null>) | null;
  onImageCaptured: (image: CapturedImage) => void;
  onImagesCaptured?: ((images: CapturedImage[]) => void) | null;
  onTabChanged?: ((tab: CameraTabConfig) => void) | null;
  compressConfig?: CompressConfig | null;
  initialImages?: readonly CapturedImage[];
  limit: number;
  minimalChrome?: boolean;
  /** False: the guide opens only from its button, never by itself (true when not given). */
  autoShowHelp?: boolean;
}

/** Everything the page reaches outside itself; tests give their own. */
export interface CameraCaptureDeps {
  device: CameraDevice;
  initCamera(camera: CameraDescription): Promise<CameraController | null>;
  disposeCamera(controller: CameraController | null): Promise<void>;
  tabBundle(): CameraTabConfigBundle;
  preferences(): PreferenceStore;
  track(eventId: string, description: string, extra?: Record<string, string | number>): void;
  toast(message: string): void;
  tr(key: string): string;
  trParams(key: string, params: Record<string, string | number>): string;
  cropToCoverVisibleRect(path: string, screen: Size, visible: Rect): Promise<string>;
  compressFile(path: string): Promise<string>;
  showImageViewer(request: {
    paths: string[];
    isLocal: boolean[];
    initialIndex: number;
    limit: number;
    onDelete: (index: number) => void;
    onUse: () => void;
  }): void;
  helpSheet: { isShowing(): boolean; dismissCurrent(): void };
  albumPreview: { isShowing(): boolean; dismiss(): void };
  albumSheet: { isShowing(): boolean; dismissCurrent(): void };
  now(): number;
  delay(ms: number): Promise<void>;
  nextFrame(): Promise<void>;
  reportError(error: unknown): void;
}

/** What the page's view lends the logic: its frame and its thumbnail strip. */
export interface CameraCaptureViewPort {
  geometry(): CameraGeometry;
  scrollStripToEnd(): Promise<void>;
  /** The strip's last (placeholder) slot on screen, or null when it is not laid out. */
  pendingSlotRect(): Rect | null;
}

export const INSERT_SCROLL_MS = 160;
export const INSERT_FLIGHT_MS = 340;
export const INSERT_APPEND_MS = 360;
export const ALBUM_TAP_GUARD_MS = 300;
export const HELP_AUTO_SHOW_DELAY_MS = 350;

/**
 * The capture page's state: the camera it runs, the mode, the shots of the multi mode with
 * their flight into the strip, the single mode's photo awaiting Retake or Use Photo, the album
 * opened from here, and what the back does while overlays show.
 */
export class CameraCaptureLogic {
  // The camera.
  cameras: CameraDescription[] = [];
  controller: CameraController | null = null;
  lensDirection: CameraLensDirection = 'back';
  switching = false;

  capturing = false;
  hasAlbumOverlay = false;
  pendingPhoto: CapturedImage | null = null;
  sceneKey = 'tap';
  activeTab: CameraTabConfig | null = null;
  captureMode: CameraCaptureMode;
  selectedImages: readonly CapturedImage[];

  // The flight of a multi-mode shot.
  flyingImage: CapturedImage | null = null;
  pendingInsertImage: CapturedImage | null = null;
  flyFromRect: Rect | null = null;
  flyToRect: Rect | null = null;
  insertLocked = false;

  private lastAlbumOpenAt: number | null = null;
  private mounted = true;
  /** The app is in the foreground: a camera may run. */
  private foreground = true;
  /** Counts the pauses and the page's end: a start begun before the last of them is not wanted. */
  private epoch = 0;
  /** The last camera start, which the next one waits for: one camera at a time. */
  private starts: Promise<void> = Promise.resolve();
  private view: CameraCaptureViewPort | null = null;

  constructor(
    readonly params: CameraCaptureParams,
    private readonly deps: CameraCaptureDeps,
  ) {
    this.captureMode =
      this.isMiniSingleOnly || (params.initialImages ?? []).length === 0
        ? CameraCaptureMode.single
        : CameraCaptureMode.multi;
    this.selectedImages = this.isMiniSingleOnly ? [] : [...(params.initialImages ?? [])];
    makeObservable<CameraCaptureLogic, 'setController'>(this, {
      cameras: observableRef,
      controller: observableRef,
      lensDirection: observable,
      switching: observable,
      capturing: observable,
      hasAlbumOverlay: observable,
      pendingPhoto: observableRef,
      sceneKey: observable,
      activeTab: observableRef,
      captureMode: observable,
      selectedImages: observableRef,
      flyingImage: observableRef,
      pendingInsertImage: observableRef,
      flyFromRect: observableRef,
      flyToRect: observableRef,
      insertLocked: observable,
      setController: action,
      selectMode: action,
      deleteSelectedImage: action,
      retake: action,
    });
  }

  // -------------------------------------------------------------------------------------------
  // Derived values

  get isMiniSingleOnly(): boolean {
    return this.params.minimalChrome === true && this.params.limit === 1;
  }

  get minimalChrome(): boolean {
    return this.params.minimalChrome === true;
  }

  get effectiveLimit(): number {
    return this.params.limit < 1 ? 9 : this.params.limit;
  }

  get activeMode(): CameraCaptureMode {
    return this.isMiniSingleOnly ? CameraCaptureMode.single : this.captureMode;
  }

  get isMulti(): boolean {
    return this.activeMode === CameraCaptureMode.multi;
  }

  get insertLock(): boolean {
    return this.insertLocked || this.pendingInsertImage !== null;
  }

  get showsModeSwitch(): boolean {
    if (this.isMiniSingleOnly || this.pendingPhoto) return false;
    return (
      this.captureMode === CameraCaptureMode.single ||
      (this.selectedImages.length === 0 && this.pendingInsertImage === null)
    );
  }

  /** The strip and the count button replace the mode switch. */
  get showsStrip(): boolean {
    return (
      this.isMulti &&
      !this.pendingPhoto &&
      (this.selectedImages.length > 0 || this.pendingInsertImage !== null)
    );
  }

  get canSwitchCamera(): boolean {
    return this.cameras.length > 1;
  }

  /** The scene's one-line hint under the viewfinder; empty in the reduced page. */
  get hint(): string {
    return this.activeTab && !this.minimalChrome ? CameraTabConfig.localizedHint(this.activeTab) : '';
  }

  // -------------------------------------------------------------------------------------------
  // Start and end

  /** The page has appeared: settles the scene, starts the camera, maybe opens the guide. */
  start(view: CameraCaptureViewPort): void {
    this.view = view;
    if (!this.minimalChrome) {
      const resolved = resolveHiddenScene(
        this.deps.tabBundle() ?? CameraTabConfigBundle.empty,
        this.params.initialTabKey,
      );
      runInAction(() => {
        this.sceneKey = resolved.key;
        this.activeTab = resolved.tab;
      });
      if (resolved.tab) this.params.onTabChanged?.(resolved.tab);
    }
    void this.bootCamera();
    if (!this.minimalChrome && this.params.autoShowHelp !== false)
      void this.maybeAutoShowHelpSheet(this.sceneKey);
  }

  /** The page has gone: its camera is released without waiting. */
  dispose(): void {
    this.mounted = false;
    this.epoch += 1;
    this.view = null;
    const controller = this.controller;
    this.setController(null);
    void this.deps.disposeCamera(controller);
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  // -------------------------------------------------------------------------------------------
  // The camera

  private setController(controller: CameraController | null, lens?: CameraLensDirection): void {
    this.controller = controller;
    if (lens) this.lensDirection = lens;
  }

  async bootCamera(): Promise<void> {
    const epoch = this.epoch;
    let cameras: CameraDescription[];
    try {
      cameras = await this.deps.device.availableCameras();
    } catch (error) {
      debugPrint(`[CameraCapturePage] listing the cameras failed: ${String(error)}`);
      if (this.mounted) this.deps.toast(this.deps.tr('camera.toast_camera_init_failed'));
      return;
    }
    if (!this.mounted) return;
    runInAction(() => (this.cameras = cameras));
    if (cameras.length === 0) return;
    const first = cameras.find((c) => c.lensDirection === 'back') ?? cameras[0];
    runInAction(() => (this.lensDirection = first.lensDirection));
    // A pause while the cameras were listed: the resume starts the camera.
    if (epoch !== this.epoch) return;
    await this.initCameraFor(first.lensDirection);
  }

  /**
   * Starts the camera of a lens once the start before it has ended. A start that ends after a
   * pause or the page's end releases its camera at once, and one that finds a camera running
   * (two resumes) starts none.
   */
  private initCameraFor(lens: CameraLensDirection): Promise<void> {
    const epoch = this.epoch;
    const run = this.starts.then(async () => {
      if (this.cameras.length === 0 || this.controller || !this.wanted(epoch)) return;
      const camera = this.cameras.find((c) => c.lensDirection === lens) ?? this.cameras[0];
      const controller = await this.deps.initCamera(camera);
      if (!this.wanted(epoch)) {
        await this.deps.disposeCamera(controller);
        return;
      }
      this.setController(controller, camera.lensDirection);
    });
    this.starts = run.catch(() => undefined);
    return run;
  }

  private wanted(epoch: number): boolean {
    return this.mounted && this.foreground && epoch === this.epoch;
  }

  /** The app went to the background (paused) or came back (resumed). */
  onLifecycle(state: string): void {
    if (state === 'paused') {
      // Also a camera still starting: it is released as soon as its start ends.
      this.foreground = false;
      this.epoch += 1;
      const controller = this.controller;
      if (!controller) return;
      this.setController(null);
      void this.deps.disposeCamera(controller);
    } else if (state === 'resumed' && this.mounted) {
      this.foreground = true;
      if (this.controller) return;
      if (this.cameras.length > 0) void this.initCameraFor(this.lensDirection);
      else void this.bootCamera();
    }
  }

  async switchCamera(): Promise<void> {
    if (this.switching || this.cameras.length < 2) return;
    runInAction(() => (this.switching = true));
    this.track('switch_camera', '自定义相机页切换前后摄');
    try {
      const next: CameraLensDirection = this.lensDirection === 'back' ? 'front' : 'back';
      const old = this.controller;
      this.setController(null);
      await this.deps.disposeCamera(old);
      await this.initCameraFor(next);
    } finally {
      runInAction(() => (this.switching = false));
    }
  }

  // -------------------------------------------------------------------------------------------
  // The guide shown by itself

  async maybeAutoShowHelpSheet(sceneKey: string): Promise<void> {
    if (!this.params.onHelp || !sceneKey) return;
    const key = helpSceneKey(sceneKey);
    const prefs = this.deps.preferences();
    if (prefs.getBool(LEGACY_HELP_SEEN_KEY) === true) {
      const seen = readSeenSet(prefs.getString(HELP_SEEN_KEY));
      if (!seen.has(key)) {
        seen.add(key);
        await prefs.setString(HELP_SEEN_KEY, writeSeenSet(seen));
      }
      await prefs.remove(LEGACY_HELP_SEEN_KEY);
    }
    if (readSeenSet(prefs.getString(HELP_SEEN_KEY)).has(key)) return;
    await this.deps.nextFrame();
    if (!this.mounted) return;
    await this.deps.delay(HELP_AUTO_SHOW_DELAY_MS);
    if (!this.mounted) return;
    const seen = readSeenSet(prefs.getString(HELP_SEEN_KEY));
    if (seen.has(key)) return;
    seen.add(key);
    // Written before the guide opens, so that a page opened meanwhile does not show it again.
    await prefs.setString(HELP_SEEN_KEY, writeSeenSet(seen));
    if (this.mounted) this.params.onHelp?.();
  }

  // -------------------------------------------------------------------------------------------
  // Controls

  onTapClose(): void {
    this.track('close_camera', '自定义相机页关闭退出');
    this.params.onClose();
  }

  onTapHelp(): void {
    if (!this.params.onHelp) return;
    this.track('open_camera_guide', '自定义相机页打开拍摄引导浮层', { scene_key: this.sceneKey });
    this.params.onHelp();
  }

  selectMode(mode: CameraCaptureMode): void {
    if (this.insertLock || this.pendingPhoto || this.isMiniSingleOnly) return;
    this.track('switch_capture_mode', '自定义相机页切换拍照模式', { capture_mode: mode });
    this.captureMode = mode;
  }

  async takePicture(): Promise<void> {
    const controller = this.controller;
    if (!controller?.isInitialized || this.capturing || this.insertLock) return;
    if (this.isMulti && this.selectedImages.length >= this.effectiveLimit) {
      this.deps.toast(
        this.deps.trParams('camera.toast_image_limit_exceeded', { limit: this.effectiveLimit }),
      );
      return;
    }
    this.track('capture_photo', '自定义相机页点击快门拍照', {
      capture_mode: this.activeMode,
      scene_key: this.sceneKey,
    });
    runInAction(() => (this.capturing = true));
    const geometry = this.view?.geometry() ?? null;
    try {
      const taken = await controller.takePicture();
      if (taken && geometry) {
        // Only a photo whose live frame was on screen is cut to what the user saw of it.
        const cropped = controller.previewSize
          ? await this.deps.cropToCoverVisibleRect(taken, geometry.screen, geometry.visibleViewportRect)
          : taken;
        const compressed = await this.deps.compressFile(cropped);
        if (!this.mounted) return;
        const shot = new CapturedImage(compressed || cropped, true);
        if (this.isMulti) await this.animateIntoSelection(shot, geometry.visibleViewportRect);
        else runInAction(() => (this.pendingPhoto = shot));
      }
    } catch (error) {
      this.deps.reportError(error);
      if (this.mounted) this.deps.toast(this.deps.tr('camera.toast_capture_failed'));
    } finally {
      if (this.mounted) runInAction(() => (this.capturing = false));
    }
  }

  /** A multi-mode shot flies from the viewport into the strip's new last slot, then joins it. */
  async animateIntoSelection(shot: CapturedImage, from: Rect): Promise<void> {
    if (!shot.path) return;
    runInAction(() => {
      this.insertLocked = true;
      this.flyingImage = shot;
      this.pendingInsertImage = shot;
      this.flyFromRect = from;
      this.flyToRect = null;
    });
    await this.deps.nextFrame();
    if (!this.mounted) return;
    try {
      await this.view?.scrollStripToEnd();
    } catch {
      // The strip stays where it is; the flight still lands.
    }
    if (!this.mounted) return;
    await this.deps.nextFrame();
    if (!this.mounted) return;
    const to = this.view?.pendingSlotRect() ?? this.view?.geometry().fallbackPendingInsertRect ?? null;
    runInAction(() => (this.flyToRect = to));
    await this.deps.delay(INSERT_APPEND_MS);
    if (!this.mounted) return;
    runInAction(() => {
      this.selectedImages = [...this.selectedImages, shot];
      this.insertLocked = false;
      this.flyingImage = null;
      this.pendingInsertImage = null;
      this.flyFromRect = null;
      this.flyToRect = null;
    });
  }

  deleteSelectedImage(index: number): void {
    if (index < 0 || index >= this.selectedImages.length || this.insertLock) return;
    this.track('delete_photo', '自定义相机页删除已拍照片');
    this.selectedImages = this.selectedImages.filter((_, i) => i !== index);
  }

  previewSelectedImage(index: number): void {
    if (index < 0 || index >= this.selectedImages.length || this.insertLock) return;
    const paths = this.selectedImages.map((image) => image.path ?? '');
    if (paths[index] === '') return;
    this.track('view_photo', '自定义相机页预览已拍照片');
    this.deps.showImageViewer({
      paths,
      isLocal: this.selectedImages.map((image) => image.isLocal),
      initialIndex: index,
      limit: this.effectiveLimit,
      onDelete: (i) => {
        if (this.mounted) this.deleteSelectedImage(i);
      },
      onUse: () => this.useSelectedImages(),
    });
  }

  async handleOpenAlbum(): Promise<void> {
    if (this.insertLock) return;
    const now = this.deps.now();
    if (this.lastAlbumOpenAt !== null && now - this.lastAlbumOpenAt < ALBUM_TAP_GUARD_MS) return;
    const open = this.params.onOpenAlbum;
    if (!open) return;
    this.lastAlbumOpenAt = now;
    this.track('open_album', '自定义相机页打开相册选图入口');
    runInAction(() => (this.hasAlbumOverlay = true));
    debugPrint('[CameraCapturePage] album opening, _hasAlbumOverlay=true');
    try {
      const selection = this.isMiniSingleOnly ? [] : Object.freeze([...this.selectedImages]);
      const result = await open(selection, this.isMiniSingleOnly ? 1 : this.params.limit);
      if (!this.mounted || !result || result.length === 0) return;
      if (this.isMiniSingleOnly) this.completeWithImages(result);
      else if (this.captureMode === CameraCaptureMode.multi)
        runInAction(() => (this.selectedImages = result.slice(0, this.effectiveLimit)));
      else this.completeWithImages(result);
    } finally {
      if (this.mounted) {
        runInAction(() => (this.hasAlbumOverlay = false));
        debugPrint('[CameraCapturePage] album closed, _hasAlbumOverlay=false');
      }
    }
  }

  completeWithImages(images: readonly CapturedImage[]): void {
    const list = this.isMiniSingleOnly ? images.slice(0, 1) : [...images];
    if (list.length === 0) return;
    this.track('confirm_photo', '自定义相机页确认使用已拍照片', {
      image_count: list.length,
      capture_mode: this.activeMode,
    });
    if (this.params.onImagesCaptured) this.params.onImagesCaptured(list);
    else this.params.onImageCaptured(list[list.length - 1]);
  }

  useSelectedImages(): void {
    if (this.selectedImages.length === 0 || this.insertLock) return;
    this.completeWithImages(this.selectedImages);
  }

  usePhoto(): void {
    const photo = this.pendingPhoto;
    if (!photo) return;
    this.completeWithImages([...this.selectedImages, photo]);
  }

  retake(): void {
    if (!this.pendingPhoto) return;
    this.track('retake_photo', '自定义相机页重拍');
    this.pendingPhoto = null;
  }

  // -------------------------------------------------------------------------------------------
  // The back

  /** Whether the page may leave on a back gesture now. */
  get mayPop(): boolean {
    return !this.hasAlbumOverlay && !this.deps.helpSheet.isShowing();
  }

  private flags(): string {
    return (
      `albumOverlay=${this.hasAlbumOverlay} guide=${this.deps.helpSheet.isShowing()} ` +
      `albumSheet=${this.deps.albumSheet.isShowing()} albumPreview=${this.deps.albumPreview.isShowing()}`
    );
  }

  /** A refused pop: the guide closes first, then the album's preview, then its sheet. */
  onPopRefused(): void {
    debugPrint(`[CameraCapturePage] pop refused: ${this.flags()}`);
    if (this.deps.helpSheet.isShowing()) this.deps.helpSheet.dismissCurrent();
    else if (this.deps.albumPreview.isShowing()) this.deps.albumPreview.dismiss();
    else if (this.hasAlbumOverlay) {
      this.deps.albumSheet.dismissCurrent();
      runInAction(() => (this.hasAlbumOverlay = false));
    }
  }

  /** The system back button: true when it closed one of the overlays. */
  handleBackButton(): boolean {
    debugPrint(`[CameraCapturePage] back pressed: ${this.flags()}`);
    if (this.deps.helpSheet.isShowing()) {
      this.deps.helpSheet.dismissCurrent();
      return true;
    }
    if (this.deps.albumPreview.isShowing()) {
      this.deps.albumPreview.dismiss();
      return true;
    }
    if (this.deps.albumSheet.isShowing()) {
      this.deps.albumSheet.dismissCurrent();
      runInAction(() => (this.hasAlbumOverlay = false));
      return true;
    }
    return false;
  }

  private track(eventId: string, description: string, extra?: Record<string, string | number>): void {
    this.deps.track(eventId, description, extra);
  }
}
