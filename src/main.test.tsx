import React from 'react';
import { DeviceEventEmitter, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Get } from './framework/container';
import { Nav } from './framework/navigator';
import { MemoryPreferenceBackend, PreferenceStore, setPreferencesForTests } from './platform/preferences';
import { exitApp } from './platform/system_navigator';
import { trackEvent } from './app/utils/extensions/function_extension';
import { getLocal, initServices, MyApp } from './main';

jest.mock('./app/utils/extensions/function_extension', () => ({
  trackEvent: jest.fn(async () => undefined),
  trackPageEnter: jest.fn(async () => undefined),
  trackPageLeave: jest.fn(async () => undefined),
  getClientInfo: jest.fn(async () => ({})),
}));
jest.mock('./platform/system_navigator', () => ({ exitApp: jest.fn() }));

async function boot(prefs: Record<string, string> = {}) {
  const store = new PreferenceStore(new MemoryPreferenceBackend());
  await store.open();
  for (const [k, v] of Object.entries(prefs)) await store.setString(k, v);
  setPreferencesForTests(store);
  await initServices();
  render(<MyApp locale={getLocal()} />);
  // Ready hooks run after the first frame; the consent document loads asynchronously.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
}

// A cold component render can take seconds on a loaded machine.
jest.setTimeout(20_000);

beforeEach(async () => {
  jest.useFakeTimers();
  globalThis.requestAnimationFrame = (cb) => setTimeout(() => cb(Date.now()), 16) as unknown as number;
  await Get.reset();
});
afterEach(() => {
  jest.useRealTimers();
  setPreferencesForTests(null);
});

describe('the app on a fresh install', () => {
  it('shows the consent page in the stored language', async () => {
    await boot({ key_sp_language_code: 'ja-JP' });
    expect(screen.getByText('澄禾AIへようこそ')).toBeTruthy();
    expect(screen.getByText(/澄禾AIをご利用いただきありがとうございます/)).toBeTruthy();
    expect(Nav.currentRouteName).toBe('/');
  });

  it('disagreeing records the refusal and closes the app', async () => {
    await boot();
    fireEvent.press(screen.getByRole('button', { name: '不同意' }));
    expect(trackEvent).toHaveBeenCalledWith('btn_cancel_user_agreement');
    expect(exitApp).toHaveBeenCalled();
  });

  it("Android's back button closes an open sheet before it touches the pages", async () => {
    await boot();
    let result: unknown = 'open';
    act(() => {
      void Nav.openOverlay(() => <Text>sheet body</Text>, { kind: 'bottomSheet' }).then((r) => (result = r));
    });
    expect(screen.getByText('sheet body')).toBeTruthy();
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
      // The sheet fades out before it is gone.
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(screen.queryByText('sheet body')).toBeNull();
    expect(result).toBeNull();
    expect(Nav.currentRouteName).toBe('/');
  });
});
