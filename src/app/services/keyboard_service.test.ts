/*
 * Feeds heights to the service through a fake keyboard and checks the visibility and height it
 * publishes, then that the page mixin reads the installed keyboard.
 */
import { BasePageMixin } from '../../core/base/base_page_mixin';
import { installSoftKeyboard, softKeyboard } from '../../platform/soft_keyboard';
import { FakeSoftKeyboard } from '../../platform/soft_keyboard_fake';
import { KeyboardService } from './keyboard_service';

describe('KeyboardService', () => {
  // Each height is judged only against the one before: 200 after 300 reads as hidden though the
  // keyboard is still up, and 250 after 200 as visible again.
  it.each([
    ['a keyboard that rises', [0, 120, 300, 300], [false, true, true, true]],
    ['one that goes', [300, 0], [true, false]],
    ['one that shrinks part way and grows again', [300, 200, 250], [true, false, true]],
  ])('%s', (_name, heights, visible) => {
    const keyboard = new FakeSoftKeyboard();
    const service = new KeyboardService(keyboard);
    const seen: boolean[] = [];
    for (const height of heights) {
      keyboard.set(height);
      // An unchanged inset reaches the service too, as the window reports it again.
      service.didChangeMetrics();
      seen.push(service.isKeyboardVisible);
      expect(service.keyboardHeight).toBe(height);
    }
    expect(seen).toEqual(visible);
    service.onClose();
    expect(keyboard.listenerCount).toBe(0);
  });

  it('is the one keyboard source under the page mixin’s height', () => {
    const previous = softKeyboard();
    const keyboard = new FakeSoftKeyboard();
    installSoftKeyboard(keyboard);
    try {
      keyboard.set(280);
      expect(BasePageMixin.getKeyboardHeight()).toBe(280);
    } finally {
      // The installed keyboard is shared, so the earlier one goes back even when the expectation
      // fails.
      installSoftKeyboard(previous);
    }
  });
});
