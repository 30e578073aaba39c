import { StatusBar } from 'react-native';
// The navigation bar's native side, as the package itself reaches it and as the Android preset
// stands it in (the package's own mock of its Android module).
import ExpoNavigationBar from '../../node_modules/expo-navigation-bar/src/ExpoNavigationBar';
import { applySystemBarStyle } from './system_bars.native';

describe("the phone's system bars", () => {
  it.each([
    ['a page with a dark top: light icons on both bars', 'light', 'light-content'],
    ['a light page: dark icons on both bars', 'dark', 'dark-content'],
  ] as const)('%s', (_page, icons, barStyle) => {
    const statusBar = jest.spyOn(StatusBar, 'setBarStyle');
    const navigationBar = ExpoNavigationBar.setStyle as jest.Mock;
    navigationBar.mockClear();
    applySystemBarStyle(icons);
    expect(statusBar).toHaveBeenLastCalledWith(barStyle, true);
    // The module's own Android side: "dark" content on a light bar, "light" on a dark one.
    expect(navigationBar).toHaveBeenLastCalledWith(icons);
  });

  it('follows each page as it comes to the top: video, then a light page, then the camera', () => {
    const navigationBar = ExpoNavigationBar.setStyle as jest.Mock;
    navigationBar.mockClear();
    for (const icons of ['light', 'dark', 'light'] as const) applySystemBarStyle(icons);
    expect(navigationBar.mock.calls).toEqual([['light'], ['dark'], ['light']]);
  });
});
