/*
 * Renders ChatAnswer on its own, with recording fakes in place of the services it takes from
 * context. A test creates one FakeAnswerServices, passes it to renderAnswer with an item from
 * answerItem, acts on the view and then reads the recorded arrays. The speech, selection and dao
 * fakes hang off that object, so their records are reached through it. Texts come from the shared
 * translations object, so useZhCn has to be awaited before rendering when a test looks for Chinese
 * wording. Work queued with afterFrame waits until the test calls flushFrames.
 */
import React, { type ReactNode } from 'react';
import { render } from '@testing-library/react-native';
import { makeObservable, observable, runInAction } from 'mobx';
import { EventBus } from '../../../../framework/event_bus';
import { translations } from '../../../../framework/translations';
import { Messages } from '../../../../lang/messages';
import type { JsonMap } from '../../../analytics/analytics_event';
import type { VisibilityInfo } from '../../../analytics/exposure/exposure_tracker';
import type { PageMetaLike } from '../../../analytics/tracking_context';
import { AgentChatListBean } from '../../../model/bean/agent_chat_list_bean';
import {
  AgentChatListUiBean,
  type AgentChatListUiBeanChanges,
} from '../../../model/custom_bean/agent_chat_list_ui_bean';
import { Result } from '../../../services/http/result';
import { ChatAnswer } from '../chat_answer';
import {
  ChatAnswerServicesContext,
  type AnswerChatDao,
  type AnswerReadAloud,
  type AnswerSelectHost,
  type ChatAnswerLinks,
  type ChatAnswerServices,
  type SelectionWrapperProps,
  type TrackArgs,
  type VisibilityWatchProps,
} from '../chat_answer_services';
import type { ChatAnswerProps } from '../chat_answer_state';
import type { ShopLauncher } from '../shop_app_link';

/** Loads the simplified-Chinese table the answer's texts come from. */
export async function useZhCn(): Promise<void> {
  await Messages.loadTable('zh_CN');
  // This configures the same module-wide object that tr reads, so the setting outlasts the test
  // that called it.
  translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } });
}

/** The speech service, scripted: it plays until stopped, and stopping runs its completion callback. */
export class FakeReadAloud implements AnswerReadAloud {
  playing = false;
  sourceDataId = '';
  /**
   * Starting leaves this untouched and stopping resets it to null, so a test that needs an origin
   * sets it by hand.
   */
  originId: string | null = null;
  readonly started: { text: string; gender: string; sourceDataId: string }[] = [];
  stops = 0;
  private onComplete: (() => void) | null = null;

  /**
   * Starting again while something plays replaces the stored callback without running it; just the
   * latest one is run by stopPlaying.
   */
  startPlaying(
    text: string,
    onComplete: () => void,
    gender: string,
    _isFinished: boolean,
    options: { sourceDataId: string },
  ): void {
    this.playing = true;
    this.sourceDataId = options.sourceDataId;
    this.onComplete = onComplete;
    this.started.push({ text, gender, sourceDataId: options.sourceDataId });
  }

  stopPlaying(): void {
    this.stops += 1;
    // The callback is taken out and the state reset before it runs, so it already sees playing as
    // false, and a nested stopPlaying cannot run it twice. A second stop in a row still raises
    // stops to 2 but calls nothing.
    const done = this.onComplete;
    this.onComplete = null;
    this.playing = false;
    this.sourceDataId = '';
    this.originId = null;
    done?.();
  }
}

/**
 * Selection host that records calls. Just isSelectMode is a MobX observable: changing the other
 * flags wakes no observer, so set them before rendering.
 */
export class FakeSelectHost implements AnswerSelectHost {
  isSelectMode = false;
  isReportChat = false;
  selectionAreaKey: string | null = null;
  readonly selectedById: [string, boolean][] = [];
  readonly shares: [number, string | null | undefined][] = [];

  constructor() {
    makeObservable(this, { isSelectMode: observable });
  }

  /** The list each selection was started on. */
  readonly selectionLists: (object | null | undefined)[] = [];

  /**
   * Keeps the list by reference, so a test can check identity with toBe. The change goes through
   * runInAction because MobX by default warns about observed state modified outside an action.
   * Leaving the mode again is up to the test.
   */
  enterSelectMode(list: object | null | undefined): void {
    this.selectionLists.push(list);
    runInAction(() => (this.isSelectMode = true));
  }

