import { FakeCameraDevice } from '../../../platform/camera_device_fake';
import { MemoryPreferenceBackend, PreferenceStore } from '../../../platform/preferences';
import { CameraTabConfigBundle } from '../../model/bean/camera_tab_config';
import { CapturedImage } from '../../model/custom_bean/captured_image';
import { CameraService } from './camera_service';
import {
  CameraCaptureLogic,
  CameraCaptureMode,
  type CameraCaptureDeps,
  type CameraCaptureParams,
} from './camera_capture_logic';
import { CameraGeometry } from './camera_geometry';
import { HELP_SEEN_KEY, LEGACY_HELP_SEEN_KEY } from './camera_scene';

const img = (name: string) => new CapturedImage(`/tmp/${name}.jpg`, true);

/**
 * Each tab's `order` and `scene` equal its place in the list, tap 0 to medicine 4. The default is
 * 'report', so a harness given no tab key runs on that scene, and 'tap' alone has an empty hint.
 */
const tabsBundle = CameraTabConfigBundle.fromJson({
  version: 1,
  defaultKey: 'report',
  tabs: ['tap', 'report', 'calorie', 'skin', 'medicine'].map((key, order) => ({
    key,
    label: key,
    hint: key === 'tap' ? '' : `hint of ${key}`,
    icon: { type: 'asset', value: '' },
    order,
    enabled: true,
    biz: { scene: order },
  })),
});

/**
 * What a test holds on to. `overlays` are switches the test sets by hand to say what is showing,
 * `closed` records which overlay the logic asked to close, and `viewerUse` keeps the callback
 * handed to the image viewer.
 */
interface Harness {
  logic: CameraCaptureLogic;
  device: FakeCameraDevice;
  prefs: PreferenceStore;
  events: string[];
  toasts: string[];
  crops: { path: string; visible: unknown }[];
  overlays: { guide: boolean; preview: boolean; sheet: boolean };
  closed: string[];
  viewerUse: (() => void) | null;
  settle: () => Promise<void>;
}

/**
 * Builds the logic over fakes, starts it and lets the start settle. `params` override the page's
 * defaults, and `options` replace the device, the tab bundle or the stored preferences.
 */
