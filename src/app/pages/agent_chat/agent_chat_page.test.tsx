/*
 * Tests the agent chat and report chat pages through real navigation on a rig that records
 * dialogs, requests and composer calls. The cases cover how long each surface's controller lives,
 * which route arguments survive from each kind of source, what a back press does while something
 * is open or queued, and which parts of the page frame show. The album overlay handler is shared
 * static state, so fakes are put in before each test and taken out after it. Most tests follow one
 * pattern: build the rig, open a route, let it settle, then act and check the stack.
 */
import { act, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Get } from '../../../framework/container';
import { Nav } from '../../../framework/navigator';
import { outsideRouteArguments } from '../../../framework/route_origin';
import {
  AlbumOverlayBackHandler,
  type AlbumOverlayPort,
} from '../../components/album/album_overlay_back_handler';
import { AgentChatContainerController } from '../../components/agent_chat_container/agent_chat_container_controller';
import { AgentChatSurface } from '../../components/agent_chat_container/agent_chat_surface';
import { LinkOrigin } from '../../services/link_policy';
import { RouterService } from '../../services/router_service';
import { agentChatPageRig, closeRig, expert, settle } from './testing/agent_chat_page_rig';

// Jest lifts this call above the imports, so the pages load with the stub. Both functions return
// promises, as callers may await them.
jest.mock('../../analytics/tracking', () => ({
  track: async () => undefined,
  trackEvent: async () => undefined,
}));

/**
 * The two container tags: the same controller class is registered once under each, so the agent
 * chat and the report chat can be open together.
 */
const { common, report } = AgentChatSurface;

/** An album overlay the test opens and closes. */
class FakeOverlay implements AlbumOverlayPort {
  /**
   * Set before notifyChanged in both methods, so a listener that reads it during the notification
   * sees the new state.
   */
  isShowing = false;
  dismissed = 0;
  /**
   * Called straight from a test, so it brings its own act for the renders the notification causes.
   */
  show() {
    this.isShowing = true;
    act(() => AlbumOverlayBackHandler.notifyChanged());
  }
  /**
   * Needs no act of its own: in these tests it is reached through back(), which already runs
   * inside one. The count shows that the overlay took the back press.
   */
  dismiss() {
    this.dismissed += 1;
    this.isShowing = false;
    AlbumOverlayBackHandler.notifyChanged();
  }
}

let preview: FakeOverlay;
let sheet: FakeOverlay;
/**
 * Taken when the module loads, before beforeEach puts a fake in its place, so that afterEach can
 * restore the real link.
 */
const linkedSheet = AlbumOverlayBackHandler.sheet;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  preview = new FakeOverlay();
  sheet = new FakeOverlay();
  AlbumOverlayBackHandler.preview = preview;
  AlbumOverlayBackHandler.sheet = sheet;
});

