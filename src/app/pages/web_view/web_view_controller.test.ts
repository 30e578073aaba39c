/*
 * Checks the web view page's controller without a real web view. Each case builds a controller
 * from route arguments, feeds it the events a web view would send, and reads back its state or the
 * recorded close results.
 */
import type { PageWebViewHandle } from '../../../platform/page_web_view_types';
import { WebViewController, type WebViewAutoCloseResult } from './web_view_controller';

/**
 * Runs onInit as part of the setup and records every close call in order, so a test can check both
 * how often the page closed and with what.
 */
function open(args: Record<string, unknown> | undefined) {
  const closed: (WebViewAutoCloseResult | undefined)[] = [];
  const controller = new WebViewController(args, (result) => closed.push(result));
  controller.onInit();
  return { controller, closed };
}

function webView(answer: () => Promise<unknown>): PageWebViewHandle {
  return {
    runScript: async () => undefined,
    evaluate: answer,
    navState: () => ({ url: '', title: 'Doc title', canGoBack: true, canGoForward: false }),
    goBack: () => undefined,
    goForward: () => undefined,
    reload: () => undefined,
  };
}

describe('WebViewController', () => {
  it('closes itself once, at the first load start of the case-sensitive prefix, before the address checks', () => {
    const prefix = 'https://api.vantel.test/oauth/callback';
    const { controller, closed } = open({ url: 'https://auth.huawei.test/login', autoCloseUrlPrefix: prefix });
    expect(controller.clearDataOnOpen).toBe(true);
    expect(controller.onLoadStarted('https://auth.huawei.test/login')).toBeNull();
    expect(controller.onLoadStarted('https://API.vantel.test/oauth/callback?code=1')).toBeNull();
    expect(closed).toEqual([]);
    controller.onLoadStarted(`${prefix}?code=abc&state=1`);
    // The second matching address must add no result, which shows that closing happens once.
    controller.onLoadStarted(`${prefix}?code=again`);
    expect(closed).toEqual([{ autoClosed: true, hitUrl: `${prefix}?code=abc&state=1` }]);
    // An empty page address is refused only after the prefix rule had its say.
    const empty = open({ url: '', autoCloseUrlPrefix: prefix });
    expect(empty.controller.onLoadStarted(`${prefix}?x=1`)).toBeNull();
    expect(empty.closed).toHaveLength(1);
    expect(open({}).controller.clearDataOnOpen).toBe(false);
  });

  it('refuses a missing or non-web page address, and ignores arguments that are not all texts', () => {
    const cases: [Record<string, unknown> | undefined, string | null][] = [
      [{ url: '' }, 'url 不能为空'],
      [{ url: 'ftp://x.cn/a' }, 'url 格式错误'],
      [{ url: 'https://x.cn/a', title: 3 }, 'url 不能为空'],
      [{ url: ' HTTPS://x.cn/a ' }, null],
    ];
    // The started address is the same valid one throughout, so the refusal can only come from the
    // page's own arguments. A numeric title discards all the arguments, hence the "empty url"
    // text; outer spaces and an upper-case scheme are accepted.
    for (const [args, refusal] of cases) expect(open(args).controller.onLoadStarted('https://x.cn/a')).toBe(refusal);
  });

  it.each([
    ['https://x.cn/a?isNavi=false', true],
    ['https://x.cn/a?isNavi=FALSE', true],
    ['https://x.cn/a?isNavi=true', false],
    ['https://x.cn/a', false],
    ['not a url', false],
  ])('isNavi of %s is %s', (url, expected) => expect(open({ url }).controller.isNavi).toBe(expected));

  it('hides the bar when a long page moves down by more than 8 between two scroll events, and shows it going up', () => {
    const { controller } = open({ url: 'https://x.cn/a?isNavi=false' });
    const seen: boolean[] = [];
    // The steps sit on both sides of the limit: 5 to 13 is exactly 8 and keeps the bar, 13 to 22
    // is 9 and hides it, 22 to 30 changes nothing, and 30 to 21 brings it back.
    for (const y of [5, 13, 22, 30, 21, 12, 4]) {
      controller.onScroll(y);
      seen.push(controller.navBarVisible);
    }
    expect(seen).toEqual([true, true, false, false, true, true, true]);
    // A page that fits the window always shows it.
    controller.onScroll(100);
    // The jump from 4 to 100 is far over the limit, yet marking the page as not scrollable shows
    // the bar, and the next jump of 100 no longer hides it.
    controller.setContentScrollable(false);
    expect(controller.navBarVisible).toBe(true);
    controller.onScroll(200);
    expect(controller.navBarVisible).toBe(true);
  });

  it('reads whether the document scrolls from the page, and takes the document title only when none was given', async () => {
    // Texts count in any case, but the number 1 does not. A failed evaluation counts as
    // scrollable.
    const cases: [() => Promise<unknown>, boolean][] = [
      [async () => true, true],
      [async () => 'TRUE', true],
      [async () => '1', true],
      [async () => 'no', false],
      [async () => 1, false],
      [async () => Promise.reject(new Error('cross-origin')), true],
    ];
    for (const [answer, scrollable] of cases) {
      const { controller } = open({ url: 'https://x.cn/a' });
      controller.webViewController = webView(answer);
      // Starts from the opposite value, so the check passes only if the update really writes the
      // answer.
      controller.setContentScrollable(!scrollable);
      await controller.updateContentScrollable();
      expect(controller.isContentScrollable).toBe(scrollable);
    }
    const untitled = open({ url: 'https://x.cn/a' }).controller;
    untitled.onLoadStopped('Doc title');
    const titled = open({ url: 'https://x.cn/a', title: '用户协议' }).controller;
    titled.onLoadStopped('Doc title');
    expect([untitled.title, titled.title]).toEqual(['Doc title', '用户协议']);
  });

  // Progress of 40 becomes a fill of 0.4. Both a finished load and an explicit hide return it to
  // null, the latter even in mid-load at 50.
  it('shows the progress bar only while loading between 1 and 99', () => {
    const { controller } = open({ url: 'https://x.cn/a' });
    expect(controller.progressFill).toBeNull();
    controller.onLoadStarted('https://x.cn/a');
    controller.onProgress(40);
    expect(controller.progressFill).toBe(0.4);
    controller.onLoadStopped('');
    expect(controller.progressFill).toBeNull();
    controller.onLoadStarted('https://x.cn/b');
    controller.onProgress(50);
    controller.hideProgress();
    expect(controller.progressFill).toBeNull();
  });
});
