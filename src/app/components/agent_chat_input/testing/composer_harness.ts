/*
 * Builds a real send controller on top of fakes, so that composer behaviour can be checked without
 * views. What the controller sends out, such as toasts, events, sent messages and sheet requests,
 * lands in plain arrays; what it asks for comes from answer queues, options or in-memory services.
 * composerHarness creates the fakes first, hands them over as deps, hooks up onSend and then calls
 * onInit, so a test receives a composer that is already initialised. The bean builders supply
 * finished attachments and members, which a test adjusts field by field and puts in with attach or
 * through the members list.
 */
import { action, makeObservable, observable, observableRef, runInAction, type IObservableArray } from 'mobx';
import { MemoryPreferenceBackend, PreferenceStore } from '../../../../platform/preference_store';
import { FakeSoftKeyboard } from '../../../../platform/soft_keyboard_fake';
import type { AgentBean } from '../../../model/bean/agent_bean';
import { AgentFunctionApiBean, type AgentFunctionBean } from '../../../model/bean/agent_function_api_bean';
import { MemberBean } from '../../../model/bean/member_bean';
import type { QuoteRecommendQuestion } from '../../../model/bean/quote_recommend_question';
import {
  AttachmentIdentifyStatus,
  AttachmentType,
  AttachmentUploadStatus,
  UploadAttachmentBean,
} from '../../../model/custom_bean/upload_attachment_bean';
import { PageMeta } from '../../../services/page_meta';
import { ChatInputPlaceholderService } from '../../../services/chat_input_placeholder_service';
import type { AgentDao } from '../../../services/http/dao/agent_dao';
import type { ChatDao } from '../../../services/http/dao/chat_dao';
import { Result } from '../../../services/http/result';
import { KeyboardService } from '../../../services/keyboard_service';
import type { SendMap } from '../../agent_chat_container/chat_engine_ports';
import { AgentChatSendController } from '../agent_chat_send_controller';
import type {
  AgentChatSendDeps,
  BigScreenEditorRequest,
  ComposerTrack,
  SmartLinkCloseConfirmation,
} from '../agent_chat_send_deps';
import type { AttachmentEntry, ComposerAttachments } from '../mixin/composer_attachments';
import { ComposerVoiceMode, type ComposerVoiceHooks } from '../mixin/composer_voice';

/** The attachment pipelines as a test drives them: flags to set, entry calls recorded. */
export class FakeAttachments implements ComposerAttachments {
  /**
   * Observed by reference: assigning a new list notifies observers, and the entries themselves are
   * not tracked.
   */
  imgQuestionList: readonly string[] = [];
  isIdentifying = false;
  pendingPdfValidation = false;
  /**
   * Counts the calls to clearPdfValidationState, so a test can tell a repeated clear from a single
   * one.
   */
  pdfValidationCleared = 0;
  closed = false;
  readonly entries: { name: string; scene: number | undefined }[] = [];
  /** What each entry point answers. */
  picks = false;

  constructor() {
    // Field initialisers have run by now, so the annotated fields already hold their starting
    // values. As an action, clearIdentification changes both fields in one batch and observers do
    // not see the state in between.
    makeObservable(this, {
      imgQuestionList: observableRef,
      isIdentifying: observable,
      clearIdentification: action,
    });
  }

  clearIdentification(): void {
    this.imgQuestionList = [];
    this.isIdentifying = false;
  }
  hasPendingPdfValidation(): boolean {
    return this.pendingPdfValidation;
  }
  clearPdfValidationState(): void {
    this.pdfValidationCleared += 1;
    this.pendingPdfValidation = false;
  }
  /**
   * Makes one recording entry point. The picks flag is read when the entry is called, so a test
   * can change it between taps, and it holds for all four entries alike. The scene is undefined
   * when no options are passed.
   */
  private entry(name: string): AttachmentEntry {
    return async (options) => {
      this.entries.push({ name, scene: options?.scene });
      return this.picks;
    };
  }
  onTapAddPhoto = this.entry('album');
  onTapCamera = this.entry('camera');
  onTapAddFile = this.entry('file');
  onTapWechatFile = this.entry('wechat');
  /** Every other call, by name, with its first argument. */
  readonly calls: [string, unknown][] = [];
  /**
   * Keeps the first argument alone; further ones, such as the options of formatImageFromSelect,
   * are not recorded. The entries below that are wrapped in async functions give their caller a
   * promise to await.
   */
  private record(name: string) {
    return (arg?: unknown) => void this.calls.push([name, arg]);
  }
  isPdfProcessing = () => false;
  addInitialAttachments = async (list: unknown) => this.record('addInitialAttachments')(list);
  formatImagesFromRoute = async (images: unknown) => this.record('formatImagesFromRoute')(images);
  formatImageFromSelect = this.record('formatImageFromSelect');
  showAttachmentAlbumSheet = async (options?: unknown) => this.record('showAttachmentAlbumSheet')(options);
  openAlbumSheetForScene = this.record('openAlbumSheetForScene');
  onDeleteImage = this.record('onDeleteImage');
  onDeleteFile = this.record('onDeleteFile');
  onTapRetryImage = this.record('onTapRetryImage');
  onTapRetryFile = this.record('onTapRetryFile');
  onTapFileItem = this.record('onTapFileItem');
  onTapImage = this.record('onTapImage');
  retryImgIdentify = this.record('retryImgIdentify');
  close(): void {
    this.closed = true;
  }
}

