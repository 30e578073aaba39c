/*
 * Builds a chat surface that runs without views: a real AgentChatContainerController wired to
 * fakes that record what it does. Its dependencies are stubs with fixed or recorded answers, and
 * the list is a real ChatListViewState reached through the same container handles the controller
 * holds. Calls that go through the composer, the event bus, the error client or the list leave an
 * entry in an array, which a test reads from the returned object after driving the controller. The
 * event bus is shared by the controller and the list services, so both see the same events.
 */
import { WidgetController } from '../../../../core/base/widget_controller';
import { EventBus } from '../../../../framework/event_bus';
import type { AgentChatListUiBean } from '../../../model/custom_bean/agent_chat_list_ui_bean';
import { SentryUtil } from '../../../../core/utils/sentry_util';
import type { ErrorReportingClient } from '../../../../platform/error_reporting_types';
import { ChatContainerHandles, type AgentChatListViewState } from '../../chat/chat_container_state';
import { ChatListAdapter } from '../../chat/chat_list_adapter';
import { ChatListViewState, type FirstPageOptions } from '../../chat/chat_list_view_state';
import { fakeChatListServices } from '../../chat/testing/chat_list_state_rig';
import { AgentChatContainerController } from '../agent_chat_container_controller';
import type { AgentChatEngineDeps } from '../agent_chat_engine_deps';
import type { AgentChatSurfaceComposer, ChatReadAloud, ComposerImage, SendMap } from '../chat_engine_ports';

/** The composer as the engine sees it, recording what it was told. */
export class FakeComposer implements AgentChatSurfaceComposer {
  selectedMemberId: unknown = null;
  member: { id?: unknown; name?: string | null; relationName?: string | null } | null = null;
  /**
   * Each value passed to setIsAnswering, oldest first; isAnswering is derived from the last one,
   * so there is no separate flag to keep in step.
   */
  readonly answering: boolean[] = [];
  readonly resets: SendMap[] = [];
  /** Every call other than the answering state and the send reset, in order, with its arguments. */
  readonly calls: [string, ...unknown[]][] = [];
  inputText = '';
  isKeyboardVisible = false;
  keyboardHeight = 0;
  isVoiceMode = false;
  isPanelExpanded = false;
  hasAttachments = false;
  hasQuote = false;
  memberChangeCallback: ((memberId: unknown) => void) | null = null;
  reportIntroduceCallback: (() => void) | null = null;

  private note(name: string, ...args: unknown[]): void {
    this.calls.push([name, ...args]);
  }
  /** The calls of one name, their arguments. */
  callsOf(name: string): unknown[][] {
    // Matches on the name at index 0 and strips it: after getfocus() and setInputText('a'),
    // callsOf('setInputText') gives [['a']], and a name that was not called gives an empty array.
    return this.calls.filter((c) => c[0] === name).map((c) => c.slice(1));
  }

  getSelectMemberInfo() {
    return this.member;
  }
  setIsAnswering(answering: boolean): void {
    this.answering.push(answering);
  }
  /**
   * The last recorded state, or false while nothing has been recorded: after true, false, true it
   * reads true, and the array still shows all three changes.
   */
  get isAnswering(): boolean {
    return this.answering[this.answering.length - 1] ?? false;
  }
  setFunctionLayoutVertical(vertical: boolean): void {
    this.note('setFunctionLayoutVertical', vertical);
  }
  resetAfterSend(map: SendMap): void {
    // The flag is removed from the caller's own map, so the sender sees it gone afterwards. The
    // record below is a shallow copy, so keys set on the map later do not change it, while nested
    // objects stay shared.
    delete map._preserveInputText;
    this.resets.push({ ...map });
  }
  /** How often a send that did not go out gave its text back. */
  restored = 0;
  restoreUnsentInput(): void {
    this.restored += 1;
  }
  resetToInitState(): void {
    this.inputText = '';
    this.note('resetToInitState');
  }
  getfocus(): void {
    this.note('getfocus');
  }
  /**
   * Changes the mode as well as recording the call, so code that reads isVoiceMode afterwards sees
   * text mode.
   */
  unfocusAndSwitchToTextMode(): void {
    this.isVoiceMode = false;
    this.note('unfocusAndSwitchToTextMode');
  }
  switchToTextMode(): void {
    this.isVoiceMode = false;
    this.note('switchToTextMode');
  }
  showAttachmentAlbumSheet(options?: { scene?: number }): void {
    // A call without options is recorded with an empty object, so the entry has an argument in
    // both cases.
    this.note('showAttachmentAlbumSheet', options ?? {});
  }
  setQuoteText(quote: string, displayText: string): void {
    this.note('setQuoteText', quote, displayText);
  }
  setQuoteFields(fields: { quoteData: string; quoteText: string }): void {
    this.note('setQuoteFields', fields);
  }
  setInputText(text: string): void {
    this.inputText = text;
    this.note('setInputText', text);
  }
  addInitialAttachments(attachments: readonly unknown[]): void {
    this.note('addInitialAttachments', attachments);
  }
  formatImageFromSelect(images: readonly ComposerImage[], options: { acceptRemote: boolean }): void {
    this.note('formatImageFromSelect', images, options);
  }
  selectMemberById(id: bigint): void {
    this.note('selectMemberById', id);
  }
  /**
   * Clears the member too, so a following getSelectMemberInfo() answers null until a test sets
   * member again.
   */
  noSetMemberChat(): void {
    this.member = null;
    this.note('noSetMemberChat');
  }
  setImageScene(scene: number): void {
    this.note('setImageScene', scene);
  }
  setMemberButtonEnabled(enabled: boolean): void {
    this.note('setMemberButtonEnabled', enabled);
  }
  setAttachmentButtonsEnabled(enabled: boolean): void {
    this.note('setAttachmentButtonsEnabled', enabled);
  }
  /**
   * The callback is only stored, with no entry in calls; a test plays the user's member change by
   * invoking memberChangeCallback itself.
   */
  setMemberChangeCallback(callback: (memberId: unknown) => void): void {
    this.memberChangeCallback = callback;
  }
  setReportIntroduceCallback(callback: () => void): void {
    this.reportIntroduceCallback = callback;
  }
}