async function harness(
  params: Partial<CameraCaptureParams> = {},
  options: {
    device?: FakeCameraDevice;
    bundle?: CameraTabConfigBundle;
    prefs?: Record<string, string | boolean>;
  } = {},
): Promise<Harness> {
  const device =
    options.device ?? new FakeCameraDevice({ shots: ['/tmp/raw1.jpg', '/tmp/raw2.jpg', '/tmp/raw3.jpg'] });
  const prefs = new PreferenceStore(new MemoryPreferenceBackend());
  await prefs.open();
  // Written before the logic exists, so that its start already finds them.
  for (const [key, value] of Object.entries(options.prefs ?? {})) {
    if (typeof value === 'boolean') await prefs.setBool(key, value);
    else await prefs.setString(key, value);
  }
  // The record comes before the logic because the fake services below write into it; `logic` is
  // filled in once they exist.
  const h: Harness = {
    logic: null as never,
    device,
    prefs,
    events: [],
    toasts: [],
    crops: [],
    overlays: { guide: false, preview: false, sheet: false },
    closed: [],
    viewerUse: null,
    // Advancing by 0 ms runs the timers already due and the promise callbacks waiting, without
    // moving the clock. A step that waits on a real delay is therefore still pending afterwards.
    settle: async () => {
      await jest.advanceTimersByTimeAsync(0);
    },
  };
  // `initCamera` goes through the static `CameraService`, so it must point at the same fake the
  // logic gets. The field is shared: a second harness in one test replaces the first one's device
  // there.
  CameraService.device = device;
  const deps: CameraCaptureDeps = {
    device,
    initCamera: (camera) => CameraService.initCamera(camera),
    disposeCamera: (controller) => CameraService.disposeCamera(controller),
    tabBundle: () => options.bundle ?? tabsBundle,
    preferences: () => prefs,
    // An event with extra data is stored as its id, a space and the JSON, so tests compare whole
    // strings and the order of the keys matters.
    track: (eventId, _description, extra) =>
      h.events.push(extra ? `${eventId} ${JSON.stringify(extra)}` : eventId),
    toast: (message) => h.toasts.push(message),
    tr: (key) => key,
    trParams: (key, values) => `${key} ${JSON.stringify(values)}`,
    // The fakes mark a path with the steps it went through: raw1 becomes crop1 here and small1 in
    // `compressFile`. A final small1 thus proves that cropping ran first and compression second.
    cropToCoverVisibleRect: async (path, _screen, visible) => {
      h.crops.push({ path, visible });
      return path.replace('raw', 'crop');
    },
    // A path that was never cropped holds no 'crop' and comes back unchanged.
    compressFile: async (path) => path.replace('crop', 'small'),
    showImageViewer: (request) => void (h.viewerUse = request.onUse),
    helpSheet: { isShowing: () => h.overlays.guide, dismissCurrent: () => h.closed.push('guide') },
    albumPreview: { isShowing: () => h.overlays.preview, dismiss: () => h.closed.push('preview') },
    albumSheet: { isShowing: () => h.overlays.sheet, dismissCurrent: () => h.closed.push('sheet') },
    // Jest's fake timers also replace `Date`, so this clock and the `setTimeout` delays below
    // advance together.
    now: () => Date.now(),
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    // One frame is 16 ms of fake time, which the tests below add into their sums.
    nextFrame: () => new Promise((resolve) => setTimeout(resolve, 16)),
    reportError: () => {},
  };
  // `params` is spread last, so a test's own limit or callbacks win over these defaults.
  h.logic = new CameraCaptureLogic(
    { onClose: () => {}, onImageCaptured: () => {}, limit: 3, ...params },
    deps,
  );
  // Stands in for what the mounted page supplies: a 375 by 812 screen with insets of 44 and 34,
  // and a 48 by 48 slot in the strip where a flying shot lands.
  h.logic.start({
    geometry: () => new CameraGeometry({ width: 375, height: 812 }, { top: 44, bottom: 34 }),
    scrollStripToEnd: async () => {},
    pendingSlotRect: () => ({ left: 12, top: 590, right: 60, bottom: 638 }),
  });
  // The first camera is running after this, unless the device fails or holds its starts.
  await h.settle();
  return h;
}