/** The voice input as a test sees it: the hooks the composer gave it and its stop calls. */
export class FakeVoice extends ComposerVoiceMode {
  stops = 0;
  closed = false;
  constructor(readonly hooks: ComposerVoiceHooks) {
    super();
  }
  /**
   * Counts the stop and does not call the base class, so a test sees how often the composer asked
   * for it.
   */
  override async stopListenVoice(): Promise<void> {
    this.stops += 1;
  }
  override close(): void {
    this.closed = true;
  }
}

/**
 * The given fields are spread last and so beat the defaults, even the id. They pass through
 * MemberBean.fromJson and therefore have to be in the form it reads.
 */
export function member(id: number, fields: Partial<MemberBean> = {}): MemberBean {
  return MemberBean.fromJson({ id, name: `成员${id}`, relationName: '本人', isMain: 0, ...fields });
}

/**
 * An image that has finished both upload and identification. Object.assign also copies fields that
 * are explicitly undefined, so passing remotePath as undefined clears the address and makes
 * imageAfterEvent pick the image up for upload. The default paths are the same on each call, so
 * images that must be told apart by path need their own.
 */
export function image(fields: Partial<UploadAttachmentBean> = {}): UploadAttachmentBean {
  const bean = new UploadAttachmentBean();
  bean.type = AttachmentType.image;
  bean.localPath = '/tmp/a.jpg';
  bean.remotePath = 'https://cdn.example/a.jpg';
  bean.uploadStatus = AttachmentUploadStatus.success;
  bean.identifyStatus = AttachmentIdentifyStatus.success;
  bean.identifyType = 0;
  return Object.assign(bean, fields);
}

/**
 * An uploaded two-page PDF. Its identify fields stay as the bean's constructor leaves them, unlike
 * those of image.
 */
export function pdf(fields: Partial<UploadAttachmentBean> = {}): UploadAttachmentBean {
  const bean = new UploadAttachmentBean();
  bean.type = AttachmentType.pdf;
  bean.localPath = '/tmp/r.pdf';
  bean.remotePath = 'https://cdn.example/r.pdf';
  bean.fileName = 'r.pdf';
  bean.fileSize = 1000;
  bean.pdfPageCount = 2;
  bean.fileType = 'pdf';
  bean.uploadStatus = AttachmentUploadStatus.success;
  return Object.assign(bean, fields);
}

export function functionButton(fields: Partial<AgentFunctionBean>): AgentFunctionBean {
  // Nothing is filled in: fields that the test leaves out are missing at run time despite the
  // type.
  return fields as AgentFunctionBean;
}

export interface HarnessOptions {
  useServerPlaceholder?: boolean;
  surface?: string;
  isReportOrAssistantTopic?: boolean;
  languageTag?: string;
  serverPlaceholder?: string;
  /**
   * Spread over the recording deps, so a function given here replaces the recording one and its
   * array stays empty.
   */
  deps?: Partial<AgentChatSendDeps>;
}

/**
 * A composer without views: recording toasts, events, the send callback, the sheet and the
 * editor it asks for, with a member list, a server placeholder, a keyboard and fake pipelines.
 */