// The rig is closed first, while the fakes, spies and any fake timers it ran with are still in
// place. Restoring the mocks also undoes the spy on the controller's prototype, which would
// otherwise carry over into later tests.
afterEach(async () => {
  await closeRig();
  AlbumOverlayBackHandler.preview = null;
  AlbumOverlayBackHandler.sheet = linkedSheet;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * void keeps the navigation's return value from act, which would turn asynchronous if its callback
 * returned a promise. The waiting is done by settle instead.
 */
async function open(name: string, args: Record<string, unknown> = {}) {
  act(() => void Nav.toNamed(name, { arguments: args }));
  await settle();
}

/**
 * Does not settle, so a test can look at the stack right after the press, before any pending work
 * has run.
 */
const back = () => act(() => void Nav.handleBackButton());

describe('the surface controller', () => {
  it('is registered under the page tag for the route, kept by a page of the other tag and released with its own route', async () => {
    // Switched on before the rig is built, so that timers started while it is set up or a page
    // opens are fake ones too.
    jest.useFakeTimers();
    const rig = await agentChatPageRig();
    await open('/agent_chat', { topicIdx: 'cardio-1' });
    const first = rig.controller(common);
    expect(first.routeArguments.text('topicIdx')).toBe('cardio-1');

    // The report chat opens over it with a controller of its own.
    act(() => RouterService.removeAndToNamed('/report_chat', { reportId: 'r-1' }));
    // Lets the delayed part of the route change run; the stack is compared only after this and
    // settle.
    await act(() => jest.advanceTimersByTimeAsync(100));
    await settle();
    expect(rig.names()).toEqual(['/tab', '/agent_chat', '/report_chat']);
    expect(rig.controller(report)).not.toBe(first);
    expect(rig.controller(common)).toBe(first);

    // Opening the agent chat afresh takes the old page off first: its controller goes with it.
    act(() => RouterService.removeAndToNamed('/agent_chat', { topicIdx: 'derm-2' }));
    // Checked before the timers move: the old controller must be gone at once, not when the new
    // page has appeared, or the new page could find the old one under the same tag.
    expect(Get.isRegistered(AgentChatContainerController, common)).toBe(false);
    expect(first.closed).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(100));
    await settle();
    // The old agent chat left from under the report chat and the new one went on top, so the order
    // is reversed from the earlier check.
    expect(rig.names()).toEqual(['/tab', '/report_chat', '/agent_chat']);
    expect(rig.controller(common).routeArguments.text('topicIdx')).toBe('derm-2');

    // The first press takes off the agent chat, the second the report chat; afterwards neither tag
    // may have a controller left.
    back();
    back();
    await settle();
    expect(rig.names()).toEqual(['/tab']);
    expect([common, report].map((tag) => Get.isRegistered(AgentChatContainerController, tag))).toEqual([
      false,
      false,
    ]);
  });
});

describe('route arguments from outside the app', () => {
  // Lists are written as JSON text because a query string can carry only strings.
  const acting = {
    autoQuestion: '帮我挂号',
    images: '["/data/app/cache/a.jpg"]',
    imageIsLocalList: '[true]',
    initialAttachments: '[{"localPath":"/data/app/cache/r.pdf"}]',
  };
  const plain = { topicIdx: 'cardio-1', memberName: '妈妈' };
  // Encodes the Chinese text, brackets and quotes, so the values arrive from the link unchanged
  // and can be compared with the objects above.
  const query = new URLSearchParams({ ...plain, ...acting }).toString();

  it.each([
    ['a link the app wrote', LinkOrigin.app, true],
    ['a link in content', LinkOrigin.content, false],
    ['a web page', LinkOrigin.webPage, false],
    ['a push', LinkOrigin.push, false],
    ['a link from WeChat', LinkOrigin.wechatPull, false],
  ])(
    '%s: the arguments that act for the user are kept only when the app wrote it',
    async (_, origin, kept) => {
      jest.useFakeTimers();
      const sent: unknown[] = [];
      // Records the message in place of sending it. It is set on the prototype before the page
      // opens, since the controller is created by the navigation and could send its question
      // before a test gets hold of it.
      jest
        .spyOn(AgentChatContainerController.prototype, 'sseSendEvent')
        .mockImplementation(async (map) => void sent.push(map.message));
      const rig = await agentChatPageRig();
      act(() => void RouterService.openUrl(`vantelapp://agent_chat?${query}`, { origin }));
      await act(() => jest.advanceTimersByTimeAsync(100));
      await settle();
      const c = rig.controller(common);
      // Compares the whole map, so a stray extra argument fails as well. A push ends with topicIdx
      // and memberName alone; the app's own link keeps all six entries.
      expect(c.routeArguments.toMap()).toEqual(kept ? { ...plain, ...acting } : plain);
      // Only the app's own link sends its question by itself.
      expect(sent).toEqual(kept ? [acting.autoQuestion] : []);
    },
  );

  it('a page restored from the browser address loses them too, and attaches nothing', async () => {
    jest.useFakeTimers();
    const rig = await agentChatPageRig();
    await open('/agent_chat', outsideRouteArguments({ ...plain, ...acting }));
    const c = rig.controller(common);
    expect(c.routeArguments.toMap()).toEqual(plain);
    // Gives a delayed attachment two seconds to happen; without the wait the empty call lists
    // below could pass merely for being read too early.
    await act(() => jest.advanceTimersByTimeAsync(2_000));
    await settle();
    const composer = rig.composers[0];
    expect(composer.callsOf('formatImageFromSelect')).toEqual([]);
    expect(composer.callsOf('addInitialAttachments')).toEqual([]);
  });
});

describe('the back guard', () => {
  it('while a question waits in the queue, asks; "继续排队" stays, "确认" leaves and interrupts the answer', async () => {
    const rig = await agentChatPageRig();
    await open('/agent_chat', { topicIdx: 'cardio-1' });
    const c = rig.controller(common);
    // Sets the flag directly, so the guard is tested without a server that really queues the
    // question.
    act(() => c.setObservables({ isQueuing: true }));

    back();
    expect(rig.names()).toEqual(['/tab', '/agent_chat']);
    // Comparing the whole list also proves that one press opened exactly one dialog.
    expect(rig.confirms.map((d) => d.texts)).toEqual([
      {
        title: '温馨提示',
        content: '现在退出页面，将取消排队，是否确认？',
        cancel: '继续排队',
        confirm: '确认',
      },
    ]);
    rig.confirms[0].answer(false);
    await settle();
    expect(rig.names()).toEqual(['/tab', '/agent_chat']);
    expect(c.isQueuing).toBe(true);

    back();
    // The rig keeps answered dialogs, so the second press's dialog is at index 1.
    rig.confirms[1].answer(true);
    await settle();
    expect(rig.names()).toEqual(['/tab']);
    // Leaving has to clear the flag on the controller itself; the variable still points to it
    // after the page has gone.
    expect(c.isQueuing).toBe(false);
    expect(rig.daos.callsOf('interruptChat')).toHaveLength(1);
  });

  it('a back gesture or the browser back is held the same way; without a queue it leaves', async () => {
    const rig = await agentChatPageRig();
    await open('/agent_chat', { topicIdx: 'cardio-1' });
    act(() => rig.controller(common).setObservables({ isQueuing: true }));
    rig.gestureBack();
    await settle();
    expect(rig.names()).toEqual(['/tab', '/agent_chat']);
    expect(rig.confirms).toHaveLength(1);

    // Same page and same controller, with only the flag changed. The dialog count staying at 1
    // shows that this time nothing was asked.
    act(() => rig.controller(common).setObservables({ isQueuing: false }));
    rig.gestureBack();
    await settle();
    expect(rig.names()).toEqual(['/tab']);
    expect(rig.confirms).toHaveLength(1);
  });

  it('closes the album preview first; a second back leaves the page', async () => {
    const rig = await agentChatPageRig();
    await open('/agent_chat', { topicIdx: 'cardio-1' });
    preview.show();
    back();
    // One dismissal, two routes still in the stack and no dialog: the preview used up the press.
    expect([preview.dismissed, rig.names().length, rig.confirms.length]).toEqual([1, 2, 0]);
    back();
    await settle();
    expect(rig.names()).toEqual(['/tab']);
    // The page below is shown in a task after the pop's.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  });

  it('with the album sheet open and a question waiting: the sheet closes first, then the queue dialog opens', async () => {
    const rig = await agentChatPageRig();
    await open('/report_chat', { topicIdx: 'report-1' });
    act(() => rig.controller(report).setObservables({ isQueuing: true }));
    sheet.show();
    back();
    // The queue is already waiting at this point, so the zero shows that an open sheet comes
    // before the queue question.
    expect([sheet.dismissed, rig.confirms.length]).toEqual([1, 0]);
    back();
    expect(rig.confirms).toHaveLength(1);
    expect(rig.names()).toEqual(['/tab', '/report_chat']);
  });
});

describe('the page frame', () => {
  it.each([
    ['offline (0): the offline bar in place of the composer', 0, true],
    ['online (1): the composer', 1, false],
    ['no flag: the composer', null, false],
  ])('an agent %s', async (_, isOnline, offline) => {
    // Only 0 counts as offline; an expert with null is treated as online. The rig needs the expert
    // before the page opens.
    await agentChatPageRig({ agent: expert({ isOnline }) });
    await open('/agent_chat', { topicIdx: 'cardio-1' });
    expect(screen.queryByTestId('agent-offline-view') !== null).toBe(offline);
    expect(screen.queryByText('专家已下线') !== null).toBe(offline);
    expect(screen.queryByTestId('composer') !== null).toBe(!offline);
  });

  it('select mode hides the page header behind the select header; leaving it brings the header back', async () => {
    const rig = await agentChatPageRig();
    await open('/agent_chat', { topicIdx: 'cardio-1' });
    const select = rig.controller(common).selectController;
    expect(screen.getByTestId('agent-chat-page-header')).toBeTruthy();
    // The field is assigned from outside the controller, so runInAction makes it a MobX action,
    // and act applies the resulting render before the next check.
    act(() => runInAction(() => (select.isSelectMode = true)));
    // queryBy returns null for a missing element where getBy would throw, so absence is checked
    // with the former and presence with the latter.
    expect(screen.queryByTestId('agent-chat-page-header')).toBeNull();
    expect(screen.getByTestId('chat-select-header')).toBeTruthy();
    act(() => select.cancelSelectMode());
    expect(screen.getByTestId('agent-chat-page-header')).toBeTruthy();
  });
});