  /**
   * Logs calls in order instead of holding a current selection: selecting and then deselecting one
   * id leaves two entries.
   */
  updateSelectById(id: string, selected: boolean): void {
    this.selectedById.push([id, selected]);
  }

  async shareEvent(kind: number, options: { subTopicId?: string | null }): Promise<void> {
    this.shares.push([kind, options.subTopicId]);
  }
}

/**
 * Chat dao that notes each call before producing its result, so the call is on record even when a
 * replaced archiveResult or nounResult rejects. Out of the box, likes and archive operations
 * succeed and noun lookups answer with success false; a test that wants an explanation assigns
 * nounResult.
 */
export class FakeAnswerDao implements AnswerChatDao {
  readonly likes: [string, number][] = [];
  readonly archiveOps: [string, string][] = [];
  readonly nounAsks: string[] = [];
  archiveResult: () => Promise<Result> = async () => new Result({ success: true });
  nounResult: (keyword: string) => Promise<Result> = async () => new Result({ success: false });

  async setChatLike(chatNo: string, liked: number): Promise<Result> {
    this.likes.push([chatNo, liked]);
    return new Result({ success: true });
  }

  getNounExplanation(keyword: string): Promise<Result> {
    this.nounAsks.push(keyword);
    return this.nounResult(keyword);
  }

  healthArchiveOpOperate(chatId: string, chosen: string): Promise<Result> {
    this.archiveOps.push([chatId, chosen]);
    return this.archiveResult();
  }
}

/** Services that record what the answer asked of them. */
export class FakeAnswerServices implements ChatAnswerServices {
  eventBus = new EventBus();
  language = 'zh-CN';
  readonly toasts: string[] = [];
  readonly clipboard: string[] = [];
  readonly events: { eventId: string; props: JsonMap | null | undefined }[] = [];
  readonly tracked: TrackArgs[] = [];
  readonly exposures: { info: VisibilityInfo; eventId: string; extra: JsonMap | null | undefined }[] = [];
  readonly opened: string[] = [];
  readonly routes: { name: string; args?: Record<string, unknown>; preventDuplicates?: boolean }[] = [];
  readonly logs: { event: string; extra: Record<string, unknown> }[] = [];
  readonly vibrations: number[] = [];
  readonly reportEntries: [string, string | null][] = [];
  unfocused = 0;
  readonly speech = new FakeReadAloud();
  readonly selectHost: FakeSelectHost | null = new FakeSelectHost();
  readonly dao = new FakeAnswerDao();
  links: ChatAnswerLinks = {};
  readonly viewerOpenings: { urls: readonly string[]; index: number }[] = [];
  readonly memberEditors: string[] = [];
  /**
   * The services are arrow properties, so they keep their this even when pulled off the object and
   * called alone. The void drops the number that push returns.
   */
  showImageViewer = (urls: readonly string[], index: number) =>
    void this.viewerOpenings.push({ urls, index });
  showEditMember = async (title: string) => void this.memberEditors.push(title);
  /** Replaced by tests that select a bubble through its check mark. */
  selectionWrapper = (props: SelectionWrapperProps): ReactNode => props.children;
  /** Replaced by tests that report visibility. */
  visibilityWatch = (props: VisibilityWatchProps): ReactNode => props.children;
  shopLauncher: ShopLauncher & { launched: string[]; installed: boolean } = {
    launched: [],
    installed: false,
    // Reads installed at call time, so a test may flip it after rendering. It starts as false,
    // which sends product links to launch as web links.
    canLaunch: async () => this.shopLauncher.installed,
    launch: async (url: string) => {
      this.shopLauncher.launched.push(url);
      return true;
    },
  };
  private readonly frames: (() => void)[] = [];

