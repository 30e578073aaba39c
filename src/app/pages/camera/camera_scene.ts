import type { CameraTabConfig, CameraTabConfigBundle } from '../../model/bean/camera_tab_config';

/** The four pages of the shooting guide, in their order. */
export enum CameraHelpTab {
  report = 'report',
  skin = 'skin',
  medicine = 'medicine',
  food = 'food',
}

export const CAMERA_HELP_TABS: readonly CameraHelpTab[] = [
  CameraHelpTab.report,
  CameraHelpTab.skin,
  CameraHelpTab.medicine,
  CameraHelpTab.food,
];

/** The guide's page for a scene: skin, medicine and food have their own; any other is the report's. */
export function helpTabOfScene(sceneKey: string): CameraHelpTab {
  switch (sceneKey) {
    case 'skin':
      return CameraHelpTab.skin;
    case 'medicine':
      return CameraHelpTab.medicine;
    case 'calorie':
      return CameraHelpTab.food;
    default:
      return CameraHelpTab.report;
  }
}

/** The scene key under which a guide counts as seen ("tap" shares the report's). */
export function helpSceneKey(sceneKey: string): string {
  const tab = helpTabOfScene(sceneKey);
  return tab === CameraHelpTab.food ? 'calorie' : tab;
}

/** The scene keys of the route's "scene" numbers. */
const SCENE_KEYS = ['tap', 'report', 'calorie', 'skin', 'medicine'] as const;

/** The key of a "scene" argument (0–4, as a number or its text); null for anything else. */
export function sceneKeyOfArgument(value: unknown): string | null {
  let n: number | null = null;
  if (typeof value === 'number' && Number.isInteger(value)) n = value;
  else if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) n = Number(value.trim());
  return n !== null && n >= 0 && n < SCENE_KEYS.length ? SCENE_KEYS[n] : null;
}

/**
 * The scene a capture page runs: without tabs the requested key (or "tap"); else the requested
 * key when a tab has it, else the default when a tab has it, else the first tab.
 */
export function resolveHiddenScene(
  bundle: CameraTabConfigBundle,
  requested: string | null | undefined,
): { key: string; tab: CameraTabConfig | null } {
  if (bundle.tabs.length === 0) return { key: requested || 'tap', tab: null };
  const has = (key: string | null | undefined) => !!key && bundle.tabs.some((t) => t.key === key);
  const key = has(requested) ? requested! : has(bundle.defaultKey) ? bundle.defaultKey : bundle.tabs[0].key;
  return { key, tab: bundle.tabs.find((t) => t.key === key) ?? null };
}

export const HELP_SEEN_KEY = 'key_sp_camera_help_sheet_auto_shown_keys';
export const LEGACY_HELP_SEEN_KEY = 'key_sp_camera_help_sheet_auto_shown';

/** The seen set as stored: keys joined by ",", each read through the guide's scene mapping. */
export function readSeenSet(text: string | null): Set<string> {
  const out = new Set<string>();
  for (const part of (text ?? '').split(',')) {
    const key = part.trim();
    if (key) out.add(helpSceneKey(key));
  }
  return out;
}

export function writeSeenSet(keys: Set<string>): string {
  return [...keys].join(',');
}
