import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../../framework/controller';
import { debugPrint } from '../../../framework/debug_print';
import { limitVisibleCharacters, visibleLength } from '../../../framework/visible_characters';
import type { JsonMap } from '../../analytics/analytics_event';
import type { AgentBean } from '../../model/bean/agent_bean';
import type { AgentChatListUiBean } from '../../model/custom_bean/agent_chat_list_ui_bean';
import { ZqFeedbackOptions, ZqFeedbackType } from '../../model/custom_bean/zq_feedback_options';
import type { Result } from '../../services/http/result';
import { failureNoticeText } from '../../services/http/failure_notice';

/** One reason of a category, as the sheet shows it. */
export interface FeedbackOption {
  feedbackDesc: string;
  isSelected: boolean;
}

/** A category group: category titles, in the backend's order, each with its reasons. */
export type FeedbackCategoryGroup = Record<string, FeedbackOption[]>;

export const FEEDBACK_MAX_LENGTH = 500;
/** From this many characters left the sheet shows the count under the field. */
export const FEEDBACK_LIMIT_HINT_AT = 20;
export const FEEDBACK_SCENE = ZqFeedbackType.CHAT_LIST;
/** The sheet closes this long after the success toast. */
export const FEEDBACK_CLOSE_DELAY_MS = 500;
const SCROLL_DELAY_MS = 100;

/** The backend calls the sheet makes. */
export interface ChatFeedbackDao {
  getChatFeedbackCategory(): Promise<Result>;
  addFeedback(options: ZqFeedbackOptions): Promise<Result>;
}

/** An open sheet, which the controller closes after a successful submission. */
export interface FeedbackSheetHandle {
  close(): void;
}

/** What the controller reaches outside itself; the app's are in `chat_feedback_popup.tsx`. */
export interface ChatFeedbackPopupServices {
  dao(): ChatFeedbackDao;
  toast(key: string): void;
  /** A toast of a text already worded (a failure's). */
  toastText(text: string): void;
  trackEvent(eventId: string, props?: JsonMap): void;
  /** Shows the sheet for this controller. */
  openSheet(controller: ChatFeedbackPopupController): FeedbackSheetHandle;
  /** Takes the focus (and the keyboard) away from the field. */
  unfocus(): void;
}

/** The part of a scroll view the controller drives. */
export interface FeedbackScroller {
  scrollToEnd(options: { animated: boolean }): void;
}

/** Reads the categories' answer: null when it is not the shape the sheet knows. */
function readCategories(data: unknown): { typeId: number; groups: FeedbackCategoryGroup[] } | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const map = data as Record<string, unknown>;
  if (typeof map.id !== 'number') return null;
  const list = map.feedbackDescList;
  if (list === undefined || list === null) return { typeId: map.id, groups: [] };
  if (!Array.isArray(list)) return null;
  const groups: FeedbackCategoryGroup[] = [];
  for (const group of list) {
    if (group === null || typeof group !== 'object' || Array.isArray(group)) return null;
    const rewritten: FeedbackCategoryGroup = {};
    for (const [title, options] of Object.entries(group as Record<string, unknown>)) {
      if (!Array.isArray(options)) return null;
      rewritten[title] = options.map((text) => {
        if (text !== null && text !== undefined && typeof text !== 'string') throw new TypeError('option');
        return { feedbackDesc: text ?? '', isSelected: false };
      });
    }
    groups.push(rewritten);
  }
  return { typeId: map.id, groups };
}

/**
 * The dislike feedback of an answer: reasons from the backend's categories and a free text of
 * up to 500 characters, sent as a feedback record of the scene "CHAT_LIST". One controller is
 * reused by every opening while the page it was registered with lives.
 */
