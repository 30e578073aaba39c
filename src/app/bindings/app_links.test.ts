/*
 * Exercises the wiring between services that know nothing of each other: a test installs the
 * links, calls through a link or context object, and looks at the service on the far end. The
 * links and the service singletons are module-level state that outlives a test. `beforeEach`
 * resets the container, the user and the push service; a test that changes anything further puts
 * it back itself. Many links look their service up when called, which is why services and users
 * are often set after the installation.
 */
import { AppConfig } from '../../app_config';
import { debugOutput } from '../../framework/debug_print';
import { Get } from '../../framework/container';
import { GetPage, Nav, NamedRoute } from '../../framework/navigator';
import type { AnalyticsEvent } from '../analytics/analytics_event';
import { trackEvent } from '../analytics/tracking';
import { resetUnwiredNoticesForTests, trackingContext } from '../analytics/tracking_context';
import { EnvModel } from '../model/env_model';
import { ABTestService, NewUserABGroup } from '../services/ab_test_service';
import { AnalyticsService } from '../services/analytics_service';
import { HttpService } from '../services/http/http_service';
import { transportContext, uninstallTransportContextForTests } from '../services/http/transport_context';
import { NativeService } from '../services/native_service';
import { LocationModel, LocationService } from '../services/location_service';
import { PageService, setCommunityHomeFinder } from '../services/page_service';
import { AppPages } from '../routes/app_pages';
import { UserBean } from '../model/bean/user_bean';
import { IndexLogic } from '../pages/index/index_logic';
import { PushSdkBootService } from '../services/boot/push_sdk_boot_service';
import { sessionLinks } from '../services/session_links';
import { DbService } from '../services/db/db_service';
import { MessageService } from '../services/message_service';
import { CosUploadResult } from '../services/tencent_cos_service';
import { UserService } from '../services/user_service';
import {
  linkedFormatChatMarkdown,
  linkedReadAloud,
} from '../components/agent_chat_container/chat_engine_ports';
import { chatSurfaceLinks } from '../components/agent_chat_container/chat_surface_links';
import { chatListLinks } from '../components/chat/chat_list_links';
import { SttService } from '../services/speech/stt_service';
import { TtsService } from '../services/speech/tts_service';
import { MarkdownUtil } from '../utils/markdown_util';
import { diagnosticUploadThrough, installAppLinks } from './app_links';

describe('diagnosticUploadThrough', () => {
  // The wrapper reports uploaded only when the service's success flag and an address are both
  // there, so a success flag alone is not enough.
  it.each([
    ['success with an address', true, CosUploadResult.success('https://bucket/k/a.jsonl')],
    ['success without an address', false, CosUploadResult.success('')],
    ['a failure', false, CosUploadResult.failure('上传失败')],
  ])('reports %s as uploaded=%s, passing the folder options through', async (_label, expected, answer) => {
    const uploadFile = jest.fn(async () => answer);
    const upload = diagnosticUploadThrough(() => ({ uploadFile }));
    const options = { dir: 'kchat/diagnostic_logs/feedback/f1', useCredentialDirectory: false };
    await expect(upload('/tmp/bundle.jsonl', options)).resolves.toEqual({ success: expected });
    expect(uploadFile).toHaveBeenCalledWith('/tmp/bundle.jsonl', options);
  });
});