/**
 * Records read-aloud requests without playing anything. Neither method changes playing, so a test
 * sets it by hand, and the completion callback is dropped, so a started playback does not finish
 * by itself.
 */
export class FakeReadAloud implements ChatReadAloud {
  playing = false;
  readonly started: { text: string; isFinished: boolean; sourceDataId: string }[] = [];
  stops = 0;
  startPlaying(
    text: string,
    _onComplete: () => void,
    _gender: string,
    isFinished: boolean,
    options: { sourceDataId: string },
  ): void {
    this.started.push({ text, isFinished, sourceDataId: options.sourceDataId });
  }
  stopPlaying(): void {
    this.stops += 1;
  }
}

/** What reached error reporting, with the tags and contexts of each report. */
export interface Report {
  kind: 'exception' | 'message';
  value: unknown;
  tags: Record<string, string>;
  contexts: Record<string, unknown>;
}

/**
 * Gives a real SentryUtil over a fake client, so reports pass through the utility's own code
 * before they are recorded. Exceptions and messages share one array, in the order they were
 * captured.
 */
function recordingReports(): { sentry: SentryUtil; reports: Report[] } {
  const reports: Report[] = [];
  const scoped = (kind: Report['kind'], value: unknown, withScope?: (scope: never) => void) => {
    const report: Report = { kind, value, tags: {}, contexts: {} };
    withScope?.({
      setTag: (k: string, v: string) => (report.tags[k] = v),
      setExtra: () => undefined,
      setLevel: () => undefined,
      setContext: (k: string, v: unknown) => (report.contexts[k] = v),
    } as never);
    reports.push(report);
    return 'id';
  };
  const client: ErrorReportingClient = {
    init: async () => undefined,
    // Reports as enabled, so code that asks first does not skip its capture.
    isEnabled: () => true,
    captureException: (error, o = {}) => scoped('exception', error, o.withScope),
    captureMessage: (message, o = {}) => scoped('message', message, o.withScope),
    setUser: () => undefined,
    navigationIntegration: () => null,
  };
  return { sentry: new SentryUtil(() => client), reports };
}

/** One publish of the answer item into the list, as the list received it. */
export interface Publish {
  /**
   * Date.now() at the publish, so under fake timers that replace Date it is virtual time, and the
   * gaps between publishes can be compared exactly.
   */
  at: number;
  message: string;
  isSseFinish: boolean;
  loadText: string;
  quickQuestions: string[];
}

/**
 * A chat surface without views: its controller with a list model in its container handle, a
 * recording composer, read-aloud, vibrator, toasts, events and error reports.
 */
