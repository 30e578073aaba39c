/*
 * Tests the first-chat page's controller against the real A/B test service, navigator and exposure
 * tracker, with loaders and storage replaced by in-memory ones. `open` builds that setting for a
 * given configuration and returns the controller, the service and the storage. Two shared lists
 * record what happens as plain strings, tracked events in one and pushed routes in the other, so a
 * test can compare content and order at once. The groups cover which cards show, what each way of
 * leaving does to the experiment, and when a card counts as seen.
 */
import { Get } from '../../../../framework/container';
import { GetPage, Nav } from '../../../../framework/navigator';
import { ExposureTracker } from '../../../analytics/exposure/exposure_tracker';
import { FirstChatAbTestConfig } from '../../../model/bean/first_chat_ab_test_config';
import {
  ABTestService,
  NewUserABGroup,
  type ABTestSessionSnapshot,
  type ABTestSessionStorage,
} from '../../../services/ab_test_service';
import { GuideFirstChatRecommendationController } from './guide_first_chat_recommendation_controller';

/**
 * Filled by the mocked track function and emptied before each test.
 */
const events: string[] = [];
jest.mock('../../../analytics/tracking', () => ({
  track: jest.fn(async (e: { eventId: string; eventType: string; page: string; extra?: unknown }) => {
    // Joins type, ID and page with spaces and adds the extra data as JSON only when there is some,
    // so the skip event ends with the page.
    events.push(`${e.eventType} ${e.eventId} ${e.page}${e.extra ? ' ' + JSON.stringify(e.extra) : ''}`);
  }),
}));

/**
 * Keeps the last snapshot in a public field, which lets a test see what the service has stored.
 */
class MemoryStorage implements ABTestSessionStorage {
  snapshot: ABTestSessionSnapshot | null = null;
  async read() {
    return this.snapshot;
  }
  async write(s: ABTestSessionSnapshot) {
    this.snapshot = s;
  }
  async clear() {
    this.snapshot = null;
  }
}

/**
 * The spaces around the question are deliberate: the chat card test expects them to be trimmed.
 */
const scene = (n: number) => ({ title: `场景${n}`, question: `  问题${n}  `, subtitle: `说明${n}` });
const SELF = { title: '说说你自己', subTitle: '让我更了解你', iconUrl: '' };

/** A G2 user of a new sign-in, with `config` as the experiment's first-chat configuration. */
async function open(config: unknown) {
  // A new storage for each call means no earlier session is found, so the group comes from the
  // loader.
  const storage = new MemoryStorage();
  const ab = new ABTestService({
    groupLoader: async () => ({ success: true, data: 'B' }),
    configLoader: async () => ({ success: true, data: config }),
    isLogin: () => true,
    storage,
    // Events the service sends through this hook are dropped, so they don't mix with the ones
    // recorded in `events`.
    trackEvent: () => undefined,
    subscribeLifecycle: () => () => undefined,
  });
  // Registered before the controller is created below, so that the container can supply this
  // instance.
  Get.put(ABTestService, ab, { scope: 'app' });
  await ab.initializeFromLogin(1, 'u-1001');
  // The login step comes first and the configuration is fetched after it; both are awaited, so the
  // controller starts with the outcome settled.
  await ab.refreshFirstChatAbTestConfig();
  Nav.start('/guide/profile-unified');
  // Puts the page on top of the profile guide, which gives the back test a route to return to. The
  // push isn't awaited, as its future would wait for the page's result.
  void Nav.toNamed('/guide/first-chat-recommendation', { arguments: {} });
  // Clears the routes pushed during setup, so the list holds only what the test itself causes.
  navigations.length = 0;
  return { c: new GuideFirstChatRecommendationController(), ab, storage };
}

const navigations: string[] = [];

beforeEach(async () => {
  // Drops the service registered by the previous test before a new one is put in.
  await Get.reset();
  events.length = 0;
  Nav.setRoutes(
    ['/guide/profile-unified', '/guide/first-chat-recommendation', '/tab'].map(
      (n) => new GetPage(n, () => null),
    ),
  );
  Nav.setObservers([
    {
      // Each entry holds the route's name, its arguments and the whole stack after the push; an
      // ending of [/tab] therefore proves that the guide's pages are gone.
      didPush: (r) =>
        navigations.push(
          `${r.name} ${JSON.stringify(r.arguments ?? null)} [${Nav.routeStack.map((s) => s.name).join(', ')}]`,
        ),
    },
  ]);
});

afterEach(() => Nav.dispose());

