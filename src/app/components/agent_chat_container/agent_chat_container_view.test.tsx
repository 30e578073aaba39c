/*
 * Mounts a chat surface through the navigator and its route-bound controller, with stub views in
 * place of the message area, composer and bars, and checks which of them appear. Each test calls
 * show, which rebuilds the bus, the send log and the fake composer, then flush, which lets pending
 * promises settle before anything is asserted. The experiment is one module-wide observable, so
 * tests set it before show or change it on a mounted screen. Sends are captured on the controller
 * instead of being carried out.
 */
import React from 'react';
import { Text, type TextInput as TextInputType } from 'react-native';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { observable, runInAction } from 'mobx';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Get } from '../../../framework/container';
import { EventBus } from '../../../framework/event_bus';
import { GetPage, Nav } from '../../../framework/navigator';
import { NavigatorHost } from '../../../framework/navigator_host';
import { installSoftKeyboard, softKeyboard } from '../../../platform/soft_keyboard';
import { FakeSoftKeyboard } from '../../../platform/soft_keyboard_fake';
import { ChatMenusEvent, MenusType } from '../../events/eventbus_events';
import { AgentBean } from '../../model/bean/agent_bean';
import type { FirstChatSceneConfig } from '../../model/bean/first_chat_ab_test_config';
import { HomeChatExperience, type ABTestService } from '../../services/ab_test_service';
import { CommonSelectController } from '../../services/common_select_controller';
import { AgentChatContainerController } from './agent_chat_container_controller';
import { AgentChatContainerView } from './agent_chat_container_view';
import type { AgentChatEngineDeps } from './agent_chat_engine_deps';
import { AgentChatSurface } from './agent_chat_surface';
import type { ChatSurfaceViews } from './chat_surface_views';
import { agentBean, fakeChatDaos, ok } from './testing/fake_chat_daos';
import { FakeComposer } from './testing/chat_surface_harness';

/**
 * Filled by the mocked track and not emptied between tests, so an assertion has to filter by
 * eventId instead of expecting the whole list.
 */
const tracked: Record<string, unknown>[] = [];
jest.mock('../../analytics/tracking', () => ({
  track: async (args: Record<string, unknown>) => void tracked.push(args),
  trackEvent: async () => undefined,
}));

/**
 * Title and question differ for the same number, so a test can tell which one was sent: scene(3)
 * shows 场景3 but asks 问题3.
 */
const scene = (n: number): FirstChatSceneConfig => ({
  title: `场景${n}`,
  subtitle: `说明${n}`,
  iconUrl: '',
  imageUrl: '',
  question: `问题${n}`,
  buttonText: '',
});

/** The experiment as the surface reads it, changeable during a test. */
const experiment = observable({
  homeChatExperience: HomeChatExperience.current,
  firstChatAbTestConfig: null as { chatScenes: FirstChatSceneConfig[] } | null,
});

const views: ChatSurfaceViews = {
  messageArea: () => <Text testID="messages">messages</Text>,
  // The id records which layout was asked for, so a test can tell the G3 first screen's composer
  // from the bottom one.
  composer: (p) => <Text testID={p.useHomeG3Layout ? 'composer-g3' : 'composer'}>composer</Text>,
  selectHeader: () => <Text testID="select-header">select</Text>,
  deleteBar: () => <Text testID="delete-bar">delete</Text>,
  offlineNotice: () => <Text testID="offline">offline</Text>,
};

/**
 * These three are replaced on every call to show; read them after it, or they still belong to the
 * previous test.
 */
let bus: EventBus;
let sends: Record<string, unknown>[];
let composer: FakeComposer;

/**
 * Mounts the surface and returns its controller. The order matters: the select controller and the
 * route must be registered before rendering, and the surface's controller can be found only
 * afterwards, because the view itself registers it under the surface's tag.
 */
