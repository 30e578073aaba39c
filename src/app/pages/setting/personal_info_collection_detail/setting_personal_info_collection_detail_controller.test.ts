import { tr, translations } from '../../../../framework/translations';
import { Messages } from '../../../../lang/messages';
import type { AndroidDeviceInfo } from '../../../../platform/device_info';
import { UserBean, type UserBean as UserRecord } from '../../../model/bean/user_bean';
import { loadChineseTexts } from '../testing/setting_test_rig';
import {
  personalInfoFields,
  SettingPersonalInfoCollectionDetailController,
  type PersonalInfoSources,
} from './setting_personal_info_collection_detail_controller';

beforeAll(() => loadChineseTexts());

/**
 * A device that tells nothing, so each case names only the fields it is about.
 */
const device = (fields: Partial<AndroidDeviceInfo> = {}): AndroidDeviceInfo => ({
  brand: null,
  manufacturer: null,
  model: null,
  release: null,
  sdkInt: null,
  isPhysicalDevice: true,
  buildId: null,
  ...fields,
});

/**
 * The given sources are spread over the defaults, so a case replaces only what it needs and the
 * rest stay empty.
 */
async function page(args: Record<string, unknown> | undefined, sources: Partial<PersonalInfoSources> = {}) {
  const c = new SettingPersonalInfoCollectionDetailController(args, {
    currentUser: () => null,
    location: () => null,
    initAgent: () => Promise.resolve(),
    systemVersion: () => null,
    deviceInfo: () => Promise.resolve(device()),
    ...sources,
  });
  c.onInit();
  await new Promise((done) => setTimeout(done, 0));
  return c;
}

/** Each card as "content / count". */
const cards = (c: SettingPersonalInfoCollectionDetailController) =>
  c.records.map((r) => `${r.content} / ${r.count}`);

const user = (fields: Record<string, unknown>) => UserBean.fromJson(fields) as UserRecord;

describe('the personal-information details', () => {
  // An unknown key, no arguments and a number all end on the network title and its two cards.
  it.each([
    [{ category: 'device' }, '设备属性信息', 2],
    [{ category: 'nothing-known' }, '用户网络身份标识和鉴权信息', 2],
    [undefined, '用户网络身份标识和鉴权信息', 2],
    [{ category: 42 }, '用户网络身份标识和鉴权信息', 2],
    [{ category: 'basic' }, '用户基本信息', 1],
  ])('opens %j on its category', async (args, title, count) => {
    const c = await page(args);
    expect(tr(c.titleKey)).toBe(title);
    expect(c.records).toHaveLength(count);
  });

  // Masking starts at 7 characters: the 11-digit number keeps its first 3 and last 4, while 6
  // characters are shown whole.
  it.each([
    ['an 11-digit phone', '13712345678', '137****5678 / 1'],
    ['a 6-character phone', '123456', '123456 / 1'],
    ['no phone', '', '未收集 / 0'],
  ])('shows %s masked', async (_label, phone, card) => {
    const c = await page({ category: 'basic' }, { currentUser: () => user({ phone }) });
    expect(cards(c)).toEqual([card]);
  });

  it.each([
    [
      'an avatar and a nickname',
      { headImg: 'https://cdn/a.png', nickName: '小禾' },
      ['头像 / 1', '小禾 / 1'],
    ],
    ['neither', {}, ['未收集 / 0', '昵称 / 1']],
  ])('shows the network cards with %s', async (_label, fields, expected) => {
    const c = await page({ category: 'network' }, { currentUser: () => user(fields) });
    expect(cards(c)).toEqual(expected);
  });

  // The city wins over the province, and an empty or null city falls through to it.
  it.each([
    ['a city', { cityName: '湘潭市', provinceName: '湖南省' }, ['湘潭市 / 1']],
    ['only a province', { cityName: '', provinceName: '湖南省' }, ['湖南省 / 1']],
    ['a place without names', { cityName: null, provinceName: null }, ['未收集 / 0']],
    ['no location service', null, ['未收集 / 0']],
  ])('shows the one place the app knows: %s', async (_label, place, expected) => {
    const c = await page({ category: 'location' }, { location: () => place });
    expect(cards(c)).toEqual(expected);
  });

  // The last 8 of the 12 characters in UP1A.2310.07 are ".2310.07"; an identifier of 6 is kept
  // whole behind the stars.
  it.each([
    [
      'a 12-character build id',
      device({ release: '14', buildId: 'UP1A.2310.07' }),
      ['Android 14 / 1', '****.2310.07 / 1'],
    ],
    [
      'a 6-character build id',
      device({ release: '13', buildId: 'MMB29K' }),
      ['Android 13 / 1', '****MMB29K / 1'],
    ],
    ['nothing the device says', device(), ['未收集 / 0', '未收集 / 0']],
  ])('shows the device with %s', async (_label, info, expected) => {
    const c = await page({ category: 'device' }, { deviceInfo: () => Promise.resolve(info) });
    expect(cards(c)).toEqual(expected);
  });

  // The rejected read leaves the version set earlier in place, and the identifier, which only that
  // read supplies, stays uncollected.
  it('keeps the start-up system version when the device read fails', async () => {
    const c = await page(
      { category: 'device' },
      { systemVersion: () => 'Android 12', deviceInfo: () => Promise.reject(new Error('no record')) },
    );
    expect(cards(c)).toEqual(['Android 12 / 1', '未收集 / 0']);
  });

  it('changes only the range label when a range is chosen', async () => {
    const c = await page(
      { category: 'device' },
      { deviceInfo: () => Promise.resolve(device({ release: '14' })) },
    );
    const before = cards(c);
    c.selectRange(3);
    expect(c.selectedRangeKey).toBe('setting.personal_info_range_1_year');
    expect(cards(c)).toEqual(before);
    // Indexes run from 0 to 3, so 9 is ignored and the earlier choice stands.
    c.selectRange(9);
    expect(c.selectedRangeKey).toBe('setting.personal_info_range_1_year');
  });

  it('lists a card with its note and count last', async () => {
    const c = await page(
      { category: 'location' },
      { location: () => ({ cityName: '湘潭市', provinceName: null }) },
    );
    // The note row is there because location cards carry a note key; without one the card would
    // have four rows.
    expect(personalInfoFields(c.records[0]).map((f) => f.value)).toEqual([
      '湘潭市',
      expect.any(String),
      expect.any(String),
      expect.any(String),
      '已收集 1 条',
    ]);
  });

  // The count picks the Spanish singular or plural; an avatar makes it 1, an empty one 0.
  it.each([
    [1, '1 recopilado'],
    [0, '0 recopilados'],
  ])('says %p collected item in Spanish in its number', async (count, text) => {
    await Messages.loadTable('es_ES');
    translations.configure({
      table: new Messages().keys,
      locale: { languageCode: 'es', countryCode: 'ES' },
      fallback: { languageCode: 'en', countryCode: 'US' },
    });
    try {
      const user = UserBean.fromJson({ headImg: count ? 'a.png' : '' });
      const c = await page({ category: 'network' }, { currentUser: () => user });
      expect(personalInfoFields(c.records[0]).at(-1)?.value).toBe(text);
    } finally {
      // The translations are shared by the whole file, so Chinese is restored even when the
      // expectation fails.
      await loadChineseTexts();
    }
  });
});