export function chatSurface(tag: string, deps: Partial<AgentChatEngineDeps> = {}) {
  const composer = new FakeComposer();
  const tts = new FakeReadAloud();
  const vibrations: number[] = [];
  const toasts: string[] = [];
  const events: [string, Record<string, unknown>][] = [];
  const pageLoads: FirstPageOptions[] = [];
  const bus = new EventBus();
  const fired: object[] = [];
  // The original is bound before the method is replaced; calling bus.fire inside the replacement
  // would recurse without end. An event is recorded before its listeners run, so one fired by a
  // listener comes after it in fired.
  const originalFire = bus.fire.bind(bus);
  bus.fire = (event: object) => {
    fired.push(event);
    originalFire(event);
  };
  const { sentry, reports } = recordingReports();
  const navigations: [string, string?, Record<string, unknown>?][] = [];
  const errors: { error: unknown; tags: Record<string, string> }[] = [];
  const reportEntries: [string, string | null][] = [];
  // Counts per surface, so ids are predictable: the first is uuid-1, the second uuid-2, and a new
  // surface starts again at uuid-1.
  let uuids = 0;
  // The caller's deps are spread last and win over these defaults. The merge is shallow: passing
  // navigation replaces the whole object, so its recording functions are lost unless the caller
  // supplies its own.
  const controller = new AgentChatContainerController(tag, {
    eventBus: () => bus,
    sentry: () => sentry,
    readAloud: () => tts,
    formatChatMarkdown: (_keywords, text) => text,
    reloadDailyTruth: () => undefined,
    abTest: () => null,
    vibrate: (ms) => void vibrations.push(ms),
    toast: (text) => void toasts.push(text),
    trackEvent: (id, props) => void events.push([id, props]),
    track: () => undefined,
    newUuid: () => `uuid-${++uuids}`,
    // A fixed 0, the lowest value Math.random can give, so a choice based on it comes out the same
    // in each run.
    random: () => 0,
    nextFrame: () => Promise.resolve(),
    isLogin: () => true,
    currentUserId: () => 'u-1',
    refreshMemberList: () => Promise.resolve(),
    findMember: () => null,
    navigation: {
      toNamed: (name, args) => void navigations.push(['toNamed', name, args]),
      offNamed: (name, args) => void navigations.push(['offNamed', name, args]),
      back: () => void navigations.push(['back']),
      openUrl: (url) => void navigations.push(['openUrl', url]),
      currentRouteName: () => '/tab',
    },
    pageAugmentInvisible: (extra) => void events.push(['page_augment_invisible', extra]),
    setReportEntry: (source, id) => void reportEntries.push([source.value, id]),
    appVersion: () => '9.9.9',
    confirm: () => Promise.resolve(true),
    closeLoading: () => undefined,
    reportError: (error, tags) => void errors.push({ error, tags }),
    cacheFolders: () => Promise.resolve(['/data/app/cache']),
    links: {},
    ...deps,
  });
  // The composer is set on the controller directly, since no view is mounted that could register
  // one.
  controller.chatSendMessageController = composer;
  // The real list state, shown but without a view: a reload gives back what the list held.
  let stored: AgentChatListUiBean[] = [];
  const list: AgentChatListViewState = new ChatListViewState<AgentChatListUiBean>({
    adapter: new ChatListAdapter<AgentChatListUiBean>(
      () => null,
      async () => stored,
    ),
    hasMore: false,
    services: fakeChatListServices({ eventBus: bus }),
  });
  list.setup();
  // Bound to the list before the method is replaced below, so the wrapper can still reach the real
  // load with the right receiver.
  const getFirstPageData = list.getFirstPageData.bind(list);
  list.getFirstPageData = (options: FirstPageOptions = {}) => {
    pageLoads.push(options);
    // Must come before the real load: the adapter's loader answers with stored, so the rows the
    // list holds now are the ones the reload returns. Without it a reload would answer with the
    // older rows, at first none.
    stored = list.items;
    return getFirstPageData(options);
  };
  const publishes: Publish[] = [];
  const updateLast = list.updateLast.bind(list);
  list.updateLast = (item: AgentChatListUiBean, options?: { preservePositionForGrowth?: boolean }) => {
    // The fields are copied out before the update, because the item is a mutable object and a
    // later change to it would otherwise rewrite earlier entries; quickQuestions is copied for the
    // same reason.
    publishes.push({
      at: Date.now(),
      message: item.data?.message ?? '',
      isSseFinish: item.isSseFinish,
      loadText: item.loadText,
      quickQuestions: [...item.quickQuestions],
    });
    updateLast(item, options);
  };
  const handles = new ChatContainerHandles();
  // The controller reaches the list in two steps, from its containerController to these handles
  // and from their chatListController to the list. Both must be filled before the controller can
  // find it.
  handles.chatListController.state = list;
  controller.containerController.state = handles;
  return {
    c: controller,
    composer,
    tts,
    list,
    vibrations,
    toasts,
    events,
    pageLoads,
    fired,
    reports,
    publishes,
    navigations,
    errors,
    reportEntries,
    // Empties only the inner handle: the controller keeps its container but finds no list there,
    // while the returned list object and its rows remain readable.
    detachList(): void {
      handles.chatListController.state = null;
    },
    get listHandle(): WidgetController<unknown> {
      return handles.chatListController;
    },
  };
}

/**
 * Derived from the function's return value, so a field added there appears here without a second
 * declaration.
 */
export type ChatSurfaceHarness = ReturnType<typeof chatSurface>;