function show(surface: string, agent: AgentBean = agentBean(), surfaceViews: ChatSurfaceViews = views) {
  const daos = fakeChatDaos();
  daos.answers.agent = ok(agent);
  bus = new EventBus();
  sends = [];
  composer = new FakeComposer();
  const deps: Partial<AgentChatEngineDeps> = {
    ...daos.deps,
    eventBus: () => bus,
    // The observable itself is handed over, not a copy, so observer components that read it draw
    // again when a test changes the experience.
    abTest: () => experiment as unknown as ABTestService,
    isLogin: () => false,
    // Frames resolve at once, so flush need not wait for a real one.
    nextFrame: () => Promise.resolve(),
    trackEvent: () => undefined,
    links: { createComposer: () => composer },
  };
  // Shares the bus given to the surface, so a ChatMenusEvent fired by a test can switch select
  // mode on.
  Get.put(CommonSelectController, new CommonSelectController({ eventBus: () => bus }), {
    permanent: true,
    scope: 'app',
  });
  Nav.setRoutes([
    new GetPage('/tab', () => <AgentChatContainerView surface={surface} views={surfaceViews} deps={deps} />),
  ]);
  Nav.setObservers([]);
  Nav.start('/tab');
  // Without initial metrics SafeAreaProvider holds back its children until a native measurement
  // arrives, which does not happen under Jest.
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 0, left: 0, right: 0, bottom: 20 },
      }}
    >
      <NavigatorHost navigator={Nav} />
    </SafeAreaProvider>,
  );
  const controller = Get.find(AgentChatContainerController, surface);
  // The view looks sseSendEvent up on the controller at the moment of sending, so a spy placed
  // after rendering still catches every send. The map is copied so that later changes to it cannot
  // alter the log.
  jest.spyOn(controller, 'sseSendEvent').mockImplementation(async (map) => void sends.push({ ...map }));
  return controller;
}

