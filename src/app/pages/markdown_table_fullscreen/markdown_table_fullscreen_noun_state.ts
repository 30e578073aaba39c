import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { MethodChannel } from '../../../platform/method_channel';
import { parseJson } from '../../../core/record/json';
import { isMap, textOf } from './markdown_table_fullscreen_protocol';

export interface NounSection {
  title: string;
  content: string;
}

export interface NounPageTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  delay(ms: number): Promise<void>;
}

const realTimers: NounPageTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

const SKELETON_AFTER_MS = 150;
const SCROLL_SETTLE_MS = 100;

/** The sections of a "json" explanation: every object of a list; anything else gives none. */
export function readNounSections(description: string): NounSection[] {
  let value: unknown;
  try {
    value = parseJson(description);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value
    .filter(isMap)
    .map((entry) => ({ title: textOf(entry, 'title'), content: textOf(entry, 'content') }));
}

/**
 * The section a scroll offset shows: the first near the top, the last near the end, else the
 * last one whose title is at most 12 below the top of the view. `titleOffsets[i]` is the offset
 * that brings section i's title to the top, or null when the title is not laid out.
 */
export function sectionAtScroll(
  offset: number,
  maxOffset: number,
  titleOffsets: readonly (number | null)[],
): number {
  const count = titleOffsets.length;
  if (count === 0) return 0;
  if (offset <= 8) return 0;
  if (offset >= maxOffset - 8) return count - 1;
  let candidate = 0;
  for (let i = 0; i < count; i++) {
    const top = titleOffsets[i];
    if (top === null) continue;
    if (offset + 12 >= top) candidate = i;
    else break;
  }
  return candidate;
}

/**
 * A keyword's explanation in the full-screen table: loaded through the host from the chat,
 * shown as text or as titled sections, with a button that hands a question about the keyword
 * back to the chat.
 */
export class MarkdownTableFullscreenNounState {
  isLoading = true;
  showSkeleton = false;
  isFailed = false;
  isAsking = false;
  type = 'text';
  keywordDesc = '';
  sections: NounSection[] = [];
  selectedSectionIndex = 0;
  isScrollingToSection = false;

  private attached = true;
  private skeletonTimer: unknown = null;

  constructor(
    private readonly channel: MethodChannel,
    readonly sessionId: string,
    readonly keyword: string,
    private readonly timers: NounPageTimers = realTimers,
  ) {
    makeObservable(this, {
      isLoading: observable,
      showSkeleton: observable,
      isFailed: observable,
      isAsking: observable,
      type: observable,
      keywordDesc: observable,
      sections: observableRef,
      selectedSectionIndex: observable,
      selectSection: action,
    });
  }

  start(): void {
    this.skeletonTimer = this.timers.setTimeout(() => {
      this.skeletonTimer = null;
      if (this.attached && this.isLoading) runInAction(() => (this.showSkeleton = true));
    }, SKELETON_AFTER_MS);
    void this.load();
  }

  dispose(): void {
    this.attached = false;
    this.cancelSkeletonTimer();
  }

  private cancelSkeletonTimer(): void {
    if (this.skeletonTimer !== null) this.timers.clearTimeout(this.skeletonTimer);
    this.skeletonTimer = null;
  }

  private request() {
    return { sessionId: this.sessionId, keyword: this.keyword };
  }

  async load(): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.channel.invokeMethod('loadNounExplanation', this.request());
    } catch {
      if (!this.attached) return;
      this.cancelSkeletonTimer();
      runInAction(() => {
        this.isLoading = false;
        this.isFailed = true;
      });
      return;
    }
    if (!this.attached) return;
    this.cancelSkeletonTimer();
    if (!isMap(answer) || answer.success !== true) {
      runInAction(() => {
        this.isLoading = false;
        this.isFailed = true;
      });
      return;
    }
    const type = answer.type === undefined || answer.type === null ? 'text' : textOf(answer, 'type');
    const description = textOf(answer, 'keywordDesc');
    const sections = type === 'json' ? readNounSections(description) : [];
    runInAction(() => {
      this.isLoading = false;
      this.isFailed = type === 'json' ? sections.length === 0 : description === '';
      this.type = type;
      this.keywordDesc = description;
      this.sections = sections;
      this.selectedSectionIndex = 0;
    });
  }

  selectSection(index: number): void {
    if (this.attached && index !== this.selectedSectionIndex) this.selectedSectionIndex = index;
  }

  /** Follows the content's scrolling with the tab strip. */
  syncSelectedSectionFromScroll(
    offset: number,
    maxOffset: number,
    titleOffsets: readonly (number | null)[],
  ): void {
    if (this.isScrollingToSection || this.type !== 'json' || this.sections.length === 0) return;
    this.selectSection(sectionAtScroll(offset, maxOffset, titleOffsets));
  }

  /**
   * A tab tap: the tab is selected at once and keeps the selection while the content scrolls to
   * its title (`scrollTo` animates over 300 ms); then the scroll position has its say once.
   */
  async scrollToSection(
    index: number,
    titleOffset: number | null,
    scrollTo: (offset: number) => Promise<void>,
    resync: () => void,
  ): Promise<void> {
    if (index < 0 || index >= this.sections.length) return;
    this.selectSection(index);
    if (titleOffset === null) return;
    this.isScrollingToSection = true;
    try {
      await scrollTo(titleOffset);
      await this.timers.delay(SCROLL_SETTLE_MS);
    } finally {
      this.isScrollingToSection = false;
    }
    if (this.attached) resync();
  }

  /** Hands a question about the keyword to the chat; after a yes the button stays dimmed. */
  async askMore(): Promise<void> {
    if (this.isAsking) return;
    runInAction(() => (this.isAsking = true));
    let taken = false;
    try {
      taken = (await this.channel.invokeMethod('askNounExplanation', this.request())) === true;
    } catch {
      taken = false;
    }
    if (!taken && this.attached) runInAction(() => (this.isAsking = false));
  }
}
