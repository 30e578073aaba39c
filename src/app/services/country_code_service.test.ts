/*
 * Follows the country codes from the loaded answer to the rows a picker shows, and the feedback
 * categories through sign-in and failure. Each service takes its loader in the constructor, so the
 * tests script the answers and decide when they come. The pinyin dictionary stays real but is
 * wrapped in a mock, since the time of its first use matters as much as the letters it gives.
 */
import { GetCountryCodeListApiModel } from '../model/bean/get_country_code_list_api_model';
import { pinyin } from 'pinyin-pro';
import { CountryCodeService, indexTagOf } from './country_code_service';
import { FeedbackCategoryService } from './feedback_category_service';
import { FeedbackCategoryApiModel } from '../model/bean/feedback_category_api_model';
import { Result } from './http/result';

// The real dictionary, watched: loading the codes at start must not use it.
jest.mock('pinyin-pro', () => {
  const actual = jest.requireActual('pinyin-pro');
  return { ...actual, pinyin: jest.fn(actual.pinyin) };
});

/**
 * The last entry has an empty name and no code: it must stay in the list under "#" and not break
 * the load.
 */
const codes = (hot: boolean) =>
  new Result({
    success: true,
    data: GetCountryCodeListApiModel.fromJson({
      allCountryCodes: [
        { name: '中国', countryCode: '86' },
        { name: '1号岛', countryCode: '999' },
        { name: '澳大利亚', countryCode: '61' },
        { name: '阿联酋', countryCode: '971' },
        { name: '' },
      ],
      hotCountryCodes: hot ? [{ name: '中国香港', countryCode: '852' }] : [],
    }),
  });

async function loaded(hot: boolean) {
  const service = new CountryCodeService(async () => codes(hot));
  await service.loadCountryCodes();
  return service;
}

/**
 * Writes a row as "|A 澳大利亚"; the bar stands for isShowSuspension, true where the tag differs from
 * the row above.
 */
const shown = async (service: CountryCodeService, query: string) =>
  (await service.indexedList(query)).map((e) => `${e.isShowSuspension ? '|' : ''}${e.tag} ${e.name}`);

describe('CountryCodeService', () => {
  it.each([
    ['阿联酋', 'A'],
    ['China', 'C'],
    ['1号岛', '#'],
    ['', '#'],
  ])('the index letter of %j is %s', (name, tag) => {
    expect(indexTagOf(name, pinyin)).toBe(tag);
  });

  // The query is tried on the name and on "+" with the code, so "97" finds only "+971". A match
  // drops the hot row, while an unmatched query gives the whole list back. The two "#" rows keep
  // their loaded order, as equal tags are not reordered.
  it.each([
    ['', true, ['|热门 hot', '|A 澳大利亚', 'A 阿联酋', '|Z 中国', '|# 1号岛', '# ']],
    ['+86', true, ['|Z 中国']],
    ['97', true, ['|A 阿联酋']],
    ['无此地', true, ['|热门 hot', '|A 澳大利亚', 'A 阿联酋', '|Z 中国', '|# 1号岛', '# ']],
    ['', false, ['|A 澳大利亚', 'A 阿联酋', '|Z 中国', '|# 1号岛', '# ']],
  ])('filterSearch(%j) with hot entries %s', async (query, hot, expected) => {
    expect(await shown(await loaded(hot), query)).toEqual(expected);
  });

  it('loads the codes without the dictionary; the first indexed list uses it, once', async () => {
    const lookups = jest.mocked(pinyin);
    lookups.mockClear();
    const service = await loaded(true);
    expect(lookups).not.toHaveBeenCalled();
    expect(service.allEntries.map((e) => e.name)).toEqual(['中国', '1号岛', '澳大利亚', '阿联酋', '']);
    // Both calls share one promise, so the entries are tagged in a single pass.
    await Promise.all([service.whenIndexed(), service.whenIndexed()]);
    const calls = lookups.mock.calls.length;
    expect(calls).toBeGreaterThan(0);
    expect(service.allEntries.map((e) => e.tag)).toEqual(['Z', '#', 'A', 'A', '#']);
    await service.indexedList('');
    expect(lookups).toHaveBeenCalledTimes(calls);
  });

  it('lists the codes to a picker that asks before they came, and asks again after a failed load', async () => {
    const answers: ((result: Result<GetCountryCodeListApiModel>) => void)[] = [];
    const service = new CountryCodeService(() => new Promise((resolve) => answers.push(resolve)));
    // Indexing before the codes came tags an empty list, but it also makes a later successful load
    // tag its entries.
    await service.whenIndexed();
    const started = service.whenLoaded();
    const first = shown(service, '');
    // The first list waits on this same load. The failure clears it, so the second list calls the
    // loader again.
    answers[0](new Result({ success: false }));
    await started;
    expect(await first).toEqual([]);
    const second = shown(service, '');
    await Promise.resolve();
    answers[1](codes(true));
    expect(await second).toEqual(['|热门 hot', '|A 澳大利亚', 'A 阿联酋', '|Z 中国', '|# 1号岛', '# ']);
    // Loaded once: the next list asks for nothing.
    await shown(service, '');
    expect(answers).toHaveLength(2);
  });

  it('puts "热门" in front of the letters only with hot entries; a failed load changes nothing', async () => {
    expect((await loaded(true)).indexLetters.slice(0, 2)).toEqual(['热门', 'A']);
    expect((await loaded(false)).indexLetters).toHaveLength(26);
    const failed = new CountryCodeService(async () => new Result({ success: false }));
    await failed.loadCountryCodes();
    expect([failed.allEntries, failed.indexLetters.length]).toEqual([[], 26]);
  });
});

describe('FeedbackCategoryService', () => {
  it('loads only while signed in and keeps the list on a failure', async () => {
    const state = { signedIn: false, answers: [] as Result<FeedbackCategoryApiModel[]>[] };
    const service = new FeedbackCategoryService({
      isLogin: () => state.signedIn,
      load: async () => state.answers.shift() ?? new Result({ success: false }),
    });
    state.answers.push(
      new Result({ success: true, data: [FeedbackCategoryApiModel.fromJson({ id: 1, name: 'a' })] }),
    );
    // While signed out, init must leave the queued answer untaken. The first fetch after sign-in
    // uses it; the second finds the queue empty and gets a failure, which must not clear the list.
    await service.init();
    expect(service.categories).toHaveLength(0);
    state.signedIn = true;
    await service.fetchFeedbackCategory();
    await service.fetchFeedbackCategory();
    expect(service.categories.map((c) => c.name)).toEqual(['a']);
  });
});
