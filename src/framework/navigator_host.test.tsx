import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Get } from './container';
import { guardedZone } from './guarded_zone';
import { GetPage, Navigator, type PageModule } from './navigator';
import { NavigatorHost } from './navigator_host';

// A cold component render can take seconds on a loaded machine.
jest.setTimeout(20_000);

beforeEach(async () => {
  await Get.reset();
  guardedZone.setHandler(() => {});
});
afterEach(() => guardedZone.setHandler((error) => console.error(error)));

describe('NavigatorHost', () => {
  it("shows a page's background until its module arrives, and a reload after a failed fetch", async () => {
    const loads: { resolve: (m: PageModule) => void; reject: (e: Error) => void }[] = [];
    const nav = new Navigator();
    nav.setRoutes([
      new GetPage(
        '/',
        { load: () => new Promise<PageModule>((resolve, reject) => loads.push({ resolve, reject })) },
        { background: '#F5F6FA' },
      ),
    ]);
    nav.start('/');
    render(
      <NavigatorHost
        navigator={nav}
        pageLoadFailed={({ retry }) => (
          <Pressable accessibilityRole="button" accessibilityLabel="reload" onPress={retry}>
            <Text>reload</Text>
          </Pressable>
        )}
      />,
    );
    expect(screen.getByTestId('page-loading')).toHaveStyle({ backgroundColor: '#F5F6FA' });

    await act(async () => loads[0].reject(new Error('offline')));
    expect(screen.getByTestId('page-load-failed')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'reload' }));
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    await act(async () => loads[1].resolve({ page: (route) => <Text>{`page of ${route.name}`}</Text> }));
    expect(screen.getByText('page of /')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });
});