/**
 * Ten microtask turns carry a chain of awaits to its end, with the resulting state updates inside
 * act. Timers are not advanced, so work waiting on one stays pending.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The observable outlives each test, so a group left by one would otherwise decide what the next
  // one shows.
  runInAction(() => {
    experiment.homeChatExperience = HomeChatExperience.current;
    experiment.firstChatAbTestConfig = null;
  });
});

afterEach(async () => {
  // The navigator goes first, while the container still holds the controllers its screens use; the
  // mocks are restored last, so console.log stays silent during teardown.
  act(() => Nav.dispose());
  await Get.reset();
  jest.restoreAllMocks();
});

const has = (id: string) => screen.queryByTestId(id) !== null;

describe('the home experience switch', () => {
  it.each([
    [
      'G3 with scenes: the first screen with its own composer, none at the bottom',
      HomeChatExperience.g3,
      2,
      '今天有什么健康问题?',
      ['composer-g3'],
    ],
    [
      'G3 without scenes: the ordinary chat, with its composer',
      HomeChatExperience.g3,
      0,
      null,
      ['messages', 'composer'],
    ],
    [
      'G4 with scenes: the task cards over the bottom composer',
      HomeChatExperience.g4,
      5,
      '你现在想先解决什么？',
      ['composer'],
    ],
    ['G4 without scenes: the ordinary chat', HomeChatExperience.g4, 0, null, ['messages', 'composer']],
    [
      'G5 with scenes: the picture cards over the bottom composer',
      HomeChatExperience.g5,
      3,
      '你现在想先解决什么？',
      ['composer'],
    ],
    [
      'the current experience: the ordinary chat',
      HomeChatExperience.current,
      4,
      null,
      ['messages', 'composer'],
    ],
  ])('%s', async (_name, experience, scenes, text, shown) => {
    runInAction(() => {
      experiment.homeChatExperience = experience;
      // A count of 2 gives scenes 1 and 2. A count of 0 gives an empty list, which the view treats
      // like a missing config: it falls through to the ordinary chat.
      experiment.firstChatAbTestConfig = {
        chatScenes: Array.from({ length: scenes }, (_, i) => scene(i + 1)),
      };
    });
    show(AgentChatSurface.home);
    await flush();
    if (text) expect(screen.getByText(text)).toBeTruthy();
    // Filtering a fixed list checks absence as well as presence. For G3 with 2 scenes only
    // composer-g3 remains, since the bottom composer is hidden and the message area is not built.
    expect(['messages', 'composer', 'composer-g3'].filter(has)).toEqual(shown);
  });

  it('a G4 card sends its question; after the first send the ordinary chat shows', async () => {
    runInAction(() => {
      experiment.homeChatExperience = HomeChatExperience.g4;
      experiment.firstChatAbTestConfig = { chatScenes: [scene(1), scene(2), scene(3), scene(4), scene(5)] };
    });
    show(AgentChatSurface.home);
    await flush();
    // The container passes all five scenes on, so the limit is applied inside the G4 cards view;
    // for G5 the container itself cuts the list to four.
    expect(screen.queryByRole('button', { name: '场景5' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '场景3' }));
    expect(sends).toEqual([{ message: '问题3', type: 'TEXT' }]);
    expect(tracked.filter((e) => e.eventId === 'send_quick_question')).toEqual([
      expect.objectContaining({
        description: '首页对话页点击首次对话实验场景卡片发送快捷问题',
        extra: { ab_group: 'D', scene_title: '场景3', question_title: '问题3' },
      }),
    ]);
    // The send was only recorded, so the experience is changed by hand here; the mounted screen
    // must follow without being rendered again.
    act(() => runInAction(() => (experiment.homeChatExperience = HomeChatExperience.current)));
    expect(has('messages')).toBe(true);
  });

  it('G3 in select mode: the first screen holds no composer', async () => {
    runInAction(() => {
      experiment.homeChatExperience = HomeChatExperience.g3;
      experiment.firstChatAbTestConfig = { chatScenes: [scene(1)] };
    });
    show(AgentChatSurface.home);
    await flush();
    // Select mode removes both composers by separate paths: the bottom one is hidden, and the G3
    // screen receives null as its input while its scenes stay.
    bus.fire(new ChatMenusEvent(MenusType.share));
    await flush();
    expect(['composer', 'composer-g3'].filter(has)).toEqual([]);
    expect(screen.getByText('场景1')).toBeTruthy();
  });
});

describe('the frame', () => {
  it('an offline agent gets the notice instead of the composer', async () => {
    // Only a flag of exactly 0 counts as offline; an absent agent or flag keeps the composer.
    const offline = AgentBean.copyWith(agentBean(), { agent: { isOnline: 0 } as never });
    show(AgentChatSurface.common, offline);
    const c = Get.find(AgentChatContainerController, AgentChatSurface.common);
    act(() => c.setObservables({ agent: offline }));
    await flush();
    expect(['offline', 'composer'].filter(has)).toEqual(['offline']);
  });

  it.each([
    [
      'selecting to share leaves room for the share panel',
      MenusType.share,
      ['select-header', 'share-panel-room'],
    ],
    ['selecting to delete shows the delete bar', MenusType.delete, ['select-header', 'delete-bar']],
  ])('%s, and hides the composer', async (_name, kind, shown) => {
    show(AgentChatSurface.common);
    await flush();
    bus.fire(new ChatMenusEvent(kind));
    await flush();
    // The panel room and the delete bar exclude each other: both need select mode, and delete mode
    // picks between them.
    expect(['select-header', 'share-panel-room', 'delete-bar', 'composer'].filter(has)).toEqual(shown);
  });
});

describe('a tap on the chat', () => {
  // The toolkit's own text field as Android runs it: it answers its own touches.
  const AndroidTextInput = jest.requireActual<{ default: typeof TextInputType }>(
    'react-native/Libraries/Components/TextInput/TextInput',
  ).default;
  // A plain text would not compete for the touch; a real field is needed to show that its own taps
  // are left alone.
  const withField: ChatSurfaceViews = {
    ...views,
    composer: () => <AndroidTextInput accessibilityLabel="输入消息" />,
  };

  // The installed keyboard is global to the module, so the one found here is put back after each
  // test.
  const original = softKeyboard();
  let keyboard: FakeSoftKeyboard;
  beforeEach(() => {
    keyboard = new FakeSoftKeyboard();
    installSoftKeyboard(keyboard);
  });
  afterEach(() => installSoftKeyboard(original));

  /** A finger's tap as Android delivers it: the touch events go up to every view around the target. */
  async function tap(target: ReactTestInstance) {
    // Start and end share one point, so the gesture has no travel and cannot pass for a scroll.
    const at = { nativeEvent: { pageX: 120, pageY: 700, touches: [], changedTouches: [] } };
    fireEvent(target, 'touchStart', at);
    await userEvent.setup().press(target);
    fireEvent(target, 'touchEnd', at);
  }

  it.each([
    [
      "the composer's field leaves the composer open and the keyboard up",
      () => screen.getByLabelText('输入消息'),
      0,
    ],
    ['the messages folds the composer and puts the keyboard away', () => screen.getByTestId('messages'), 1],
  ])('on %s', async (_what, target, folds) => {
    show(AgentChatSurface.common, agentBean(), withField);
    await flush();
    await tap(target());
    // Exact counts are compared, so a tap on the messages that folded the composer twice would
    // fail as surely as one that did nothing.
    expect(composer.callsOf('unfocusAndSwitchToTextMode')).toHaveLength(folds);
    expect(keyboard.dismissals).toBe(folds);
  });
});
