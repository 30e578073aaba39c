/*
 * Runs the onboarding controller with a real tab controller, an in-memory preference store and the
 * real navigator. Moving the tab controller stands for the user's swipes, and the tests then read
 * the current slide. For the two ways out they check the event sent, the stored key and the
 * remaining route stack.
 */
import { Get } from '../../../../framework/container';
import { GetPage, Nav } from '../../../../framework/navigator';
import {
  MemoryPreferenceBackend,
  PreferenceStore,
  preferences,
  setPreferencesForTests,
} from '../../../../platform/preferences';
import { trackEvent } from '../../../utils/extensions/function_extension';
import { KEY_SP_ONBOARDING, OnboardingController } from './onboarding_controller';

jest.mock('../../../utils/extensions/function_extension', () => ({
  trackEvent: jest.fn(async () => undefined),
}));

beforeEach(async () => {
  jest.useFakeTimers();
  const store = new PreferenceStore(new MemoryPreferenceBackend());
  await store.open();
  setPreferencesForTests(store);
  // The mocked function is shared by the tests in this file, and they compare its complete list of
  // calls.
  jest.mocked(trackEvent).mockClear();
  await Get.reset();
  Nav.setRoutes(['/', '/login', '/guide/onboarding'].map((name) => new GetPage(name, () => null)));
  // Builds a stack of three routes, so a test can tell that leaving removes the login page as well
  // as the slides.
  Nav.start('/');
  void Nav.toNamed('/login');
  void Nav.toNamed('/guide/onboarding');
});
afterEach(async () => {
  await Get.reset();
  setPreferencesForTests(null);
  jest.useRealTimers();
});

/**
 * Goes through the container because the tab controller is created in onInit, not in the
 * constructor, and the tests use it straight away.
 */
function open() {
  return Get.put(OnboardingController, new OnboardingController());
}

describe('OnboardingController', () => {
  // The offset is rounded: 2.49 still counts as slide 2, while 2.51 counts as 3, the last index of
  // four slides.
  it.each([
    [2.49, 2, false],
    [2.51, 3, true],
    [0.4, 0, false],
  ])('a swipe at %p shows slide %p', (offset, index, last) => {
    const c = open();
    c.tabController.setOffset(offset);
    expect([c.currentIndex, c.isLastSlide]).toEqual([index, last]);
  });

  it('settles on the page the pages end on, after an animated move only once it has settled', () => {
    const c = open();
    c.tabController.jumpTo(3);
    expect(c.currentIndex).toBe(3);
    c.tabController.animateTo(1);
    // The animation value moves with the pages; the index listener waits for the settle.
    expect(c.currentIndex).toBe(3);
    // Plays the animated move to its end.
    jest.runAllTimers();
    expect(c.currentIndex).toBe(1);
  });

  // Slides count from 0 but the reported step from 1, so slide 2 is sent as step 3.
  it.each([
    [0, 1],
    [2, 3],
  ])(
    'skipping on slide %p records "skip" with step %p, stores the key and leaves only the gate',
    async (slide, step) => {
      const c = open();
      c.tabController.jumpTo(slide);
      await c.onTapSkip();
      expect(jest.mocked(trackEvent).mock.calls).toEqual([['skip', { props: { step } }]]);
      expect(preferences().getBool(KEY_SP_ONBOARDING)).toBe(true);
      expect(Nav.routeStack.map((r) => r.name)).toEqual(['/']);
    },
  );

  it('the start button records its event, stores the key and leaves only the gate', async () => {
    const c = open();
    c.tabController.jumpTo(3);
    await c.onTapStart();
    expect(jest.mocked(trackEvent).mock.calls).toEqual([['guide_onboarding_welcome_introduction_next']]);
    expect(preferences().getBool(KEY_SP_ONBOARDING)).toBe(true);
    expect(Nav.routeStack.map((r) => r.name)).toEqual(['/']);
  });
});
