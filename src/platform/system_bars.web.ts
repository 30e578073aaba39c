import type { ApplySystemBarStyle } from './system_bars_types';

export type { SystemBarIcons } from './system_bars_types';

let current: string | null = null;

/** The browser has no system bars; the chosen style is kept on the document for inspection. */
export const applySystemBarStyle: ApplySystemBarStyle = (icons) => {
  if (icons === current) return;
  current = icons;
  if (typeof document !== 'undefined') document.documentElement.dataset.systemBarIcons = icons;
};
