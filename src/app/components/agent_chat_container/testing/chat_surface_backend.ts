import { Get } from '../../../../framework/container';
import { translations } from '../../../../framework/translations';
import { Messages } from '../../../../lang/messages';
import { HttpService } from '../../../services/http/http_service';
import {
  startTransportFixture,
  type TransportFixture,
} from '../../../services/http/testing/transport_fixture';
import { NetworkQuality, NetworkQualityResult } from '../../../services/network_quality';
import { NetworkQualityConfig } from '../../../services/network_quality_config';
import { ChatSeeHttp } from '../../../services/sse/chat_see_http';
import {
  captureLogs,
  installNodeStreamFetch,
  settleIo,
  useStreamFakeTimers,
  type CapturedLog,
} from '../../../services/sse/testing/stream_test_kit';
import { AgentChatSurface } from '../agent_chat_container_controller';
import { chatSurface, type ChatSurfaceHarness } from './chat_surface_harness';

export interface ChatSurfaceBackend {
  /** The local backend of this test file. */
  readonly fixture: TransportFixture;
  /** What the engine logged in the current test. */
  readonly logs: CapturedLog[];
  /** A surface on its conversation "s-1", closed after the test; the topic comes from the backend. */
  surface(tag?: string, deps?: Parameters<typeof chatSurface>[1]): ChatSurfaceHarness;
}

/**
 * Chat surfaces against the local backend on virtual time: one backend per test file, reset
 * before each test; surfaces closed, timers and mocks restored and the container emptied after it.
 */
export function chatSurfaceBackendForTests(): ChatSurfaceBackend {
  let fixture: TransportFixture | undefined;
  let logs: CapturedLog[] = [];
  const open: ChatSurfaceHarness[] = [];

  beforeAll(async () => {
    // The registry installs the app's transport context; the fixture's replaces it afterwards.
    void HttpService.instance;
    fixture = await startTransportFixture({ token: () => 'token-of-the-user' });
    installNodeStreamFetch(fixture.server.ctx);
    await Messages.loadTable('zh_CN');
    translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } });
  });

  afterAll(async () => {
    fixture?.server.app.server.closeAllConnections();
    await fixture?.close();
  });

  beforeEach(() => {
    fixture?.server.ctx.reset();
    useStreamFakeTimers();
    logs = captureLogs();
    ChatSeeHttp.networkLink = () => ({
      qualityConfig: NetworkQualityConfig.fromJson({}),
      onSseStarted: () => undefined,
      onSseFinished: () => undefined,
      probeQuality: async () => new NetworkQualityResult(NetworkQuality.normal, 'cdn_passed'),
    });
  });

  afterEach(async () => {
    for (const h of open.splice(0)) await h.c.onClose();
    await settleIo();
    jest.useRealTimers();
    jest.restoreAllMocks();
    await Get.reset();
  });

  return {
    get fixture() {
      if (!fixture) throw new Error('the local backend starts in beforeAll');
      return fixture;
    },
    get logs() {
      return logs;
    },
    surface(tag: string = AgentChatSurface.common, deps?: Parameters<typeof chatSurface>[1]) {
      const h = chatSurface(tag, deps);
      h.c.subTopicId = 's-1';
      open.push(h);
      return h;
    },
  };
}
