/*
 * Renders the page over a real controller and presses it by role and label, as a screen reader
 * would. `renderPage` loads an experiment group through a stubbed service, replaces the
 * controller's restore, save and skip, and only then mounts the view. The tests therefore see
 * which presses reach the controller and how its fields drive the wheels and the button text.
 */
import React from 'react';
import { runInAction } from 'mobx';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Get } from '../../../../framework/container';
import { GetPage, NamedRoute } from '../../../../framework/navigator';
import { screenAdapter } from '../../../../framework/screen_adapter';
import { translations } from '../../../../framework/translations';
import zhCN from '../../../../lang/messages/zh_CN.json';
import { ABTestService, type ABTestSessionSnapshot } from '../../../services/ab_test_service';
import { Gender } from '../../../utils/app_enums';
import { GuideProfileUnifiedController } from './guide_profile_unified_controller';
import { GuideProfileUnifiedView } from './guide_profile_unified_view';

jest.mock('../../../analytics/tracking', () => ({ trackEvent: jest.fn(async () => undefined) }));

/** The page over a controller whose save and skip only count their calls. */
async function renderPage(group: 'B' | 'C') {
  // Keeps the session in memory, so what the service writes can be read back within one render and
  // each call of `renderPage` starts with none.
  let stored: ABTestSessionSnapshot | null = null;
  const ab = new ABTestService({
    groupLoader: async () => ({ success: true, data: group }),
    isLogin: () => false,
    storage: {
      read: async () => stored,
      write: async (s) => void (stored = s),
      clear: async () => void (stored = null),
    },
    trackEvent: () => undefined,
    subscribeLifecycle: () => () => undefined,
  });
  // The group has to be in place before the render, because the main button takes its text from
  // it.
  await ab.initializeFromLogin(1, 'u-1001');
  // The same `app` scope that the controller names in `putIfAbsent`, so its getter finds this
  // service instead of building a default one.
  Get.put(ABTestService, ab, { scope: 'app' });
  const c = new GuideProfileUnifiedController();
  // Replaced before the controller is registered and mounted, since `onInit` calls `restore`.
  jest.spyOn(c, 'restore').mockResolvedValue(undefined);
  const submit = jest.spyOn(c, 'onTapSubmit').mockResolvedValue(undefined);
  const skip = jest.spyOn(c, 'onTapSkip').mockResolvedValue(undefined);
  Get.put(GuideProfileUnifiedController, c);
  render(
    <GuideProfileUnifiedView
      route={new NamedRoute('/guide/profile-unified', new GetPage('/guide/profile-unified', () => null), {})}
    />,
  );
  return { c, submit, skip };
}

beforeAll(() => {
  translations.configure({ table: { zh_CN: zhCN }, locale: { languageCode: 'zh', countryCode: 'CN' } });
});

beforeEach(async () => {
  jest.useFakeTimers();
  // The wheels start 35 years before today; on the 1st of a month the day wheel's first row is
  // the start and a turn down has nowhere to go. A day mid-month keeps every turn a move.
  jest.setSystemTime(new Date(2026, 5, 15, 10));
  screenAdapter.update({ width: 375, height: 812 });
  await Get.reset();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const pass = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

describe('GuideProfileUnifiedView', () => {
  it('refuses the main button until a gender is chosen and the user turned a wheel', async () => {
    const { c, submit } = await renderPage('C');
    const button = () => screen.getByRole('button', { name: '立即体验' });
    fireEvent.press(button());
    fireEvent.press(screen.getByRole('radio', { name: '男' }));
    expect(c.gender).toBe(Gender.male);
    pass(1100);
    fireEvent.press(button());
    expect(submit).not.toHaveBeenCalled();

    // Turns the day wheel by one row without a gesture, which reaches `onBirthDateChanged` and
    // supplies the second half of `canSubmit`.
    fireEvent(screen.getByRole('adjustable', { name: '日' }), 'accessibilityAction', {
      nativeEvent: { actionName: 'decrement' },
    });
    expect(c.birthDateTouched).toBe(true);
    expect(c.birthDate).toMatch(/^\d{4}-\d\d-\d\d$/);
    pass(1100);
    fireEvent.press(button());
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('a restored date moves the picker without counting as the user’s move', async () => {
    const { c } = await renderPage('C');
    // With `restore` replaced, the test sets by hand the two fields it changes together. The
    // generation going from 0 to 1 is what restarts the picker at the new date.
    act(() =>
      runInAction(() => {
        c.birthDate = '1980-06-15';
        c.restoredDateGeneration += 1;
      }),
    );
    expect(screen.getByRole('adjustable', { name: '年' }).props['aria-valuetext']).toBe('1980年');
    expect(screen.getByRole('adjustable', { name: '日' }).props['aria-valuetext']).toBe('15日');
    expect(c.birthDateTouched).toBe(false);
  });

  it('names the main button by the group and skips from the top bar', async () => {
    const { skip } = await renderPage('B');
    expect(screen.getByRole('button', { name: '下一步' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '立即体验' })).toBeNull();
    // Neither a gender nor a date is set here: skipping does not depend on `canSubmit`.
    fireEvent.press(screen.getByRole('button', { name: '跳过' }));
    expect(skip).toHaveBeenCalledTimes(1);
  });
});
