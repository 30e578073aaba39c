/*
 * Checks how the community page picks its first tab, follows swipes and taps, and cleans up on
 * closing. The logic helper replaces each dependency with one that writes to a single log, so
 * tests compare both which calls were made and their order. A case must call onInit before moving
 * tabs, since the listeners are attached there, and only for a signed-in user.
 */
import { HomeLogic, roundTabPosition, tabOfArgument, type HomeLogicDeps } from './home_logic';

function logic(currentTab: unknown, options: { signedIn?: boolean; queue?: boolean } = {}) {
  const log: string[] = [];
  const deps: Partial<HomeLogicDeps> = {
    isLogin: () => options.signedIn ?? true,
    pageInvisible: () => log.push('invisible'),
    resetDuration: () => log.push('reset'),
    pageVisible: () => log.push('visible'),
    refreshMessageCount: () => log.push('message count'),
    fetchCommentHints: () => log.push('hints'),
    checkActivityDialog: () => log.push('activity check'),
    // Null stands for a queue that was never registered, which closing the page must tolerate.
    taskQueue: () => (options.queue ? { cancelAll: () => log.push('queue cancelled') } : null),
    toNamed: (name, args) => log.push(`open ${name} ${JSON.stringify(args)}`),
    track: (event, props) => log.push(`${event} ${JSON.stringify(props)}`),
  };
  const home = new HomeLogic({ arguments: currentTab === undefined ? undefined : { currentTab } }, deps);
  return { home, log };
}

describe('the community page', () => {
  // Only exact text selects a tab: a capital, a trailing space or a number falls back to 1.
  // "toString" guards against finding a name inherited from Object.prototype.
  it.each([
    [undefined, 1],
    ['follow', 0],
    ['recommend', 1],
    ['video', 2],
    ['Video', 1],
    ['follow ', 1],
    ['toString', 1],
    [2, 1],
  ])('opens "currentTab" %p on tab %i', (arg, index) => {
    expect(tabOfArgument(arg)).toBe(index);
    const { home } = logic(arg);
    home.onInit();
    expect(home.currentIndex).toBe(index);
    expect(home.tabController.index).toBe(index);
  });

  // Halves go away from zero, so -0.5 gives -1, where Math.round alone would give -0.
  it.each([
    [0.49, 0],
    [0.5, 1],
    [1.5, 2],
    [-0.5, -1],
  ])('rounds the swipe position %p to tab %p', (value, tab) => {
    expect(roundTabPosition(value)).toBe(tab);
  });

  it('a swipe past the midpoint names the tabs in the page events; a settled index checks the pop-up once', () => {
    const { home, log } = logic('follow');
    home.onInit();
    expect(log).toEqual(['message count', 'hints']);
    log.length = 0;
    home.tabController.setOffset(0.49);
    expect(log).toEqual([]);
    home.tabController.setOffset(0.5);
    // The old tab is reported as left before the index changes, then the timer restarts and the
    // new tab is reported as entered.
    expect(log).toEqual(['invisible', 'reset', 'visible']);
    expect(home.currentIndex).toBe(1);
    log.length = 0;
    // The settled index agrees with what the swipe already set: no second check.
    home.tabController.jumpTo(1);
    expect(log).toEqual([]);
    home.tabController.setOffset(1.5);
    expect(home.currentIndex).toBe(2);
    log.length = 0;
    // A tap moves the index before the pages: the pop-up checks, then the pages name the tab.
    jest.useFakeTimers();
    home.tabController.animateTo(0);
    expect(log).toEqual(['activity check']);
    expect(home.currentIndex).toBe(0);
    jest.runAllTimers();
    jest.useRealTimers();
    // Running the animation out adds nothing, because the tap had already set the index to 0.
    expect(log).toEqual(['activity check']);
  });

  it('signed out the tabs still move, but nothing follows them or asks the server', () => {
    const { home, log } = logic('video', { signedIn: false });
    home.onInit();
    home.tabController.setOffset(0.5);
    home.tabController.jumpTo(0);
    expect(home.tabController.index).toBe(0);
    // Without listeners the controller's own index moves to 0 while currentIndex keeps the opening
    // tab, 2.
    expect(home.currentIndex).toBe(2);
    expect(log).toEqual([]);
  });

  it('search opens on its history; closing drops the queued pop-ups when the queue is there', () => {
    const withQueue = logic(undefined, { queue: true });
    withQueue.home.onInit();
    withQueue.home.jumpToSearch();
    void withQueue.home.onClose();
    // The first two entries are the requests made by onInit, so they are skipped.
    expect(withQueue.log.slice(2)).toEqual([
      'open /search {"showHistory":"1"}',
      'home_header_search_button_click {"name":"首页输入框"}',
      'queue cancelled',
    ]);
    const without = logic(undefined);
    without.home.onInit();
    expect(() => without.home.onClose()).not.toThrow();
    // Moving the tabs after closing logs nothing more, which shows that the listeners were
    // removed.
    without.home.tabController.setOffset(0);
    expect(without.log).toEqual(['message count', 'hints']);
  });
});
