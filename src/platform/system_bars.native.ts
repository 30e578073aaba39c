import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';
import type { ApplySystemBarStyle } from './system_bars_types';

export type { SystemBarIcons } from './system_bars_types';

/**
 * Android draws the app edge to edge, so both bars are already transparent; the page chooses
 * the icon colour of both ("dark" icons on light pages, "light" ones over a dark top), the
 * status bar's and the navigation bar's (the buttons of a 3-button phone, the handle of a
 * gesture one).
 */
export const applySystemBarStyle: ApplySystemBarStyle = (icons) => {
  setStatusBarStyle(icons, true);
  NavigationBar.setStyle(icons);
};