describe('the cards of the configuration', () => {
  // The self-describe card limits the chat cards to three: six scenes give 3 with it and 6
  // without, while two scenes stay at 2.
  it.each([
    ['six scenes and a self-describe scene: three chat cards', [1, 2, 3, 4, 5, 6], SELF, 3, true],
    ['six scenes without one: all six', [1, 2, 3, 4, 5, 6], undefined, 6, false],
    ['two scenes and a self-describe scene: both', [1, 2], SELF, 2, true],
  ])('%s', async (_title, numbers, self, count, hasSelf) => {
    const { c } = await open({ chatScenes: numbers.map(scene), selfDescribeScene: self });
    expect(c.visibleChatScenes.map((s) => s.title)).toEqual(numbers.slice(0, count).map((n) => `场景${n}`));
    expect(c.selfDescribeScene !== null).toBe(hasSelf);
  });

  // The key has no quotes, so the text is not valid JSON; the controller must then offer null and
  // empty values rather than throw.
  it('no usable configuration: no cards', async () => {
    const { c } = await open('{chatScenes: []}');
    expect([c.config, c.visibleChatScenes, c.selfDescribeScene]).toEqual([null, [], null]);
  });

  it('follows the service: a configuration that arrives later shows at once', async () => {
    const { c, ab } = await open(null);
    expect(c.visibleChatScenes).toEqual([]);
    // Set on the service after the controller was made, so the test fails if the controller keeps
    // a copy from its creation.
    ab.firstChatAbTestConfig = FirstChatAbTestConfig.tryParse({ chatScenes: [scene(1)] });
    expect(c.visibleChatScenes.map((s) => s.title)).toEqual(['场景1']);
  });
});

describe('leaving the page', () => {
  // The group is still g2 afterwards, which shows that opening the chat doesn't itself complete
  // the experiment.
  it('a chat card opens the home chat with its trimmed question and leaves the experiment to the first send', async () => {
    const { c, ab } = await open({ chatScenes: [scene(1)], selfDescribeScene: SELF });
    c.onTapChatScene(c.visibleChatScenes[0]);
    expect(navigations).toEqual(['/tab {"topicType":"KVZ","autoQuestion":"问题1"} [/tab]']);
    expect(events).toEqual([
      'click open_conversation /guide/first-chat-recommendation {"entry_type":"chatScene","card_title":"场景1","card_subtitle":"说明1"}',
    ]);
    expect(ab.effectiveGroup).toBe(NewUserABGroup.g2);
  });

  // Both ways out open the main page, and they differ in the arguments and in the event: the
  // self-describe card asks for focus, the skip passes null.
  it.each([
    [
      'the self-describe card focuses the input',
      (c: GuideFirstChatRecommendationController) => c.onTapSelfDescribe(c.selfDescribeScene!),
      '/tab {"topicType":"KVZ","autoFocusInput":"1"} [/tab]',
      'click open_conversation /guide/first-chat-recommendation {"entry_type":"selfDescribe","card_title":"说说你自己","card_subtitle":"让我更了解你"}',
    ],
    [
      'the skip opens the main page without a question',
      (c: GuideFirstChatRecommendationController) => c.onTapSkip(),
      '/tab null [/tab]',
      'click skip_conversation_entry /guide/first-chat-recommendation',
    ],
  ])('%s and completes the experiment first', async (_title, act, navigation, event) => {
    const { c, ab, storage } = await open({ chatScenes: [scene(1)], selfDescribeScene: SELF });
    await act(c);
    expect(navigations).toEqual([navigation]);
    expect(events).toEqual([event]);
    // Completion has to show in three places: the service's flag, the effective group, which falls
    // from g2 to g1, and the stored snapshot.
    expect([ab.experimentCompleted, ab.effectiveGroup, storage.snapshot?.experimentCompleted]).toEqual([
      true,
      NewUserABGroup.g1,
      true,
    ]);
  });

  it('back returns to the profile guide and leaves the experiment running', async () => {
    const { c, ab } = await open({ chatScenes: [scene(1)] });
    c.onTapBack();
    // Only the guide page below is left, so back pops the route instead of pushing a second copy.
    expect(Nav.routeStack.map((r) => r.name)).toEqual(['/guide/profile-unified']);
    expect(events).toEqual(['click back_conversation_entry /guide/first-chat-recommendation']);
    expect(ab.effectiveGroup).toBe(NewUserABGroup.g2);
  });
});

describe('card exposure', () => {
  // Installed before `open` runs, so the exposure delay is counted on the clock the test moves.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('once per card after 300 ms at least half visible', async () => {
    const { c } = await open({ chatScenes: [scene(1)], selfDescribeScene: SELF });
    const key = 'guide_first_chat_recommendation:chatScene:场景1:说明1';
    // The tracker is one shared instance, so anything it remembers for this key has to be cleared
    // first.
    ExposureTracker.instance.reset(key);
    c.onChatSceneVisibilityChanged({ key, visibleFraction: 0.4 }, c.visibleChatScenes[0]);
    // 0.4 is under half and must not start the wait; 0.6 does. Nothing is sent at 299 ms, and the
    // event is due at 300 ms.
    c.onChatSceneVisibilityChanged({ key, visibleFraction: 0.6 }, c.visibleChatScenes[0]);
    jest.advanceTimersByTime(299);
    expect(events).toEqual([]);
    jest.advanceTimersByTime(1);
    // The card is reported visible again after its event; a further second must not add another
    // one.
    c.onChatSceneVisibilityChanged({ key, visibleFraction: 0.9 }, c.visibleChatScenes[0]);
    jest.advanceTimersByTime(1000);
    expect(events).toEqual([
      'exposure view_conversation_entry /guide/first-chat-recommendation {"entry_type":"chatScene","card_title":"场景1","card_subtitle":"说明1"}',
    ]);
  });
});
