/*
 * Checks three rules: which scene a capture page settles on, which guide page a scene belongs to,
 * and how the stored seen list is read back. Bundles are built from bare keys, so only the
 * default, the set of tabs and their order differ between the cases.
 */
import type { CameraTabConfig, CameraTabConfigBundle } from '../../model/bean/camera_tab_config';
import { CameraTabIconType } from '../../model/bean/camera_tab_config';
import { CameraHelpTab, helpSceneKey, helpTabOfScene, readSeenSet, resolveHiddenScene } from './camera_scene';

const tab = (key: string): CameraTabConfig => ({
  key,
  label: key,
  hint: '',
  icon: { type: CameraTabIconType.asset, value: '' },
  order: 0,
  enabled: true,
  scene: 0,
  biz: {},
});
/**
 * Calling this without keys gives an empty tab list, the case in which resolveHiddenScene returns
 * before it looks at the default.
 */
const bundle = (defaultKey: string, ...keys: string[]): CameraTabConfigBundle => ({
  version: 1,
  defaultKey,
  tabs: keys.map(tab),
});

describe('the scene a capture page runs', () => {
  it.each([
    ['no tabs, no request', bundle(''), null, 'tap', false],
    ['no tabs keep the request', bundle('report'), 'skin', 'skin', false],
    ['a requested tab', bundle('report', 'report', 'calorie'), 'calorie', 'calorie', true],
    ['an unknown request takes the default', bundle('report', 'calorie', 'report'), 'food', 'report', true],
    ['no request takes the default', bundle('report', 'calorie', 'report'), undefined, 'report', true],
    ['a default no tab has takes the first tab', bundle('tap', 'calorie', 'report'), 'food', 'calorie', true],
  ])('%s', (_, b, requested, key, hasTab) => {
    // With tabs calorie and report, a request for "food" matches no tab: default "report" wins,
    // but default "tap" matches none either and leaves the first tab, calorie.
    const resolved = resolveHiddenScene(b, requested);
    expect(resolved.key).toBe(key);
    // A missing tab is folded to null, so one line checks both its absence and that a returned tab
    // carries the resolved key.
    expect(resolved.tab?.key ?? null).toBe(hasTab ? key : null);
  });
});

describe("the guide's tab of a scene", () => {
  it.each([
    ['skin', CameraHelpTab.skin, 'skin'],
    ['medicine', CameraHelpTab.medicine, 'medicine'],
    ['calorie', CameraHelpTab.food, 'calorie'],
    ['report', CameraHelpTab.report, 'report'],
    ['tap', CameraHelpTab.report, 'report'],
    ['', CameraHelpTab.report, 'report'],
    ['custom', CameraHelpTab.report, 'report'],
  ])('%p: the %s page, seen as %p', (scene, tab, seen) => {
    expect(helpTabOfScene(scene)).toBe(tab);
    expect(helpSceneKey(scene)).toBe(seen);
  });

  it('reads the seen set trimmed, without empty parts, through the same mapping', () => {
    // "tap" maps to report, the blank part is dropped, and the closing "report" is a duplicate; a
    // Set keeps first-insertion order, so report comes first.
    expect([...readSeenSet(' tap, ,skin,calorie ,report')]).toEqual(['report', 'skin', 'calorie']);
    expect(readSeenSet('').size).toBe(0);
    expect(readSeenSet(null).size).toBe(0);
  });
});