  tr = (key: string, params?: Record<string, string | number>) => {
    let text = translations.lookup(key);
    for (const [name, value] of Object.entries(params ?? {}))
      text = text.split(`@${name}`).join(String(value));
    return text;
  };
  languageTag = () => this.language;
  toast = (text: string) => void this.toasts.push(text);
  setClipboardText = async (text: string) => void this.clipboard.push(text);
  chatDao = () => this.dao;
  readAloud = () => this.speech;
  select = () => this.selectHost;
  trackEvent = (eventId: string, props?: JsonMap | null) => void this.events.push({ eventId, props });
  track = (args: TrackArgs) => void this.tracked.push(args);
  trackExposure = (info: VisibilityInfo, event: Omit<TrackArgs, 'eventType'>) =>
    void this.exposures.push({ info, eventId: event.eventId, extra: event.extra });
  /**
   * Decides at once from the fraction: 0.5 does not count, 0.51 does. The key is ignored, so
   * repeated calls with the same key expose again.
   */
  checkExposure = (_key: string, onExpose: () => void, fraction: number) => {
    if (fraction > 0.5) onExpose();
  };
  hostPage = (): PageMetaLike => ({ pageId: 'chat_page', pageName: '对话', pageType: 'route' });
  openUrl = async (url: string) => void this.opened.push(url);
  toNamed = async (name: string, args?: Record<string, unknown>, options?: { preventDuplicates?: boolean }) =>
    void this.routes.push({ name, args, preventDuplicates: options?.preventDuplicates });
  /**
   * Shares the routes list with toNamed, so an entry does not tell which of the two was called.
   */
  removeAndToNamed = (name: string, args: Record<string, unknown>) => void this.routes.push({ name, args });
  vibrate = (ms: number) => void this.vibrations.push(ms);
  log = (_channel: string, event: string, extra: Record<string, unknown>) =>
    void this.logs.push({ event, extra });
  /**
   * Looks up Date.now on each call, so a mocked clock takes effect even after the services were
   * built.
   */
  now = () => Date.now();
  /**
   * Nothing queued here runs by itself; flushFrames has to be called.
   */
  afterFrame = (fn: () => void) => void this.frames.push(fn);
  unfocus = () => void (this.unfocused += 1);
  setReportEntry = (source: { value: string }, id: string | null) =>
    void this.reportEntries.push([source.value, id]);

  /** Runs what waited for the end of the frame. */
  flushFrames(): void {
    // Emptying the queue before running it lets callbacks queue further ones, which the next pass
    // picks up. Ten passes at most keep a callback that always queues itself from looping forever;
    // what is left stays queued.
    for (let guard = 0; guard < 10 && this.frames.length > 0; guard++)
      this.frames.splice(0).forEach((fn) => fn());
  }

  eventIds(): string[] {
    return this.events.map((e) => e.eventId);
  }
}

/** An answer's list item: a finished AI message unless told otherwise. */
export function answerItem(
  data: AgentChatListBean = {},
  changes: AgentChatListUiBeanChanges = {},
): AgentChatListUiBean {
  // Spread order sets what wins: changes may override isSseFinish, but a data entry in changes is
  // replaced by the one built here, so message fields belong in the first argument. For example,
  // answerItem({ id: '7' }) keeps roleType 'AI' and gets id '7'.
  const item = AgentChatListUiBean.defaultValue().copyWith({
    isSseFinish: true,
    ...changes,
    data: AgentChatListBean.copyWith(AgentChatListBean.defaultValue(), {
      roleType: 'AI',
      id: '101',
      ...data,
    }),
  });
  return item;
}

/**
 * Renders the item as the sole and last one in the list unless props say otherwise, and adds
 * rerenderWith to the usual render result.
 */
export function renderAnswer(
  props: Partial<ChatAnswerProps> & { item: AgentChatListUiBean },
  services: FakeAnswerServices,
) {
  const full: ChatAnswerProps = { index: 0, isLastItem: true, ...props };
  const view = render(
    <ChatAnswerServicesContext.Provider value={services}>
      <ChatAnswer {...full} />
    </ChatAnswerServicesContext.Provider>,
  );
  return {
    ...view,
    // New props are laid over those of the first render, not over the previous rerender: after {
    // index: 2 }, a call with { isLastItem: false } puts index back to its first value. The
    // services object stays the same, so its records carry on.
    rerenderWith: (next: Partial<ChatAnswerProps>) =>
      view.rerender(
        <ChatAnswerServicesContext.Provider value={services}>
          <ChatAnswer {...full} {...next} />
        </ChatAnswerServicesContext.Provider>,
      ),
  };
}
