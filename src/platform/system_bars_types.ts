/** Transparent system bars with dark icons (light pages) or light icons (pages with a dark top). */
export type SystemBarIcons = 'dark' | 'light';

export type ApplySystemBarStyle = (icons: SystemBarIcons) => void;
