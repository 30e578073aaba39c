import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { debugPrint } from '../../../framework/debug_print';
import { isJsonObject } from '../../../core/record';
import { ChatExpandEvent } from '../../events/eventbus_events';
import type { AnswerComposer } from './chat_answer_state';
import type { ChatAnswerServices } from './chat_answer_services';

/** The placeholder shows only when the explanation takes longer than this. */
export const SKELETON_DELAY_MS = 150;
/** A tab tap scrolls its section up in this long; the scroll watch rests 100 ms more. */
export const TAB_SCROLL_MS = 300;
const TAB_SCROLL_SETTLE_MS = 100;

export interface NounSection {
  title: string;
  content: string;
}

/**
 * Puts a request to explain `keyword` into the composer and gives it the focus; nothing is
 * sent. The agent chat's composer is used when given, else the half-screen chat's. False
 * without a composer.
 */
export function prefillExplainKeyword(
  services: ChatAnswerServices,
  composers: {
    agentChatSendController?: AnswerComposer | null;
    chatSendMessageController?: AnswerComposer | null;
  },
  keyword: string,
): boolean {
  const composer = composers.agentChatSendController ?? composers.chatSendMessageController ?? null;
  if (!composer) return false;
  const request = services.tr('chat.explain_keyword_in_detail', { keyword });
  const current = composer.inputText;
  composer.setInputText(current !== '' ? `${current} ${request}` : request);
  composer.getfocus();
  return true;
}

/**
 * Which section tab follows the scroll position: the first tab near the top; else the section
 * whose top is nearest to 110 below the viewport's top, among those between 10 and 210, else
 * among those above 310. Null when none qualifies.
 */
export function sectionForScroll(offset: number, tops: readonly (number | null)[]): number | null {
  if (offset <= 10) return 0;
  const nearest = (accept: (y: number) => boolean): number | null => {
    let best: number | null = null;
    let bestDistance = Number.POSITIVE_INFINITY;
    tops.forEach((y, i) => {
      if (y === null || !accept(y)) return;
      const distance = Math.abs(y - 110);
      if (distance < bestDistance) {
        best = i;
        bestDistance = distance;
      }
    });
    return best;
  };
  return nearest((y) => y >= 10 && y <= 210) ?? nearest((y) => y <= 310);
}

/**
 * The keyword explanation sheet's state: the term, its explanation as one text or as titled
 * sections, loading with a late placeholder, the selected section tab and the full-screen flag.
 */
export class ChatNounExplanationState {
  keyword: string;
  keywordDesc = '';
  type = 'text';
  isLoading = true;
  showLoadingSkeleton = false;
  isFullScreen = false;
  selectedIndex = 0;
  isTabScrolling = false;
  sections: NounSection[] = [];
  private skeletonTimer: ReturnType<typeof setTimeout> | null = null;
  private tabTimer: ReturnType<typeof setTimeout> | null = null;
  private mounted = true;

  constructor(
    keyword: string,
    private readonly services: ChatAnswerServices,
  ) {
    this.keyword = keyword;
    makeObservable(this, {
      keyword: observable,
      keywordDesc: observable,
      type: observable,
      isLoading: observable,
      showLoadingSkeleton: observable,
      isFullScreen: observable,
      selectedIndex: observable,
      sections: observableRef,
      expand: action,
      selectTab: action,
      setKeyword: action,
    });
  }

  /** Loads the explanation of the term (when there is one). */
  start(): void {
    if (this.keyword !== '') void this.getNounExplanation();
  }

  dispose(): void {
    this.mounted = false;
    this.stopSkeletonDelay();
    if (this.tabTimer !== null) clearTimeout(this.tabTimer);
  }

  /** The opener shows another term: the sheet loads again. */
  setKeyword(keyword: string): void {
    if (keyword === '' || keyword === this.keyword) return;
    this.stopSkeletonDelay();
    this.keyword = keyword;
    this.keywordDesc = '';
    this.type = 'text';
    this.sections = [];
    this.selectedIndex = 0;
    this.isLoading = true;
    this.showLoadingSkeleton = false;
    void this.getNounExplanation();
  }

  private stopSkeletonDelay(): void {
    if (this.skeletonTimer !== null) clearTimeout(this.skeletonTimer);
    this.skeletonTimer = null;
  }

  async getNounExplanation(): Promise<void> {
    const keyword = this.keyword;
    if (keyword === '') return;
    runInAction(() => {
      this.isLoading = true;
      this.showLoadingSkeleton = false;
    });
    this.stopSkeletonDelay();
    this.skeletonTimer = setTimeout(() => {
      this.skeletonTimer = null;
      if (this.mounted && this.isLoading) runInAction(() => (this.showLoadingSkeleton = true));
    }, SKELETON_DELAY_MS);
    const result = await this.services.chatDao().getNounExplanation(keyword);
    // A late answer for a sheet that closed, or for a term no longer shown, is dropped.
    if (!this.mounted || keyword !== this.keyword) return;
    this.stopSkeletonDelay();
    const data = isJsonObject(result.data) ? result.data : null;
    runInAction(() => {
      this.isLoading = false;
      this.showLoadingSkeleton = false;
      if (!result.success || data === null) return;
      const type = typeof data.type === 'string' ? data.type : 'text';
      const desc = typeof data.keywordDesc === 'string' ? data.keywordDesc : '';
      this.type = type;
      if (type === 'text') {
        this.keywordDesc = desc;
        this.sections = [];
      } else if (type === 'json') {
        this.keywordDesc = '';
        this.sections = parseSections(desc);
        this.selectedIndex = 0;
      }
    });
  }

  /** The sheet fills the screen (once; it only closes from there). */
  expand(): void {
    this.isFullScreen = true;
    this.services.eventBus.fire(new ChatExpandEvent());
  }

  selectTab(index: number): void {
    this.selectedIndex = index;
  }

  /** The section list scrolled: the tab follows, unless a tab tap is scrolling it. */
  onScroll(offset: number, tops: readonly (number | null)[]): void {
    if (this.isTabScrolling || this.type !== 'json' || this.sections.length === 0) return;
    const index = sectionForScroll(offset, tops);
    if (index !== null && index !== this.selectedIndex) this.selectTab(index);
  }

  /**
   * A tab is tapped: it is selected at once and its section scrolled up (`scrollTo`); the
   * scroll watch leaves the selection alone until the scroll has ended and settled.
   */
  onTabTap(index: number, scrollTo: (index: number) => void): void {
    if (index === this.selectedIndex) return;
    this.selectTab(index);
    this.isTabScrolling = true;
    scrollTo(index);
    if (this.tabTimer !== null) clearTimeout(this.tabTimer);
    this.tabTimer = setTimeout(() => {
      this.tabTimer = null;
      this.isTabScrolling = false;
    }, TAB_SCROLL_MS + TAB_SCROLL_SETTLE_MS);
  }
}

/** The sections of a "json" explanation: a JSON list of {"title", "content"}; none on any fault. */
export function parseSections(text: string): NounSection[] {
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) throw new Error('not a list');
    return list.map((entry) => {
      if (!isJsonObject(entry)) throw new Error('an entry is not an object');
      const title = entry.title;
      const content = entry.content;
      return {
        title: title === null || title === undefined ? '' : String(title),
        content: content === null || content === undefined ? '' : String(content),
      };
    });
  } catch (error) {
    debugPrint(`解析JSON失败: ${String(error)}`);
    return [];
  }
}
