import { AppConfig } from '../../../../app_config';
import { EnvModel } from '../../../model/env_model';
import { EnvVersionEnum } from '../../../model/enum/env_version_enum';
import { UserService } from '../../../services/user_service';
import type { PageWebViewHandle } from '../../../../platform/page_web_view_types';
import { JsBridgeService } from '../../../services/js_bridge_service/js_bridge_service';
import { getBaseUrl, h5CookieValue, isOwnWebOrigin, WebviewH5Controller } from './webview_h5_controller';

beforeEach(() => {
  AppConfig.env = EnvModel.fromJson({
    WEB_BASE_URL: 'https://h5.vantel.test/web',
    activityUrl: 'https://act.vantel.test:8443/activity',
  });
  AppConfig.envVersion = EnvVersionEnum.prod;
  AppConfig.appVersion = '2.3.0';
  AppConfig.buildNumber = '57';
  UserService.resetForTests();
});
afterEach(() => AppConfig.resetForTests());

function webView(history: boolean[]) {
  let index = 0;
  const steps: string[] = [];
  const handle: PageWebViewHandle = {
    runScript: async () => undefined,
    evaluate: async () => null,
    navState: () => ({ url: '', title: '', canGoBack: history[index] ?? false, canGoForward: false }),
    goBack: () => {
      steps.push('back');
      index++;
    },
    goForward: () => undefined,
    reload: () => undefined,
  };
  return { handle, steps };
}

describe('getBaseUrl', () => {
  it.each([
    ['https://h5.vantel.test:443/a?b=1#c', 'https://h5.vantel.test'],
    ['https://h5.vantel.test:8443/a', 'https://h5.vantel.test:8443'],
    ['http://h5.vantel.test/a', 'http://h5.vantel.test'],
    ['http://h5.vantel.test:80/a', 'http://h5.vantel.test'],
    ['http://h5.vantel.test:443/a', 'http://h5.vantel.test:443'],
    ['ftp://files.vantel.test:21/a', 'ftp://files.vantel.test:21'],
    // The port is the host's, never one written further on.
    ['https://h5.vantel.test\\@x:8443/a', 'https://h5.vantel.test'],
    ['https://h5.vantel.test/a:8443/b', 'https://h5.vantel.test'],
    ['not an address', 'not an address'],
  ])('%s gives %s', (address, origin) => expect(getBaseUrl(address)).toBe(origin));
});

describe('WebviewH5Controller', () => {
  it('gives the sign-in cookie to an own origin only, with its keys in order', async () => {
    const cases: [string, boolean][] = [
      ['https://h5.vantel.test/web/checkin', true],
      ['https://act.vantel.test:8443/activity/lottery', true],
      ['https://act.vantel.test/activity/lottery', false],
      ['https://h5.vantel.test.evil.cn/web', false],
      ['http://h5.vantel.test/web', false],
      // Look-alikes of an own origin get nothing; the same origin spelled otherwise is own.
      ['https://act.vantel.test\\@x:8443/activity', false],
      ['https://act.vantel.test:8443.evil.cn/activity', false],
      ['https://h5.vantel.test:8443/web', false],
      ['https://h5.vantel.test./web', false],
      ['https://h5.vantel.test@evil.cn/web', false],
      ['https://xn--h5-vantel-test.cn/web', false],
      ['https://H5.Vantel.TEST:443/web', true],
      ['https://act.vantel.test:8443@h5.vantel.test/web', true],
    ];
    for (const [url, own] of cases) {
      const controller = new WebviewH5Controller({ url }, new JsBridgeService());
      controller.onInit();
      await Promise.resolve();
      expect([url, controller.isCookieReady, controller.cookie !== null]).toEqual([url, true, own]);
      expect(isOwnWebOrigin(url)).toBe(own);
    }
    // Signed out: the token is empty, the other keys stay.
    expect(h5CookieValue()).toBe('{"token":"","version":"2.3.0","clientType":"android","x-environment":"prod"}');
  });

  it('names the app in the user agent and reads a missing or odd address as empty', () => {
    const cases: [unknown, string][] = [
      [{ url: 'https://h5.vantel.test/a' }, 'https://h5.vantel.test/a'],
      [{}, ''],
      [{ url: 5 }, ''],
      [undefined, ''],
    ];
    for (const [args, url] of cases) {
      const controller = new WebviewH5Controller(args as never, new JsBridgeService());
      controller.onInit();
      expect([controller.url, controller.userAgentAppName]).toEqual([url, 'Vantel/2.3.0.57']);
    }
  });

  it('holds the back gesture while the page has history, and walks it one step at a time', () => {
    const controller = new WebviewH5Controller({ url: 'https://h5.vantel.test/a' }, new JsBridgeService());
    controller.onInit();
    // Before any load the gesture is held: with no history the page closes on that same gesture.
    expect(controller.canPop).toBe(false);
    expect(controller.handleBack()).toBe(true);
    expect(controller.canPop).toBe(true);

    const other = new WebviewH5Controller({ url: 'https://h5.vantel.test/a' }, new JsBridgeService());
    const web = webView([true, true, false]);
    other.onWebViewCreated(web.handle);
    other.updateCanPopState();
    expect(other.canPop).toBe(false);
    expect([other.handleBack(), other.canPop]).toEqual([false, false]);
    expect([other.handleBack(), other.canPop]).toEqual([false, true]);
    expect(other.handleBack()).toBe(true);
    expect(web.steps).toEqual(['back', 'back']);
  });
});