// Must be in place before a harness is built, as its delays and `settle` depend on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the capture page camera', () => {
  // The front lens is listed first on purpose: the back one must be chosen by its direction, not
  // by its place.
  it('starts the back camera with the capture settings', async () => {
    const { logic, device } = await harness(
      {},
      { device: new FakeCameraDevice({ lenses: ['front', 'back'] }) },
    );
    expect(logic.controller?.description.lensDirection).toBe('back');
    const [controller] = device.controllers;
    expect(controller.options).toEqual({ resolution: 'veryHigh', enableAudio: false, imageFormat: 'jpeg' });
    // The whole list is compared, so the order counts as well: initialize comes before the focus,
    // orientation and flash settings.
    expect(controller.calls).toEqual(['initialize', 'focus:auto', 'orientation:portraitUp', 'flash:off']);
    expect(logic.canSwitchCamera).toBe(true);
  });

  it('starts the only camera when none faces back, and cannot switch', async () => {
    const { logic, events, device } = await harness(
      {},
      { device: new FakeCameraDevice({ lenses: ['front'] }) },
    );
    expect(logic.controller?.description.lensDirection).toBe('front');
    expect(logic.canSwitchCamera).toBe(false);
    // A direct call must do nothing either, so no event is sent and no second controller is made.
    await logic.switchCamera();
    expect(events).not.toContain('switch_camera');
    expect(device.controllers).toHaveLength(1);
  });

  // Failing to list the cameras shows one toast and leaves no controller. Resume has to repeat the
  // listing and not just the start, because no list was obtained the first time.
  it('says so when the cameras cannot be listed, and lists them again on resume', async () => {
    const device = new FakeCameraDevice({ listFails: true });
    const { logic, toasts, settle } = await harness({}, { device });
    expect(toasts).toEqual(['camera.toast_camera_init_failed']);
    expect(logic.controller).toBeNull();
    device.listFails = false;
    logic.onLifecycle('resumed');
    await settle();
    expect(logic.controller?.isInitialized).toBe(true);
  });

  // Unlike a failed listing, a camera that fails to start shows no toast; the missing controller
  // is the one sign of it.
  it('leaves the preview black without a toast when a camera does not start', async () => {
    const { logic, toasts } = await harness(
      {},
      { device: new FakeCameraDevice({ failingIds: ['camera-0'] }) },
    );
    expect(logic.controller).toBeNull();
    expect(toasts).toEqual([]);
  });

  it('releases the camera on pause and starts the remembered lens again on resume', async () => {
    const { logic, device, settle } = await harness();
    await logic.switchCamera();
    expect(logic.controller?.description.lensDirection).toBe('front');
    const front = logic.controller;
    logic.onLifecycle('paused');
    // Checked before `settle`: the logic lets go of the controller at once, so the page stops
    // drawing it, while the release itself finishes later.
    expect(logic.controller).toBeNull();
    await settle();
    expect(device.live).toEqual([]);
    logic.onLifecycle('resumed');
    await settle();
    // The resumed camera is a new controller with the same lens, since the old one was released.
    expect(logic.controller).not.toBe(front);
    expect(logic.controller?.description.lensDirection).toBe('front');
    expect(device.live).toHaveLength(1);
  });

  // Runs the same check from two starting points, because the very first start and a start after a
  // return must both be released properly. Each `before` leaves the newest controller still
  // starting.
  it.each<[string, (h: Harness) => Promise<void>]>([
    ['the first start', async () => undefined],
    [
      'a start after a return',
      async (h) => {
        // Lets the first camera come up, then leaves and returns; the second start is held by the
        // device and becomes the one under test.
        h.device.controllers[0].finishStart();
        await h.settle();
        h.logic.onLifecycle('paused');
        h.logic.onLifecycle('resumed');
        await h.settle();
      },
    ],
  ])(
    'releases a camera still starting when the app leaves, and runs one at a time after it is back (%s)',
    async (_case, before) => {
      const device = new FakeCameraDevice();
      device.holdStarts = true;
      const h = await harness({}, { device });
      await before(h);
      const starting = device.controllers[device.controllers.length - 1];
      // Leaving and returning with nothing awaited between them is the hard case: the release of
      // the old camera and the request for a new one overlap.
      h.logic.onLifecycle('paused');
      h.logic.onLifecycle('resumed');
      await h.settle();
      // The camera still starting ends, and is released, before another is asked for.
      expect(device.controllers[device.controllers.length - 1]).toBe(starting);
      // Only when the held start ends can that camera be disposed and the next one asked for,
      // which keeps two cameras from being open at once.
      starting.finishStart();
      await h.settle();
      expect(starting.disposed).toBe(true);
      const next = device.controllers[device.controllers.length - 1];
      expect(next).not.toBe(starting);
      next.finishStart();
      await h.settle();
      expect(device.live).toEqual([next]);
      expect(h.logic.controller).toBe(next);

      // A last pause shows that the camera started after the overlap is still tracked and can be
      // released.
      h.logic.onLifecycle('paused');
      await h.settle();
      expect(device.live).toEqual([]);
      expect(h.logic.controller).toBeNull();
    },
  );

  // The held start ends while the app is away, so its camera must not stay live. The two resumes
  // then add one controller between them, two in all with the first.
  it('starts no camera while the app is away, and one when it is back', async () => {
    const device = new FakeCameraDevice();
    device.holdStarts = true;
    const { logic, settle } = await harness({}, { device });
    logic.onLifecycle('paused');
    device.controllers[0].finishStart();
    await settle();
    // Two resumes, as a phone may report: still one camera.
    device.holdStarts = false;
    logic.onLifecycle('resumed');
    logic.onLifecycle('resumed');
    await settle();
    expect(device.controllers).toHaveLength(2);
    expect(device.live).toEqual([device.controllers[1]]);
  });

  it('ignores a switch while one runs', async () => {
    const { logic, device, settle } = await harness();
    // Held only after the harness has started, so the first camera is up and the switch alone
    // hangs.
    device.holdStarts = true;
    const first = logic.switchCamera();
    // Called while the first switch waits. The count of two controllers below is the opening
    // camera plus one switch; a second accepted switch would make three.
    void logic.switchCamera();
    await settle();
    device.controllers[device.controllers.length - 1].finishStart();
    await first;
    expect(device.controllers).toHaveLength(2);
    expect(logic.switching).toBe(false);
  });

  // The page is gone before the camera finishes starting, so nobody would own it; the logic must
  // dispose of it when the start ends.
  it('releases a camera whose start ends after the page closed', async () => {
    const device = new FakeCameraDevice();
    device.holdStarts = true;
    const { logic, settle } = await harness({}, { device });
    logic.dispose();
    device.controllers[0].finishStart();
    await settle();
    expect(device.controllers[0].disposed).toBe(true);
    expect(device.live).toEqual([]);
  });

  // The switch looks for a front lens and finds none, so it goes back to the first camera. Two
  // controllers are made for camera-0, and the old one is released.
  it('with two back cameras and no front one, a switch starts the first camera again', async () => {
    const { logic, device } = await harness(
      {},
      { device: new FakeCameraDevice({ lenses: ['back', 'back'] }) },
    );
    await logic.switchCamera();
    expect(device.controllers.map((c) => c.description.id)).toEqual(['camera-0', 'camera-0']);
    expect(device.live).toHaveLength(1);
  });
});

