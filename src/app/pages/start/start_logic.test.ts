/*
 * Runs the consent page's controller without its view: agreeing, agreeing while analytics and
 * error reporting fail, disagreeing, and a link the platform refuses. The navigator knows only the
 * route "/", so the jump to sign-in is refused and noted in `refused`, which is where the tests
 * read the destination. Event tracking and the URL launcher are module mocks, and every test
 * begins with a reset container and an open in-memory preference store.
 */
import { Get } from '../../../framework/container';
import { GetPage, Nav } from '../../../framework/navigator';
import {
  MemoryPreferenceBackend,
  PreferenceStore,
  preferences,
  setPreferencesForTests,
} from '../../../platform/preferences';
import { SentryBootService } from '../../services/boot/sentry_boot_service';
import { trackEvent } from '../../utils/extensions/function_extension';
import { KEY_FIRST_PERMISSION } from '../index/index_logic';
import { StartLogic } from './start_logic';

jest.mock('../../utils/extensions/function_extension', () => ({
  trackEvent: jest.fn(async () => undefined),
  trackPageEnter: jest.fn(async () => undefined),
  trackPageLeave: jest.fn(async () => undefined),
  getClientInfo: jest.fn(async () => ({})),
}));
// Answers false, as a platform that opens nothing would, which sends `launchInBrowser` into its
// throwing branch.
jest.mock('../../../platform/url_launcher', () => ({ launchUrl: jest.fn(async () => false) }));

const refused: string[] = [];

beforeEach(async () => {
  jest.useFakeTimers();
  await Get.reset();
  refused.length = 0;
  const store = new PreferenceStore(new MemoryPreferenceBackend());
  await store.open();
  setPreferencesForTests(store);
  Nav.setRoutes([new GetPage('/', () => null)]);
  // An entry holds the operation, the route and the arguments as JSON, with null for absent ones.
  Nav.onRouteRefused = (name, op, args) => refused.push(`${op} ${name} ${JSON.stringify(args ?? null)}`);
  Nav.start('/');
});
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
  setPreferencesForTests(null);
});

describe('StartLogic', () => {
  it('agreeing stores the consent, records two events and asks for sign-in with one-tap login', async () => {
    const logic = Get.put(StartLogic, new StartLogic());
    await logic.agreeAndEnter();
    expect(logic.state.dialogVisible.get()).toBe(false);
    expect(preferences().getBool(KEY_FIRST_PERMISSION)).toBe(true);
    expect(jest.mocked(trackEvent).mock.calls.map((c) => c[0])).toEqual([
      'btn_agree_user_agreement',
      'start_agreement_confirm_click',
    ]);
    const [, { props }] = jest.mocked(trackEvent).mock.calls[1] as [
      string,
      { props: Record<string, unknown> },
    ];
    // Only these two keys are set when the object is created; the optional ones are appended after
    // them, so their order holds whatever else was found.
    expect(Object.keys(props).slice(0, 2)).toEqual(['platform', 'device_id']);
    expect(props.platform).toBe('android');
    expect(refused).toEqual(['offAllNamed /login {"autoOneLogin":true}']);
  });

  it('goes on to sign-in when analytics and error reporting fail', async () => {
    // Rejects the first event only. Both events share one `try`, so the second is skipped as well,
    // and sign-in must still follow.
    jest.mocked(trackEvent).mockRejectedValueOnce(new Error('queue down'));
    jest.spyOn(SentryBootService, 'initialize').mockRejectedValueOnce(new Error('no dsn'));
    const logic = Get.put(StartLogic, new StartLogic());
    await logic.agreeAndEnter();
    expect(refused).toEqual(['offAllNamed /login {"autoOneLogin":true}']);
  });

  it('disagreeing records its event and closes the app', () => {
    const close = jest.fn();
    Nav.onCloseApp = close;
    new StartLogic().disagree();
    expect(trackEvent).toHaveBeenCalledWith('btn_cancel_user_agreement');
    expect(close).toHaveBeenCalled();
  });

  it('fails with the URL when the platform cannot open an agreement', async () => {
    await expect(new StartLogic().launchInBrowser('https://x.test/p')).rejects.toThrow(
      'Could not launch https://x.test/p',
    );
  });
});
