/*
 * Checks how the camera tab bundle is read, ordered, written back and given its hint texts. Most
 * cases build raw tabs with one small helper, pass them through the bundle decoder and compare the
 * resulting tabs or the re-encoded JSON. The hint cases decode single tabs instead and depend on
 * the shared translation table, which is filled before them and emptied afterwards.
 */
import { parseJson, RecordError, stringifyJson } from '../../../core/record';
import { translations } from '../../../framework/translations';
import { CameraTabConfig, CameraTabConfigBundle, CameraTabIconType } from './camera_tab_config';

/**
 * Overrides are spread last, so a case can replace even a required field. Order, enabled and biz
 * are left out, so they decode to 0, true and an empty object.
 */
const tab = (fields: Record<string, unknown>) => ({
  key: 'tap',
  label: 'L',
  hint: 'H',
  icon: { value: 'i' },
  ...fields,
});

describe('camera tab bundle', () => {
  it('keeps enabled tabs sorted by order, and defaults the key to the first of them', () => {
    const bundle = CameraTabConfigBundle.fromJson(
      parseJson(
        JSON.stringify({
          version: 2.9,
          tabs: [
            tab({ key: 'c', order: 3 }),
            tab({ key: 'a', order: 1, enabled: false }),
            tab({ key: 'b', order: -1.5 }),
          ],
        }),
      ),
    );
    // Truncation goes toward zero, so -1.5 becomes -1, not -2; the disabled tab "a" is dropped
    // before the default key is picked.
    expect(bundle.tabs.map((t) => [t.key, t.order])).toEqual([
      ['b', -1],
      ['c', 3],
    ]);
    expect(bundle.defaultKey).toBe('b');
    expect(bundle.version).toBe(2);
  });

  it('keeps a given default key even when no tab has it', () => {
    expect(CameraTabConfigBundle.fromJson({ defaultKey: 'skin', tabs: [tab({})] }).defaultKey).toBe('skin');
  });

  it.each([
    ['a tab without hint', { tabs: [{ key: 'k', label: 'l', icon: { value: 'v' } }] }],
    ['an icon that is null', { tabs: [tab({ icon: null })] }],
    ['an order given as a text', { tabs: [tab({ order: '1' })] }],
    ['tabs that are no list', { tabs: {} }],
  ])('fails as a whole for %s', (_label, json) => {
    // The error type matters: `tryFromJson` turns only a `RecordError` into null and rethrows
    // anything else.
    expect(() => CameraTabConfigBundle.fromJson(json)).toThrow(RecordError);
  });

  it('writes the scene into biz in its old place (only for a tab that has one), and reads its own writing back', () => {
    const read = CameraTabConfigBundle.fromJson({
      tabs: [
        tab({ biz: { scene: 1, from: 'home' }, icon: { type: 'remote', value: 'u' } }),
        tab({ key: 'x', icon: { type: 'REMOTE', value: 'v' } }),
      ],
    });
    read.tabs[0].scene = 2;
    const json = CameraTabConfigBundle.toJson(read);
    // Compared as text because `toEqual` ignores key order. Overwriting `scene` after the spread
    // keeps it ahead of `from`, while the second tab, with scene 0 and none in its biz, keeps
    // `{}`.
    expect(stringifyJson(json)).toBe(
      '{"version":0,"defaultKey":"tap","tabs":[' +
        '{"key":"tap","label":"L","hint":"H","icon":{"type":"remote","value":"u"},"order":0,"enabled":true,"biz":{"scene":2,"from":"home"}},' +
        '{"key":"x","label":"L","hint":"H","icon":{"type":"asset","value":"v"},"order":0,"enabled":true,"biz":{}}]}',
    );
    const reread = CameraTabConfigBundle.fromJson(parseJson(stringifyJson(json)));
    expect(reread.tabs.map((t) => t.scene)).toEqual([2, 0]);
    expect(CameraTabConfigBundle.toJson(reread)).toEqual(json);
    // Only the exact lower-case "remote" selects a remote icon.
    expect(read.tabs[1].icon.type).toBe(CameraTabIconType.asset);
  });

  it('writes the empty bundle with every key', () => {
    expect(CameraTabConfigBundle.toJson(CameraTabConfigBundle.empty)).toEqual({
      version: 0,
      defaultKey: '',
      tabs: [],
    });
  });
});

describe('localizedHint', () => {
  beforeAll(() => {
    translations.configure({
      table: { zh_CN: { 'camera.hint_report': '拍摄报告' } },
      locale: { languageCode: 'zh', countryCode: 'CN' },
    });
  });
  afterAll(() => translations.configure({ table: {} }));

  it('uses the catalogue for the known keys and the configured hint otherwise', () => {
    expect(
      CameraTabConfig.localizedHint(CameraTabConfig.fromJson(tab({ key: 'report', hint: '自定义' }))),
    ).toBe('拍摄报告');
    expect(CameraTabConfig.localizedHint(CameraTabConfig.fromJson(tab({ key: 'food', hint: '' })))).toBe('');
    // A plain index lookup with "constructor" would find the function inherited from
    // `Object.prototype` instead of falling back to the configured hint.
    expect(
      CameraTabConfig.localizedHint(CameraTabConfig.fromJson(tab({ key: 'constructor', hint: '自定义' }))),
    ).toBe('自定义');
  });
});
