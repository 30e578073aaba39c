/*
 * Mounts the common and report chat pages in the app's navigator for tests, with fakes in place of
 * data access, streams, dialogs and composers. A test awaits agentChatPageRig, lets pending work
 * finish with settle, drives the pages through the returned functions and reads what the fakes
 * recorded. The navigator and the container are shared by the whole module registry, so closeRig
 * has to run before the next rig is built.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { Get } from '../../../../framework/container';
import { EventBus } from '../../../../framework/event_bus';
import { GetPage, Nav } from '../../../../framework/navigator';
import { NavigatorHost } from '../../../../framework/navigator_host';
import { translations } from '../../../../framework/translations';
import { Messages } from '../../../../lang/messages';
import { AgentChatContainerController } from '../../../components/agent_chat_container/agent_chat_container_controller';
import type { AgentChatEngineDeps } from '../../../components/agent_chat_container/agent_chat_engine_deps';
import { AgentChatSurface } from '../../../components/agent_chat_container/agent_chat_surface';
import type { ChatSurfaceViews } from '../../../components/agent_chat_container/chat_surface_views';
import { FakeComposer } from '../../../components/agent_chat_container/testing/chat_surface_harness';
import { agentBean, fakeChatDaos, ok } from '../../../components/agent_chat_container/testing/fake_chat_daos';
import type { AgentBean } from '../../../model/bean/agent_bean';
import type { ChatSeeHttp } from '../../../services/sse/chat_see_http';
import { CommonSelectController } from '../../../services/common_select_controller';
import { GetXRouteObserver } from '../../../services/get_x_route_observer';
import { PageService } from '../../../services/page_service';
import { refuseRoute, RouterService } from '../../../services/router_service';
import { AgentChatSurfacePage } from '../agent_chat_page';

/** The message area and the composer as plain markers: the page's frame is what is tested. */
const views: Partial<ChatSurfaceViews> = {
  messageArea: () => <Text testID="messages">messages</Text>,
  composer: () => <Text testID="composer">composer</Text>,
};

/** An agent record of an expert persona. */
export function expert(
  fields: { isOnline?: number | null; tags?: string[]; headImg?: string } = {},
): AgentBean {
  // isOnline has three cases: left out it becomes 1, a number is kept (0 stays 0, because ??
  // replaces only null and undefined), and null makes the field undefined, as in a record that
  // lacks it.
  return agentBean({
    idx: 'cardio-1',
    type: 'EXPERT',
    expertUserId: '9001',
    agent: {
      name: '王医生',
      isOnline: fields.isOnline === null ? undefined : (fields.isOnline ?? 1),
      headImg: fields.headImg ?? 'https://cdn.test/wang.png',
      headImgb: 'https://cdn.test/wang_b.png',
      chamberlainConfig: { tags: fields.tags ?? ['高血压', '冠心病'], professionalTitles: ['主任医师'] },
    },
  } as Partial<AgentBean>);
}

/**
 * The app's navigator with "/tab" at the bottom and the two chat pages on their real frames,
 * their surfaces answering from fake access objects; what the surfaces did is recorded.
 */
