/*
 * Tests the category controller without a network or registered services: a fake dao answers from
 * prepared lists, and the other dependencies write to one log. Each case starts the controller,
 * lets its pending promises settle, then checks the category ids, the loading and failure state,
 * and the order of the log.
 */
import { HomeTabTitleList } from '../../../model/bean/home_tab_title_list';
import { Result } from '../../../services/http/result';
import { RecommendController } from './recommend_controller';

const category = (id: string) => ({ id, name: `名${id}`, mappingData: id });
/** null: a failed call; 'no list': a success without one. */
const answer = (data: unknown[] | null | 'no list') =>
  data === null
    ? new Result<HomeTabTitleList>({ success: false })
    : new Result({ success: true, data: HomeTabTitleList.fromJson(data === 'no list' ? {} : { data }) });

/**
 * onInit starts the load without returning its promise, so there is nothing to await. Ten
 * microtask turns are enough for the stored read, the network read and the publishing to finish.
 */
async function flush() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Network answers are used up in order, one for each call, and a call beyond the end of the list
 * fails. The feeds argument names the categories whose feed already exists; other ids find none.
 */
function recommend(
  stored: unknown[] | null,
  network: (unknown[] | null | 'no list')[],
  feeds: string[] = [],
) {
  const log: string[] = [];
  const controller = new RecommendController({
    homeDao: () => ({
      getCategoriesList: async (options = {}) =>
        options.getCache ? answer(stored) : answer(network.shift() ?? null),
    }),
    track: (event, props) => log.push(`${event} ${JSON.stringify(props)}`),
    validOperation: () => log.push('valid operation'),
    findFeed: (id) =>
      feeds.includes(id) ? { loadNewPage: async () => void log.push(`reload ${id}`) } : null,
  });
  const ids = () => controller.tabTitleList.get()?.map((t) => t.id);
  return { controller, log, ids };
}

describe('the For you tab', () => {
  it('with only the stored categories the tabs move but report no exposures', async () => {
    const r = recommend([category('a'), category('b')], [null]);
    r.controller.onInit();
    await flush();
    expect(r.ids()).toEqual(['a', 'b']);
    // A control made from stored categories has no exposure listener, so this move leaves the log
    // empty.
    r.controller.tabController.jumpTo(1);
    expect(r.log).toEqual([]);
    expect(r.controller.isLoading.get()).toBe(false);
  });

  it('the server list replaces the stored one and reports each new category once', async () => {
    const r = recommend([category('old')], [[category('a'), category('b')]]);
    r.controller.onInit();
    await flush();
    expect(r.ids()).toEqual(['a', 'b']);
    // Read after the load has settled, since each published list replaces the control and disposes
    // the one before.
    const tabs = r.controller.tabController;
    expect(tabs.index).toBe(0);
    // The tap logs a click and animates to index 1. The jump to 1 that follows adds no second
    // exposure, because the controller skips an index equal to the last one it reported.
    r.controller.onTapTab(1);
    tabs.jumpTo(1);
    tabs.jumpTo(0);
    expect(r.log).toEqual([
      'valid operation',
      'home_header_tab_click {"tab_name":"内容","id":"b","index":1,"second_tab_name":"名b"}',
      'home_header_tab_exposure {"tab_name":"内容","second_tab_name":"名b"}',
      'home_header_tab_exposure {"tab_name":"内容","second_tab_name":"名a"}',
    ]);
  });

  it.each([
    ['a success without a list, over stored categories', [category('a')], 'no list' as const, null, true],
    ['an empty list', null, [] as unknown[], [], false],
    ['a failed call with nothing stored', null, null, null, true],
    ['a failed call over stored categories', [category('a')], null, ['a'], false],
  ])('%s', async (_n, stored, network, expected, failureShown) => {
    // A null list means the error state, an empty one a valid answer with nothing in it. So a
    // success without a list wipes the stored categories and sets a text, while a failed call
    // leaves them on show and sets none.
    const r = recommend(stored, [network]);
    r.controller.onInit();
    await flush();
    expect(r.ids() ?? null).toEqual(expected);
    // The error state says what failed, in the words of its kind.
    expect(r.controller.failureText.get() !== null).toBe(failureShown);
  });

  it('the retry loads the categories and page 1 of the feeds already made', async () => {
    const r = recommend(null, [null, [category('a'), category('b'), category('c')]], ['a', 'c']);
    r.controller.onInit();
    await flush();
    expect(r.ids()).toBeUndefined();
    const retry = r.controller.fetchData();
    // Checked before the await: the loading flag is set synchronously and no list has arrived yet,
    // so the retry shows the spinner again.
    expect(r.controller.isFirstLoading).toBe(true);
    await retry;
    expect(r.ids()).toEqual(['a', 'b', 'c']);
    // Category b is loaded too, but it has no feed yet, so there is nothing to reload for it.
    expect(r.log).toEqual(['reload a', 'reload c']);
  });
});