describe('the capture page modes and shots', () => {
  // The visible part is the viewport between the bars, 375 wide and 468 high (110 to 578). The
  // first shot ends as small1 and is thrown away by `retake`; the second ends as small2 and is the
  // one handed over.
  it('in single mode crops the shot to the viewport, compresses it and waits for Use Photo', async () => {
    const captured: CapturedImage[] = [];
    const { logic, crops, events } = await harness({ onImageCaptured: (image) => captured.push(image) });
    expect(logic.activeMode).toBe(CameraCaptureMode.single);
    await logic.takePicture();
    expect(crops).toEqual([
      { path: '/tmp/raw1.jpg', visible: { left: 0, top: 110, right: 375, bottom: 578 } },
    ]);
    expect(logic.pendingPhoto?.path).toBe('/tmp/small1.jpg');
    logic.retake();
    expect(logic.pendingPhoto).toBeNull();
    await logic.takePicture();
    logic.usePhoto();
    expect(captured.map((c) => c.path)).toEqual(['/tmp/small2.jpg']);
    expect(events).toContain('confirm_photo {"image_count":1,"capture_mode":"single"}');
    expect(events).toContain('capture_photo {"capture_mode":"single","scene_key":"report"}');
  });

  // Without a preview size there is no way to tell which part was visible, so the crop is skipped
  // and the photo keeps its full frame.
  it('does not cut a photo the screen never showed', async () => {
    const { logic, crops } = await harness({}, { device: new FakeCameraDevice({ previewSize: null }) });
    await logic.takePicture();
    expect(crops).toEqual([]);
    expect(logic.pendingPhoto?.path).toBe('/tmp/shot.jpg');
  });

  // Follows one shot along the clock: the lock is set at once, the target slot is known after two
  // frames (32 ms), and the image joins the strip 360 ms later. The lock is released only then.
  it('in multi mode flies each shot into the strip, locked until it lands', async () => {
    const { logic, device } = await harness({ initialImages: [img('a')] });
    expect(logic.activeMode).toBe(CameraCaptureMode.multi);
    const shot = logic.takePicture();
    // Lets the capture, crop and compression finish without moving the clock, so the flight has
    // begun but has no target yet.
    await jest.advanceTimersByTimeAsync(0);
    expect(logic.insertLock).toBe(true);
    expect(logic.showsStrip).toBe(true);
    expect(logic.showsModeSwitch).toBe(false);
    expect(logic.flyToRect).toBeNull();
    // Under the lock the shutter, the count button and the album do nothing.
    await logic.takePicture();
    logic.useSelectedImages();
    await logic.handleOpenAlbum();
    logic.deleteSelectedImage(0);
    await jest.advanceTimersByTimeAsync(32);
    expect(logic.flyToRect).toEqual({ left: 12, top: 590, right: 60, bottom: 638 });
    // One millisecond short of the 360 ms flight: the strip still holds just the starting image.
    await jest.advanceTimersByTimeAsync(359);
    expect(logic.selectedImages).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    // Awaited after the clock has moved; awaiting it earlier would hang, as its delays run on fake
    // time.
    await shot;
    expect(logic.selectedImages.map((i) => i.path)).toEqual(['/tmp/a.jpg', '/tmp/small1.jpg']);
    expect(logic.insertLock).toBe(false);
    expect(logic.flyingImage).toBeNull();
    // One capture in total proves that the shutter press made under the lock never reached the
    // camera.
    expect(device.controllers[0].calls.filter((c) => c === 'takePicture')).toHaveLength(1);
  });

  // At the limit the refusal comes before the camera is touched, so no photo is taken and thrown
  // away. Deleting b leaves two of three places used, and the next shot fills the third.
  it('refuses a shot at the limit with the limit toast, and deleting one frees a place', async () => {
    const { logic, toasts, device } = await harness({
      initialImages: [img('a'), img('b'), img('c')],
      limit: 3,
    });
    await logic.takePicture();
    expect(toasts).toEqual(['camera.toast_image_limit_exceeded {"limit":3}']);
    expect(device.controllers[0].calls).not.toContain('takePicture');
    logic.deleteSelectedImage(1);
    expect(logic.selectedImages.map((i) => i.path)).toEqual(['/tmp/a.jpg', '/tmp/c.jpg']);
    const shot = logic.takePicture();
    await jest.advanceTimersByTimeAsync(1000);
    await shot;
    expect(logic.selectedImages).toHaveLength(3);
  });

  it('reads a limit below 1 as 9', async () => {
    const { logic } = await harness({ limit: 0 });
    expect(logic.effectiveLimit).toBe(9);
  });

  // The switch is hidden while the strip holds images, because a change of mode then would leave a
  // selection behind. Emptying the strip brings it back.
  it('brings the mode switch back when the last shot is deleted', async () => {
    const { logic } = await harness({ initialImages: [img('a')] });
    expect(logic.showsModeSwitch).toBe(false);
    logic.deleteSelectedImage(0);
    expect(logic.showsModeSwitch).toBe(true);
    logic.selectMode(CameraCaptureMode.single);
    expect(logic.captureMode).toBe(CameraCaptureMode.single);
  });

  // With the reduced chrome and a limit of 1, a starting image is ignored and multi mode cannot be
  // chosen. The album is asked for one image, and when it returns x and y, only x is answered.
  it('in the mini single-only form has no switch, no scene, no guide and answers one image', async () => {
    const captured: CapturedImage[] = [];
    const albumCalls: [number, number][] = [];
    const onHelp = jest.fn();
    const { logic, events } = await harness({
      minimalChrome: true,
      limit: 1,
      initialImages: [img('a')],
      onHelp,
      onImageCaptured: (image) => captured.push(image),
      onOpenAlbum: async (selected, limit) => {
        albumCalls.push([selected.length, limit]);
        return [img('x'), img('y')];
      },
    });
    expect(logic.activeMode).toBe(CameraCaptureMode.single);
    expect(logic.selectedImages).toEqual([]);
    expect(logic.showsModeSwitch).toBe(false);
    expect(logic.hint).toBe('');
    logic.selectMode(CameraCaptureMode.multi);
    expect(logic.activeMode).toBe(CameraCaptureMode.single);
    await logic.handleOpenAlbum();
    expect(albumCalls).toEqual([[0, 1]]);
    expect(captured.map((c) => c.path)).toEqual(['/tmp/x.jpg']);
    // Far longer than the guide's own delay, so its silence here is no matter of timing.
    await jest.advanceTimersByTimeAsync(2000);
    expect(onHelp).not.toHaveBeenCalled();
    expect(events.some((e) => e.startsWith('switch_capture_mode'))).toBe(false);
  });

  // Reduced chrome alone does not force single mode; that takes a limit of 1 as well. The scene
  // falls to 'tap' with no active tab, although the bundle's default is 'report'.
  it('with the reduced chrome and a limit above 1 keeps the mode switch', async () => {
    const { logic } = await harness({ minimalChrome: true, limit: 3 });
    expect(logic.showsModeSwitch).toBe(true);
    expect(logic.sceneKey).toBe('tap');
    expect(logic.activeTab).toBeNull();
  });

  // The taps come at 0, 299 and 300 ms: the second is ignored and the third opens the album again.
  // The result replaces the starting image a, and with a limit of 2 the third picture r is cut
  // off.
  it('ignores an album tap within 300 ms, replaces the multi selection cut to the limit', async () => {
    let opened = 0;
    const { logic } = await harness({
      limit: 2,
      initialImages: [img('a')],
      onOpenAlbum: async () => {
        opened++;
        return [img('p'), img('q'), img('r')];
      },
    });
    await logic.handleOpenAlbum();
    await jest.advanceTimersByTimeAsync(299);
    await logic.handleOpenAlbum();
    expect(opened).toBe(1);
    expect(logic.selectedImages.map((i) => i.path)).toEqual(['/tmp/p.jpg', '/tmp/q.jpg']);
    await jest.advanceTimersByTimeAsync(1);
    await logic.handleOpenAlbum();
    expect(opened).toBe(2);
  });

  // The harness limit is 3, so both images fit. The list callback takes precedence, and the single
  // callback is then not called at all.
  it('completes from the album in single mode with the whole result, to the list callback when given', async () => {
    const lists: CapturedImage[][] = [];
    const singles: CapturedImage[] = [];
    const { logic } = await harness({
      onImagesCaptured: (images) => lists.push(images),
      onImageCaptured: (image) => singles.push(image),
      onOpenAlbum: async () => [img('p'), img('q')],
    });
    await logic.handleOpenAlbum();
    expect(lists.map((l) => l.map((i) => i.path))).toEqual([['/tmp/p.jpg', '/tmp/q.jpg']]);
    expect(singles).toEqual([]);
    expect(logic.hasAlbumOverlay).toBe(false);
  });

  // An empty result means no choice was made, so it must neither complete the page nor clear the
  // selection.
  it('leaves everything as it was when the album is closed without a choice', async () => {
    const done = jest.fn();
    const { logic } = await harness({
      initialImages: [img('a')],
      onImagesCaptured: done,
      onOpenAlbum: async () => [],
    });
    await logic.handleOpenAlbum();
    expect(done).not.toHaveBeenCalled();
    expect(logic.selectedImages.map((i) => i.path)).toEqual(['/tmp/a.jpg']);
  });

  // Of a and b the single callback gets b, since it can carry one image and the latest wins.
  it('hands the last image to the single callback when no list callback is given', async () => {
    const singles: CapturedImage[] = [];
    const { logic, events } = await harness({
      initialImages: [img('a'), img('b')],
      onImageCaptured: (i) => singles.push(i),
    });
    logic.previewSelectedImage(1);
    expect(events).toContain('view_photo');
    logic.useSelectedImages();
    expect(singles.map((i) => i.path)).toEqual(['/tmp/b.jpg']);
  });
});

