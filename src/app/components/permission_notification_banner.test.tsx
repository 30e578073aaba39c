/*
 * Renders the banner against a platform that records which settings page was opened and a
 * preference store kept in memory. The first test follows the closed flag from the close button
 * through the store to a new mount. The second looks at what the location banner does with the
 * position once the settings call has returned.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Get } from '../../framework/container';
import { translations } from '../../framework/translations';
import { Messages } from '../../lang/messages';
import type { PermissionsPlatform } from '../../platform/permissions';
import { MemoryPreferenceBackend, PreferenceStore, setPreferencesForTests } from '../../platform/preferences';
import { LocationModel, LocationService } from '../services/location_service';
import { KEY_SP_NOTIFICATION_BANNER_SHOWED, PermissionType } from '../services/permission_type';
import { PermissionNotificationBanner } from './permission_notification_banner';

// The texts these tests read come from the simplified Chinese table.
beforeAll(() => Messages.loadTable('zh_CN'));

/**
 * Replaced before each test, so a flag saved by one test cannot hide the banner in the next.
 */
let prefs: PreferenceStore;
const opened: string[] = [];
const platform = {
  openNotificationSettings: async () => void opened.push('notification settings'),
  openLocationSettings: async () => void opened.push('location settings'),
} as unknown as PermissionsPlatform;

beforeEach(async () => {
  // Emptied in place, because the platform's functions push into this same array.
  opened.length = 0;
  translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } });
  prefs = new PreferenceStore(new MemoryPreferenceBackend());
  await prefs.open();
  setPreferencesForTests(prefs);
  // A LocationService put by one test must not be found by the next.
  await Get.reset();
});
afterEach(() => setPreferencesForTests(null));

describe('PermissionNotificationBanner', () => {
  it('the notification banner opens the settings, and once closed never shows again; the location banner stays', async () => {
    const { unmount } = render(
      <PermissionNotificationBanner type={PermissionType.notification} platform={platform} />,
    );
    expect(screen.getByText('打开通知，不再错过互动消息')).toBeTruthy();
    // The press handler goes on after an awaited settings call, so the async act lets that finish
    // before the checks.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '开启' })));
    expect(opened).toEqual(['notification settings']);
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByTestId('permission-banner-notification')).toBeNull();
    expect(prefs.getBool(KEY_SP_NOTIFICATION_BANNER_SHOWED)).toBe(true);
    unmount();

    // The stored flag needs a new mount to show its effect: the banner reads it once, in its state
    // initialiser.
    render(<PermissionNotificationBanner type={PermissionType.notification} platform={platform} />);
    expect(screen.queryByTestId('permission-banner-notification')).toBeNull();
    render(<PermissionNotificationBanner type={PermissionType.location} platform={platform} />);
    expect(screen.getByText('开启定位，为你精准推荐专家')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
  });

  it.each([
    [true, 'refreshed'],
    [false, 'cleared'],
  ])(
    'back from the location settings with the permission %s, the position is %s',
    async (granted, outcome) => {
      const location = Get.put(LocationService, new LocationService());
      location.locationPermission.set(granted);
      location.location.set(new LocationModel(1, 2, 'p'));
      // The refresh is mocked and changes nothing, so latitude 1 staying in place shows that the
      // position was not cleared; without the permission clearLocation leaves null.
      const refresh = jest.spyOn(location, 'getCurrentPositionAndInfo').mockResolvedValue();
      render(<PermissionNotificationBanner type={PermissionType.location} platform={platform} />);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: '开启' })));
      expect(opened).toEqual(['location settings']);
      expect(refresh).toHaveBeenCalledTimes(outcome === 'refreshed' ? 1 : 0);
      expect(location.location.get().latitude).toBe(outcome === 'refreshed' ? 1 : null);
    },
  );
});
