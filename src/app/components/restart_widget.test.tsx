/*
 * Runs a restart of the root view on fake timers and checks what is on screen, how often the
 * builder and the service set-up ran, and which service instance the container holds. Time moves
 * in steps inside `act`, so the expectations after each step look at one known moment.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Get } from '../../framework/container';
import { Controller } from '../../framework/controller';
import { RestartWidget } from './restart_widget';

class Service extends Controller {}

// A cold component render can take seconds on a loaded machine.
jest.setTimeout(20_000);

beforeEach(() => {
  jest.useFakeTimers();
  // Frames on the fake clock, so that every wait of the restart is driven by the test.
  globalThis.requestAnimationFrame = (cb) => setTimeout(() => cb(Date.now()), 16) as unknown as number;
});
afterEach(() => jest.useRealTimers());

describe('RestartWidget.restartApp', () => {
  it('rebuilds the app once for two quick calls and keeps the splash 600 ms after the new child shows', async () => {
    let builds = 0;
    const init = jest.fn(async () => {
      Get.put(Service, new Service());
    });
    RestartWidget.initServices = init;
    render(<RestartWidget builder={() => <Text>{`build ${++builds}`}</Text>} />);
    expect(screen.getByText('build 1')).toBeTruthy();
    Get.put(Service, new Service());
    const before = Get.find(Service);

    let done = false;
    await act(async () => {
      // The first call sets the restarting flag before its first await, so the second returns at
      // once; `done` follows the first call alone.
      void RestartWidget.restartApp().then(() => (done = true));
      void RestartWidget.restartApp();
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(screen.getByText('build 2')).toBeTruthy();
    expect(screen.getByTestId('restart-splash')).toBeTruthy();
    expect(init).toHaveBeenCalledTimes(1);
    expect(Get.find(Service)).not.toBe(before);

    // Now up to 550 ms. Four frame waits of 16 ms and the 600 ms delay end the splash near 664 ms:
    // it still shows here and is gone after the next step, at 750 ms.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(450);
    });
    expect(screen.getByTestId('restart-splash')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(screen.queryByTestId('restart-splash')).toBeNull();
    expect(done).toBe(true);
    expect(builds).toBe(2);
  });
});