describe('the guide shown by itself', () => {
  // 'tap' and 'report' share one mark, so seeing the guide in either scene keeps it shut in the
  // other; 'calorie' has its own.
  it.each([
    ['report', 'report'],
    ['tap', 'report'],
    ['calorie', 'calorie'],
  ])('opens once for the scene %p, marking %p seen before it opens', async (scene, seenKey) => {
    let seenWhenOpened: string | null = null;
    const { logic, prefs } = await harness({
      initialTabKey: scene,
      // Reads the preference at the moment of opening, which shows that the mark is written first.
      // A guide cut short by the page closing therefore still counts as seen.
      onHelp: () => (seenWhenOpened = prefs.getString(HELP_SEEN_KEY)),
    });
    expect(logic.sceneKey).toBe(scene);
    // The guide opens one frame plus 350 ms after the start; this stops 1 ms before that.
    await jest.advanceTimersByTimeAsync(16 + 349);
    expect(seenWhenOpened).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(seenWhenOpened).toBe(seenKey);
    // A second page starts with the mark left by the first. For 'tap' it uses 'report', to prove
    // that the mark carries over.
    const again = await harness(
      { initialTabKey: scene === 'tap' ? 'report' : scene, onHelp: jest.fn() },
      {
        prefs: { [HELP_SEEN_KEY]: seenWhenOpened! },
      },
    );
    await jest.advanceTimersByTimeAsync(1000);
    expect(again.logic.params.onHelp).not.toHaveBeenCalled();
  });

  // Nothing is marked as seen either, so a later page that may open the guide by itself still
  // will.
  it('stays shut when the host says it opens only from its button, which still opens it', async () => {
    const onHelp = jest.fn();
    const { logic, prefs } = await harness({ initialTabKey: 'report', onHelp, autoShowHelp: false });
    await jest.advanceTimersByTimeAsync(1000);
    expect(onHelp).not.toHaveBeenCalled();
    expect(prefs.getString(HELP_SEEN_KEY)).toBeNull();
    logic.onTapHelp();
    expect(onHelp).toHaveBeenCalledTimes(1);
  });

  // The old flag named no scene, so it counts for the one now open: 'skin' is appended to
  // 'calorie' with a comma. Removing the flag keeps it from marking other scenes on later starts.
  it('takes the legacy flag as the current scene seen, and removes it', async () => {
    const onHelp = jest.fn();
    const { prefs } = await harness(
      { initialTabKey: 'skin', onHelp },
      { prefs: { [LEGACY_HELP_SEEN_KEY]: true, [HELP_SEEN_KEY]: 'calorie' } },
    );
    await jest.advanceTimersByTimeAsync(1000);
    expect(onHelp).not.toHaveBeenCalled();
    expect(prefs.getString(HELP_SEEN_KEY)).toBe('calorie,skin');
    expect(prefs.getBool(LEGACY_HELP_SEEN_KEY)).toBeNull();
  });

  // Closing the page within the delay must leave the scene unmarked, or the user would never be
  // shown the guide. The same holds when the host passes no guide at all.
  it('does not open after the page has gone, nor without a guide', async () => {
    const onHelp = jest.fn();
    const { logic, prefs } = await harness({ initialTabKey: 'skin', onHelp });
    logic.dispose();
    await jest.advanceTimersByTimeAsync(1000);
    expect(onHelp).not.toHaveBeenCalled();
    expect(prefs.getString(HELP_SEEN_KEY)).toBeNull();
    const without = await harness({ initialTabKey: 'skin' });
    await jest.advanceTimersByTimeAsync(1000);
    expect(without.prefs.getString(HELP_SEEN_KEY)).toBeNull();
  });

  // 'food' is no key in the bundle, so the default 'report' is used, and the host hears of that
  // tab and not of the one it asked for.
  it('tells the host the active tab once, and shows its hint', async () => {
    const onTabChanged = jest.fn();
    const { logic } = await harness({ initialTabKey: 'food', onTabChanged });
    expect(logic.sceneKey).toBe('report');
    expect(onTabChanged).toHaveBeenCalledTimes(1);
    expect(onTabChanged.mock.calls[0][0].key).toBe('report');
    expect(logic.hint).not.toBe('');
  });
});