/** Lets promise callbacks queued so far (a module arriving on demand) run. */
async function flushMicrotasks(): Promise<void> {
  // Fake timers do not hold back native promise callbacks, so yielding repeatedly is enough to
  // advance a chain of `then` calls. One turn would run just the first layer. Ten is a bound, and
  // a longer loading chain would need more.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('installAppLinks', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    await Get.reset();
    UserService.resetForTests();
    PushSdkBootService.resetForTests();
  });
  afterEach(() => jest.useRealTimers());

  it('hands the chat engine the answer text preparation with the chunk past the first screen', async () => {
    installAppLinks();
    // The chunk is awaited before formatting, so the linked function is compared with the real
    // formatter and not with whatever the link answers before the chunk is there.
    await import('../routes/after_first_screen');
    expect(linkedFormatChatMarkdown(['钙'], '补钙**(每日)**')).toBe(
      MarkdownUtil.formatChatMarkdown(['钙'], '补钙**(每日)**'),
    );
    // The equality above would also hold if both sides left the text alone; this shows that the
    // keyword really became a Markdown link.
    expect(linkedFormatChatMarkdown(['钙'], '补钙')).toContain('](https://');
  });

  it('reads answers aloud through the one synthesis service and ends dictation with the chat page', async () => {
    installAppLinks();
    const engine = linkedReadAloud();
    // Gives the speech module time to arrive. Once it is loaded, `withTts` runs its callback
    // synchronously, so the spies can be checked straight after each call.
    await flushMicrotasks();
    const tts = TtsService.instance;
    const start = jest.spyOn(tts, 'startPlaying').mockResolvedValue();
    const stop = jest.spyOn(tts, 'stopPlaying').mockImplementation(() => undefined);
    const onComplete = jest.fn();
    engine.startPlaying('血压偏高。', onComplete, '男', false, { sourceDataId: '9', isSeePlaying: true });
    expect(start).toHaveBeenCalledWith('血压偏高。', onComplete, '男', false, {
      sourceDataId: '9',
      isSeePlaying: true,
    });
    // Set by hand because the mocked start does not touch it. `playing` is a getter that reads the
    // service on each access, so the engine obtained earlier sees the change.
    tts.isPlaying = true;
    expect(engine.playing).toBe(true);
    engine.stopPlaying({ isCallBack: false });
    expect(stop).toHaveBeenCalledWith({ isCallBack: false });

    // The list's link is a different object from the engine's, yet it writes to the same synthesis
    // instance.
    chatListLinks.readAloud?.()?.setPlayingItemId('answer-3');
    expect(tts.originId).toBe('answer-3');

    const stopListening = jest.spyOn(SttService.instance, 'stopListening').mockResolvedValue();
    chatSurfaceLinks.stopListening?.();
    // Stopping dictation goes through `load().then` even when the module is already loaded, so the
    // call arrives a few microtasks later.
    await flushMicrotasks();
    expect(stopListening).toHaveBeenCalledTimes(1);
    // The synthesis instance is shared by later tests, which must not find it still playing.
    tts.isPlaying = false;
  });

  it('drops a reading asked for before the speech services arrived when a stop followed it', async () => {
    // Earlier tests may have loaded the speech services in the shared registry, and then nothing
    // would wait. A fresh registry starts with none loaded and with the stop counter at 0. Its
    // classes are distinct from those imported at the top, so the spy has to go on `IsolatedTts`.
    await jest.isolateModulesAsync(async () => {
      // The modules loaded afresh have a developer output of their own: quiet too, as the setup's.
      (await import('../../framework/debug_print')).debugOutput.print = () => {};
      const links = await import('./app_links');
      const ports = await import('../components/agent_chat_container/chat_engine_ports');
      const { TtsService: IsolatedTts } = await import('../services/speech/tts_service');
      links.installSpeechLinks();
      const engine = ports.linkedReadAloud();
      expect(engine.playing).toBe(false);
      const onComplete = jest.fn();
      engine.startPlaying('旧回答。', onComplete, '男', true, { sourceDataId: '1', isSeePlaying: false });
      // The first start remembers stop count 0, and this stop raises it to 1. The second start
      // remembers 1, so when the module arrives only the second still matches and runs.
      engine.stopPlaying();
      engine.startPlaying('新回答。', onComplete, '男', true, { sourceDataId: '2', isSeePlaying: false });
      // Placing the spy this late is enough: the waiting starts run in promise callbacks, and none
      // can run before the flush below.
      const start = jest.spyOn(IsolatedTts.instance, 'startPlaying').mockResolvedValue();
      await flushMicrotasks();
      expect(start.mock.calls.map((call) => call[0])).toEqual(['新回答。']);
    });
  });

  it('gives the local tables the signed-in user as owner, a visitor otherwise', () => {
    installAppLinks();
    expect(DbService.instance.currentOwner).toBe('visitorUserId');
    // The owner is a function read on each access, so a sign-in changes it without configuring the
    // tables again.
    UserService.instance.user.set(UserBean.fromJson({ userId: 'u-42' }));
    expect(DbService.instance.currentOwner).toBe('u-42');
  });

  it('routes an opened notification to the message service', async () => {
    const service = new MessageService({ isLogin: () => false });
    const handleNoti = jest.spyOn(service, 'handleNoti');
    // The handler obtains the message service when a notification arrives, so it reaches this
    // registered instance and its spy.
    Get.put(MessageService, service, { permanent: true });
    installAppLinks();
    await PushSdkBootService.handleNotification?.('{"msg_id":"m1"}');
    expect(handleNoti).toHaveBeenCalledWith('{"msg_id":"m1"}');
  });

  it('names an event without a page name after the page tracking sees, a community sub-tab included', async () => {
    const tracked: AnalyticsEvent[] = [];
    AnalyticsService.setInstanceForTests({ track: (e: AnalyticsEvent) => tracked.push(e) } as never);
    installAppLinks();
    PageService.resetForTests();
    setCommunityHomeFinder(() => ({ currentIndex: 2 }));
    const community = new GetPage('/community', () => null);
    PageService.instance.didPush(new NamedRoute('/community', community, undefined));
    // Discards whatever the push itself reported, leaving just the tap event to compare.
    tracked.length = 0;
    await trackEvent('tap_video');
    expect(tracked.map((e) => e.toReportJson().current_page_name)).toEqual(['社区视频tab']);
    setCommunityHomeFinder(() => null);
    PageService.resetForTests();
    AnalyticsService.setInstanceForTests(null);
  });

  it('after a sign-in registers a gate logic when none is left and runs its start-up check', async () => {
    // The spy sits on the prototype because `enterApp` constructs the logic itself.
    const init = jest.spyOn(IndexLogic.prototype, 'init').mockResolvedValue(undefined);
    installAppLinks();
    const user = UserBean.fromJson({ userId: 'u-1' });
    await sessionLinks.enterApp?.(user);
    const logic = Get.find(IndexLogic);
    // The second sign-in finds the registered logic and reuses it, but runs its check again: one
    // instance, two `init` calls.
    await sessionLinks.enterApp?.(user);
    expect(Get.find(IndexLogic)).toBe(logic);
    expect(init).toHaveBeenCalledTimes(2);
    init.mockRestore();
  });

  it('ends that gate logic with the sign-in page it decided for', async () => {
    const init = jest.spyOn(IndexLogic.prototype, 'init').mockResolvedValue(undefined);
    installAppLinks();
    Nav.setRoutes([new GetPage('/login', () => null), new GetPage('/tab', () => null)]);
    // Gives `enterApp` a current route to use as the new logic's scope. Replacing the stack with
    // the tab page removes that route and closes the logic with it, so the second sign-in finds
    // none and registers another.
    Nav.start('/login');
    await sessionLinks.enterApp?.(UserBean.fromJson({ userId: 'u-1' }));
    const first = Get.find(IndexLogic);
    void Nav.offAllNamed('/tab');
    void Nav.offAllNamed('/login');
    await sessionLinks.enterApp?.(UserBean.fromJson({ userId: 'u-1' }));
    expect(first.isClosed).toBe(true);
    expect(Get.find(IndexLogic)).not.toBe(first);
    Nav.dispose();
    init.mockRestore();
  });

  it('gives the transport, the configuration and the page tracker what they read of the app', async () => {
    uninstallTransportContextForTests();
    AppConfig.resetForTests();
    installAppLinks();
    // Environment and user are set after the installation, which shows that the context reads them
    // when asked.
    AppConfig.env = EnvModel.fromJson({ baseUrl: 'http://api.example', apiPublicKey: 'PEM' });
    UserService.instance.user.set(UserBean.fromJson({ userId: 'u-7' }));
    const ctx = transportContext();
    expect([ctx.baseUrl(), ctx.apiPublicKey(), ctx.userId()]).toEqual(['http://api.example', 'PEM', 'u-7']);

    const reset = jest.spyOn(HttpService.instance, 'reset').mockImplementation(() => undefined);
    AppConfig.links?.environmentLoaded();
    expect(reset).toHaveBeenCalledTimes(1);
    reset.mockRestore();
    AppConfig.resetForTests();
    expect(PageService.pageMetaOf('/')).toBe(AppPages.metaOf('/'));
    expect(PageService.pageMetaOf('/')?.pageId).toBe('index');
  });

  it('gives analytics the A/B session, the advertising id, the location and the notification permission', async () => {
    // A member without a source is announced once and then stays quiet. Without clearing that
    // memory, a notice from an earlier test could hide a member left unwired here.
    resetUnwiredNoticesForTests();
    const printed: string[] = [];
    const print = jest.spyOn(debugOutput, 'print').mockImplementation((line) => void printed.push(line));
    const oaid = jest.spyOn(NativeService.instance, 'getOaid').mockResolvedValue('oaid-1');
    installAppLinks();
    const ctx = trackingContext();
    // The context looks the service up on every call: null while none is registered, then its
    // values through the same `ctx` object.
    expect(ctx.abTest()).toBeNull();
    const ab = new ABTestService({ subscribeLifecycle: () => () => undefined, trackEvent: () => undefined });
    ab.assignedGroup = NewUserABGroup.g4;
    Get.put(ABTestService, ab);
    expect(ctx.abTest()).toEqual({ sessionId: ab.sessionId, groupApiValue: 'D' });
    await expect(ctx.advertisingId()).resolves.toBe('oaid-1');

    // No location service yet: no location; then the service's last position.
    expect(ctx.location()).toBeNull();
    const location = Get.put(LocationService, new LocationService());
    location.location.set(new LocationModel(31.23, 121.47));
    expect(ctx.location()).toEqual({ latitude: 31.23, longitude: 121.47 });
    // The test platform's notification permission is not granted.
    await expect(ctx.notificationPermissionGranted()).resolves.toBe(false);
    // The null answers above came from installed sources that had nothing to report. The fallback
    // would have printed a line for the member.
    expect(printed.filter((line) => line.includes('no source'))).toEqual([]);
    print.mockRestore();
    oaid.mockRestore();
  });
});
