import { setStatusBarStyle } from 'expo-status-bar';
import type { ApplySystemBarStyle } from './system_bars_types';

export type { SystemBarIcons } from './system_bars_types';

/**
 * Android draws the app edge to edge, so both bars are already transparent; the page chooses
 * their icon colour ("dark" icons on light pages).
 */
export const applySystemBarStyle: ApplySystemBarStyle = (icons) => {
  setStatusBarStyle(icons, true);
};