describe('the back on the capture page', () => {
  it('closes the guide, then the album preview, then the album sheet, then lets the page go', async () => {
    const { logic, overlays, closed } = await harness();
    // All three overlays are up together. The fake closers only record the call, so the test
    // lowers each flag itself before the next press.
    Object.assign(overlays, { guide: true, preview: true, sheet: true });
    expect(logic.handleBackButton()).toBe(true);
    overlays.guide = false;
    expect(logic.handleBackButton()).toBe(true);
    overlays.preview = false;
    expect(logic.handleBackButton()).toBe(true);
    overlays.sheet = false;
    // False tells the caller that nothing was left to close and the page may go.
    expect(logic.handleBackButton()).toBe(false);
    expect(closed).toEqual(['guide', 'preview', 'sheet']);
  });

  it('refuses a pop while the album it opened or the guide shows, closing one at a time', async () => {
    let finish!: (images: CapturedImage[] | null) => void;
    const { logic, overlays, closed } = await harness({
      // The album stays open until the test calls `finish`. With nothing awaited before that call,
      // `handleOpenAlbum` must reach this callback synchronously.
      onOpenAlbum: () => new Promise((resolve) => (finish = resolve)),
    });
    expect(logic.mayPop).toBe(true);
    const album = logic.handleOpenAlbum();
    expect(logic.mayPop).toBe(false);
    overlays.guide = true;
    logic.onPopRefused();
    expect(closed).toEqual(['guide']);
    overlays.guide = false;
    // The sheet flag was never raised here; the album the logic opened itself is reason enough to
    // ask for the sheet to close.
    logic.onPopRefused();
    expect(closed).toEqual(['guide', 'sheet']);
    // Popping is allowed as soon as the close is asked for, before the album's promise has
    // resolved.
    expect(logic.mayPop).toBe(true);
    finish(null);
    await album;
  });
});
