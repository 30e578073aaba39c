import { Get } from '../../../../framework/container';
import { GetPage, Nav } from '../../../../framework/navigator';
import { translations } from '../../../../framework/translations';
import zhCN from '../../../../lang/messages/zh_CN.json';
import { MemorySecureStore } from '../../../../platform/secure_store';
import { AppToast } from '../../../../ui_lib/app_toast';
import { UIDialog } from '../../../../ui_lib/ui_dialog';
import { setUpDaoTestBackend } from '../../../services/http/testing/dao_test_backend';
import { ClientInfoReportService } from '../../../services/boot/client_info_report_service';
import { sessionLinks } from '../../../services/session_links';
import { UserService } from '../../../services/user_service';
import * as dialogs from '../login_dialogs';

/** The routes the sign-in pages open; each renders nothing, the test reads the pushes. */
const routes = ['/', '/login', '/login/password', '/web-view', '/auth_flow_log', '/setting/update-phone'];

/**
 * The setting of the sign-in pages' tests: the local backend, a fresh session, the routes they
 * open, and what the user is shown, in order, as short lines ("toast …", "locked …",
 * "lastAttempt …", "cancelled …", "captcha", "agreement", "confirm …", "loading", "loaded").
 * `captchaAnswers` are what the captcha gives, one per showing ("" when it runs out).
 */
export function setUpSignInHarness() {
  const backend = setUpDaoTestBackend();
  const shown: string[] = [];
  const pushed: string[] = [];
  const captchaAnswers: string[] = [];
  const agreements: { onAgree: () => void; agreeText: string }[] = [];
  const confirms: { title: string; confirm: () => void }[] = [];
  const enterApp = jest.fn();

  beforeAll(() => {
    translations.configure({ table: { zh_CN: zhCN }, locale: { languageCode: 'zh', countryCode: 'CN' } });
  });
  beforeEach(async () => {
    jest.useRealTimers();
    shown.length = 0;
    pushed.length = 0;
    captchaAnswers.length = 0;
    agreements.length = 0;
    confirms.length = 0;
    enterApp.mockReset();
    await Get.reset();
    UserService.resetForTests();
    UserService.instance.useSecureStore(new MemorySecureStore());
    sessionLinks.enterApp = enterApp;
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The sign-in's report to the client-information endpoint is not what these tests watch.
    jest.spyOn(ClientInfoReportService.instance, 'reportLoginSuccess').mockResolvedValue(undefined as never);
    jest.spyOn(AppToast, 'show').mockImplementation((message) => void shown.push(`toast ${String(message)}`));
    jest.spyOn(UIDialog, 'showLoading').mockImplementation(() => void shown.push('loading'));
    jest.spyOn(UIDialog, 'dismissLoading').mockImplementation(() => void shown.push('loaded'));
    jest
      .spyOn(UIDialog, 'showAccountLockedDialog')
      .mockImplementation((message, seconds) => void shown.push(`locked ${message} ${seconds}`));
    jest
      .spyOn(UIDialog, 'showAccountCancelledDialog')
      .mockImplementation(
        (message, phone, options) => void shown.push(`cancelled ${message} ${phone} ${options?.countryCode}`),
      );
    jest
      .spyOn(UIDialog, 'showConfirmDialogRich')
      .mockImplementation(async (onConfirm, content, highlight, text, o) => {
        shown.push(
          `lastAttempt ${o?.title ?? '-'} | ${content} | ${highlight} | ${text} | ${o?.strL ?? '-'}`,
        );
        confirms.push({ title: o?.title ?? '', confirm: onConfirm });
      });
    jest.spyOn(UIDialog, 'showConfirmDialog').mockImplementation(async (o = {}) => {
      shown.push(`confirm ${o.title} | ${o.content ?? '-'} | ${o.strL} | ${o.strR}`);
      confirms.push({ title: o.title ?? '', confirm: o.callbackR ?? (() => undefined) });
    });
    jest.spyOn(UIDialog, 'showCaptchaPage').mockImplementation(async () => {
      shown.push('captcha');
      return captchaAnswers.shift() ?? '';
    });
    jest.spyOn(dialogs, 'closeTopDialog').mockImplementation((then) => then?.());
    jest.spyOn(dialogs, 'showAgreementConfirmDialog').mockImplementation((options) => {
      shown.push(`agreement ${options.agreeText}`);
      agreements.push(options);
    });
    Nav.setRoutes(routes.map((name) => new GetPage(name, () => null)));
    Nav.setObservers([{ didPush: (r) => pushed.push(`${r.name} ${JSON.stringify(r.arguments ?? null)}`) }]);
    Nav.onRouteRefused = (name) => pushed.push(`refused ${name}`);
    Nav.start('/');
    pushed.length = 0;
  });
  afterEach(async () => {
    // Closed controllers skip a ready hook still scheduled for the next frame.
    await Get.reset();
    jest.restoreAllMocks();
    jest.useRealTimers();
    sessionLinks.enterApp = undefined;
  });

  return {
    backend,
    shown,
    pushed,
    captchaAnswers,
    agreements,
    confirms,
    enterApp,
    /** Makes the next "/user/login" (or another path) answer with this envelope. */
    answer(
      path: string,
      envelope: { success: boolean; errCode?: string | null; errMessage?: string | null; data?: unknown },
    ) {
      backend.fixture.answer(path, {
        body: { errCode: null, errMessage: null, data: null, ...envelope },
      });
    },
    /** The bodies the backend received on `path`, as the app wrote them. */
    bodies(path: string): string[] {
      return backend.fixture.server.ctx.received.filter((r) => r.path === path).map((r) => r.rawBody ?? '');
    },
  };
}
