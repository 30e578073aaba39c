/*
 * Tests the camera sheet's result and lifetime against the real navigator, without rendering
 * anything. Each test starts with '/chat' open above '/', which gives the sheet an owner page that
 * can be taken away beneath it.
 */
import { GetPage, Nav } from '../../../../framework/navigator';
import {
  DraggableCameraFullScreenSheet,
  type CameraSheetControls,
} from './draggable_camera_full_screen_sheet';

const page = () => null;

beforeEach(() => {
  Nav.setRoutes([new GetPage('/', page), new GetPage('/chat', page), new GetPage('/other', page)]);
  Nav.start('/');
  void Nav.toNamed('/chat');
});
afterEach(() => Nav.dispose());

/** Opens the sheet; its page is built when the layer renders, so the test builds it once. */
function open() {
  // `controls` is declared after this call, so the callback may run only once `show` has returned;
  // the explicit builder call below does that.
  const result = DraggableCameraFullScreenSheet.show<string>((c) => {
    controls = c;
    return null;
  });
  let controls!: CameraSheetControls<string>;
  // Calling the builder creates the element but does not mount it, so no slide out is registered
  // and leaving closes the entry at once.
  Nav.overlays[Nav.overlays.length - 1].builder(() => {});
  return { result, controls: () => controls };
}

describe('DraggableCameraFullScreenSheet', () => {
  it('answers what finishWith gives, once', async () => {
    const { result, controls } = open();
    controls().finishWith('shot');
    controls().finishWith('second');
    await expect(result).resolves.toBe('shot');
    expect(Nav.overlays).toHaveLength(0);
  });

  it('answers null when dismissed or closed by the back', async () => {
    const dismissed = open();
    dismissed.controls().dismiss();
    await expect(dismissed.result).resolves.toBeNull();
    const backed = open();
    expect(Nav.handleBackButton()).toBe(true);
    await expect(backed.result).resolves.toBeNull();
  });

  // The refused call must not use up the sheet's single answer: 'shot' is dropped and 'later'
  // still gets through.
  it('does nothing while another layer is on top of it', async () => {
    const { result, controls } = open();
    const above = Nav.pushOverlay(() => null, { transitionDuration: 0 });
    controls().finishWith('shot');
    expect(Nav.overlays).toHaveLength(2);
    above.close(null);
    controls().finishWith('later');
    await expect(result).resolves.toBe('later');
  });

  it('goes when the page it was opened over leaves', async () => {
    const { result } = open();
    // The browser's back takes the page away beneath the layer.
    Nav.removeRoute(Nav.current!);
    expect(Nav.currentRouteName).toBe('/');
    expect(Nav.overlays).toHaveLength(0);
    await expect(result).resolves.toBeNull();
  });
});