export class ChatFeedbackPopupController extends Controller {
  categories: FeedbackCategoryGroup[] = [];
  text = '';
  maxLength = FEEDBACK_MAX_LENGTH;
  submitting = false;
  feedbackTypeId = 0;
  agent: AgentBean | null = null;
  answer: AgentChatListUiBean | null = null;
  /** The sheet's scrollable middle part, while it is shown. */
  scrollController: FeedbackScroller | null = null;
  private sheet: FeedbackSheetHandle | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly services: ChatFeedbackPopupServices) {
    super();
    makeObservable(this, {
      categories: observable,
      text: observable,
      maxLength: observable,
      submitting: observable,
      textEditingChange: action,
      toggleOption: action,
    });
  }

  get leftInputCount(): number {
    return Math.max(0, this.maxLength - visibleLength(this.text));
  }

  get showInputLimit(): boolean {
    return this.leftInputCount <= FEEDBACK_LIMIT_HINT_AT;
  }

  open(agent: AgentBean | null, answer: AgentChatListUiBean): void {
    this.agent = agent;
    this.answer = answer;
    this.sheet = this.services.openSheet(this);
    this.services.trackEvent('feedback_open', { scene: FEEDBACK_SCENE });
    void this.fetchFeedbackChatCategory();
  }

  /** The sheet has gone, however it was closed. */
  sheetClosed(): void {
    this.sheet = null;
    this.scrollController = null;
  }

  async fetchFeedbackChatCategory(): Promise<void> {
    runInAction(() => (this.text = ''));
    const result = await this.services.dao().getChatFeedbackCategory();
    if (!result.success || result.data === null || result.data === undefined) return;
    let read: ReturnType<typeof readCategories>;
    try {
      read = readCategories(result.data);
    } catch {
      read = null;
    }
    if (read === null) {
      debugPrint(
        '[feedback] the categories answer is not a map of id and feedbackDescList; kept the old ones',
      );
      return;
    }
    const { typeId, groups } = read;
    runInAction(() => {
      this.feedbackTypeId = typeId;
      this.categories = groups;
    });
  }

  textEditingChange(text: string): void {
    this.text = limitVisibleCharacters(text, this.maxLength);
    if (!this.showInputLimit) return;
    this.later(SCROLL_DELAY_MS, () => this.scrollController?.scrollToEnd({ animated: true }));
  }

  toggleOption(option: FeedbackOption): void {
    option.isSelected = !option.isSelected;
  }

  /** The selected reasons, group by group and title by title. */
  selectedOptions(): string[] {
    const out: string[] = [];
    for (const group of this.categories)
      for (const options of Object.values(group))
        for (const option of options) if (option.isSelected) out.push(option.feedbackDesc);
    return out;
  }

  async onSubmit(): Promise<void> {
    if (this.submitting) return;
    this.services.unfocus();
    const trimmed = this.text.trim();
    runInAction(() => (this.text = trimmed));
    const tags = this.selectedOptions();
    if (trimmed === '' && tags.length === 0) {
      this.services.toast('chat.toast_feedback_empty');
      return;
    }
    runInAction(() => (this.submitting = true));
    const record = this.answer?.data ?? null;
    const content =
      trimmed !== '' ? trimmed : `对[${this.agent?.agent?.name ?? ''}]回复不满意；${tags.join('、')}`;
    const options = new ZqFeedbackOptions({
      bizId: this.agent?.idx ?? '',
      type: FEEDBACK_SCENE,
      topicId: record?.topicId ?? '',
      chatNo: record?.id ?? '',
      tags,
      feedBackContent: content,
      imageUrl: [],
      like: false,
      feedBackTypeId: this.feedbackTypeId,
    });
    let result: Result;
    try {
      result = await this.services.dao().addFeedback(options);
    } finally {
      runInAction(() => (this.submitting = false));
    }
    this.services.trackEvent('chat_list_feedback_submit');
    if (!result.success) {
      // The sheet stays with what was typed; the failure is said once, in its kind's words.
      const text = failureNoticeText(result);
      if (text !== null) this.services.toastText(text);
      return;
    }
    this.services.toast('chat.toast_feedback_success');
    const sheet = this.sheet;
    this.later(FEEDBACK_CLOSE_DELAY_MS, () => sheet?.close());
  }

  override onClose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.onClose();
  }

  private later(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
  }
}