export function composerHarness(options: HarnessOptions = {}) {
  const toasts: string[] = [];
  const events: [string, Record<string, unknown> | null][] = [];
  const tracks: ComposerTrack[] = [];
  const sent: SendMap[] = [];
  const openedUrls: string[] = [];
  const editors: BigScreenEditorRequest[] = [];
  const sheets: SmartLinkCloseConfirmation[] = [];
  // Shallow: adding or removing a member notifies observers, while the members themselves are
  // stored as they are.
  const members: IObservableArray<MemberBean> = observable.array([], { deep: false });
  // A fresh in-memory store for each harness, so preferences do not carry over from one test to
  // the next.
  const prefs = new PreferenceStore(new MemoryPreferenceBackend());
  const keyboard = new FakeSoftKeyboard();
  // Wraps the same fake that softKeyboard hands out, so the service and the composer work on one
  // keyboard.
  const keyboardService = new KeyboardService(keyboard);
  const attachments = new FakeAttachments();
  const placeholder = new ChatInputPlaceholderService(
    async () => new Result<string>({ success: true, data: options.serverPlaceholder ?? '' }),
  );
  const functionAnswers: Result<AgentFunctionApiBean>[] = [];
  const functionRequests: string[] = [];
  // An Error in this queue is thrown by the request, and a Result is returned. An empty queue
  // gives an unsuccessful result with no questions.
  const quoteAnswers: (Result<QuoteRecommendQuestion[]> | Error)[] = [];
  let quoteRequests = 0;
  let scratchClears = 0;
  let voice: FakeVoice | null = null;
  const exceptions: unknown[] = [];
  let pageMeta: PageMeta | null = null;

  const agentDao = {
    async getAgentFunctionList(idx: string) {
      functionRequests.push(idx);
      return functionAnswers.shift() ?? new Result<AgentFunctionApiBean>({ success: false });
    },
  } as unknown as AgentDao;
  const chatDao = {
    async chatQuoteRecommendQuestionList() {
      // Counted before the answer is chosen, so requests that end in a throw count too.
      quoteRequests += 1;
      const answer = quoteAnswers.shift();
      if (answer instanceof Error) throw answer;
      return answer ?? new Result<QuoteRecommendQuestion[]>({ success: false, data: [] });
    },
  } as unknown as ChatDao;

  const c = new AgentChatSendController(
    options.useServerPlaceholder ?? false,
    options.surface ?? 'commonAgentChat',
    options.isReportOrAssistantTopic ?? false,
    {
      // The void operator drops the new length that push returns, so the callback answers
      // undefined.
      toast: (text) => void toasts.push(text),
      trackEvent: (id, props) => void events.push([id, props]),
      track: (event) => void tracks.push(event),
      preferences: () => prefs,
      members: () => members,
      placeholderService: () => placeholder,
      agentDao: () => agentDao,
      chatDao: () => chatDao,
      openUrl: (url) => void openedUrls.push(url),
      languageTag: () => options.languageTag ?? 'zh-CN',
      keyboardService: () => keyboardService,
      softKeyboard: () => keyboard,
      clearImageScratch: () => void (scratchClears += 1),
      captureException: (error) => void exceptions.push(error),
      // Reads the variable on each call, so setPageMeta also takes effect after the composer is
      // built.
      currentPageMeta: () => pageMeta,
      // Never calls back with a lifecycle change; it just hands out an unsubscribe function that
      // does nothing.
      subscribeAppLifecycle: () => () => undefined,
      attachments: () => attachments,
      // Keeps the instance for the voice getter, through which a test reaches the hooks the
      // composer passed in.
      voice: (_surface, hooks) => (voice = new FakeVoice(hooks)),
      openBigScreenEditor: (request) => void editors.push(request),
      confirmSmartLinkClose: (confirmation) => void sheets.push(confirmation),
      ...options.deps,
    },
  );
  // Set before onInit so that a message sent during initialisation would be recorded as well.
  c.onSend = (map) => void sent.push(map);
  c.onInit();

  return {
    c,
    toasts,
    events,
    tracks,
    sent,
    openedUrls,
    editors,
    sheets,
    members,
    prefs,
    keyboard,
    keyboardService,
    attachments,
    placeholder,
    functionAnswers,
    functionRequests,
    quoteAnswers,
    exceptions,
    // A getter, because the count is a number that gets reassigned; a plain property would keep
    // the value from when the object was built.
    get quoteRequests() {
      return quoteRequests;
    },
    get scratchClears() {
      return scratchClears;
    },
    // Throws instead of returning null, so a test that reaches for the voice input too early fails
    // with a clear message.
    get voice(): FakeVoice {
      if (!voice) throw new Error('the voice input was not created');
      return voice;
    },
    setPageMeta(meta: PageMeta | null) {
      pageMeta = meta;
    },
    eventNames: () => events.map(([id]) => id),
    type(text: string) {
      c.textEditingController.setText(text);
    },
    // Puts the beans straight into the list, past the pickers and their limits, with whatever
    // upload state they were built with. The whole batch goes in as one action.
    attach(...list: UploadAttachmentBean[]) {
      runInAction(() => c.attachmentList.push(...list));
    },
    setAgent(agent: AgentBean) {
      runInAction(() => (c.agentInfo = agent));
    },
  };
}

export type ComposerHarness = ReturnType<typeof composerHarness>;
