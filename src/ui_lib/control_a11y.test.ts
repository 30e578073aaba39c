/*
 * Holds the phone and browser builds of the same function against each other: one call goes to
 * both, and each must answer in its own platform's props. The browser build is imported by its
 * full `.web` name, so both load side by side in one run.
 */
import { controlA11y as onPhone, type ControlRole, type ControlState } from './control_a11y';
import { controlA11y as inBrowser } from './control_a11y.web';

// The phone reads the toolkit's props; the browser build's react-native-web turns none of
// `accessibilityState` into ARIA, so there the state must go out as the attribute its role carries.
describe('a control with a state', () => {
  // Each row gives the role and state passed in, then the props expected on the phone and in the
  // browser, without the label.
  it.each<[string, ControlRole, ControlState, object, object]>([
    [
      'a radio',
      'radio',
      { checked: true },
      { accessibilityRole: 'radio', accessibilityState: { checked: true } },
      { role: 'radio', 'aria-checked': true },
    ],
    [
      'a tab',
      'tab',
      { selected: false },
      { accessibilityRole: 'tab', accessibilityState: { selected: false } },
      { role: 'tab', 'aria-selected': false },
    ],
    [
      'a toggle button (Android has no pressed state: its toggle button is checked)',
      'button',
      { pressed: true },
      { accessibilityRole: 'togglebutton', accessibilityState: { checked: true } },
      { role: 'button', 'aria-pressed': true },
    ],
    [
      'an expandable button',
      'button',
      { expanded: false },
      { accessibilityRole: 'button', accessibilityState: { expanded: false } },
      { role: 'button', 'aria-expanded': false },
    ],
  ])('%s', (_name, role, state, phone, browser) => {
    // The whole object is compared, so a state that also leaked out under the other platform's
    // prop name would fail.
    expect(onPhone(role, '名字', state)).toEqual({ ...phone, accessibilityLabel: '名字' });
    expect(inBrowser(role, '名字', state)).toEqual({ ...browser, 'aria-label': '名字' });
  });

  it('without a label leaves the name to the text it shows', () => {
    // Asks for the key itself to be absent; toEqual would let a label of undefined pass.
    expect(onPhone('tab', undefined, { selected: true })).not.toHaveProperty('accessibilityLabel');
    expect(inBrowser('tab', undefined, { selected: true })).not.toHaveProperty('aria-label');
  });
});