export async function agentChatPageRig(options: { agent?: AgentBean; locale?: [string, string] } = {}) {
  // Awaited before the message keys are read for the configuration below. Only the language "en"
  // picks en_US; any other one loads zh_CN, while the locale passed on keeps the codes it was
  // given.
  await Messages.loadTable(options.locale?.[0] === 'en' ? 'en_US' : 'zh_CN');
  const [languageCode, countryCode] = options.locale ?? ['zh', 'CN'];
  translations.configure({ table: new Messages().keys, locale: { languageCode, countryCode } });
  const daos = fakeChatDaos();
  // Set before anything is rendered, so the surfaces find this answer when they start.
  daos.answers.agent = ok(options.agent ?? expert());
  const bus = new EventBus();
  const tracked: [string, Record<string, unknown>][] = [];
  const toasts: string[] = [];
  const confirms: { texts: Record<string, string>; answer: (leave: boolean) => void }[] = [];
  const composers: FakeComposer[] = [];
  /** The answer streams the surfaces opened: their paths and requests; none ever answers. */
  const streams: { path: string; request?: Record<string, unknown> }[] = [];
  // The entries written after the spread replace those of the same name in daos.deps, so the
  // spread has to stay first.
  const deps: Partial<AgentChatEngineDeps> = {
    ...daos.deps,
    eventBus: () => bus,
    abTest: () => null,
    isLogin: () => false,
    // Resolves as a microtask and not on a real frame, which lets settle get past it without
    // timers.
    nextFrame: () => Promise.resolve(),
    trackEvent: (id, props) => void tracked.push([id, props]),
    toast: (text) => void toasts.push(text),
    // The promise stays pending until the test calls answer on the recorded entry, so code
    // awaiting the dialog stops there; answer(true) resolves it with true.
    confirm: (texts) => new Promise<boolean>((resolve) => confirms.push({ texts, answer: resolve })),
    pageAugmentInvisible: () => undefined,
    cacheFolders: async () => ['/data/app/cache'],
    // The entry is recorded when the client is created, and its request is filled in only when
    // sseRequest runs. An entry without a request therefore means that a client was made but not
    // yet asked.
    createStreamClient: (path) => {
      const stream: { path: string; request?: Record<string, unknown> } = { path };
      streams.push(stream);
      return {
        sseRequest: async (map: Record<string, unknown>) => void (stream.request = map),
        close: () => undefined,
      } as unknown as ChatSeeHttp;
    },
    links: {
      // Each call makes a new composer, kept in order of creation, so a test can tell one
      // surface's composer from the next.
      createComposer: () => {
        const composer = new FakeComposer();
        composers.push(composer);
        return composer;
      },
    },
  };
  PageService.resetForTests();
  RouterService.resetForTests();
  // Gets the same bus as the surfaces, so an event fired on it by either side can reach the other.
  Get.put(CommonSelectController, new CommonSelectController({ eventBus: () => bus }), {
    permanent: true,
    scope: 'app',
  });
  // Both routes are built with the same deps and views, so tracked, toasts, confirms and streams
  // collect what either page does, in one order.
  const page = (surface: typeof AgentChatSurface.common | typeof AgentChatSurface.report) => () => (
    <AgentChatSurfacePage surface={surface} deps={deps} views={views} />
  );
  // Routes, observer and refusal handler are all installed before Nav.start, so they are already
  // in place when "/tab" opens.
  Nav.setRoutes([
    new GetPage('/tab', () => <Text>tab</Text>),
    new GetPage('/agent_chat', page(AgentChatSurface.common)),
    new GetPage('/report_chat', page(AgentChatSurface.report)),
    new GetPage('/expert/expert_detail', () => <Text>expert</Text>),
    new GetPage('/search', () => <Text>search</Text>),
  ]);
  Nav.setObservers([new GetXRouteObserver()]);
  Nav.onRouteRefused = refuseRoute;
  Nav.start('/tab');
  // Filled in by onReady; as long as it is null, gestureBack does nothing.
  let container: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList> | null = null;
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 20, left: 0, right: 0, bottom: 20 },
      }}
    >
      <NavigatorHost navigator={Nav} onReady={(ref) => (container = ref)} />
    </SafeAreaProvider>,
  );
  return {
    daos,
    bus,
    tracked,
    toasts,
    confirms,
    composers,
    streams,
    // A function and not a value, so each call reads the route stack as it is at that moment.
    names: () => Nav.routeStack.map((r) => r.name),
    top: () => ({ name: Nav.current?.name, arguments: Nav.current?.arguments }),
    controller: (surface: string = AgentChatSurface.common) =>
      Get.find(AgentChatContainerController, surface),
    /** A back that React Navigation starts itself: a back gesture, the browser's back. */
    gestureBack: () => act(() => container?.goBack()),
  };
}

/** Lets the surfaces' start-up and the rendering settle. */
export async function settle() {
  await act(async () => {
    // Twenty turns let chains of already resolved promises run out, each await giving queued
    // continuations one more turn. The loop sets no timer and waits for none, so a longer chain
    // needs a higher count.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/**
 * The navigator is disposed first, inside act because mounted components may update, while the
 * container still holds its registrations; only then is the container reset.
 */
export async function closeRig() {
  act(() => Nav.dispose());
  await Get.reset();
}
