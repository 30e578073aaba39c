import { action, makeObservable, observable, observableRef } from 'mobx';
import { debugPrint } from '../../../../framework/debug_print';
import { tr } from '../../../../framework/translations';
import type { QuoteRecommendQuestion } from '../../../model/bean/quote_recommend_question';
import { AgentFunctionMixin } from './agent_function_mixin';

const QUOTE_FOCUS_DELAY_MS = 100;

/** The pills when a load leaves the list empty: none. */
const kQuoteQuestionFallback: readonly QuoteRecommendQuestion[] = [];

/**
 * A quoted passage above the input: the text shown in the quote bar, the passage sent with the
 * next question, the full data of a multi-report quote, and the follow-up question pills.
 */
export abstract class AgentChatQuoteMixin extends AgentFunctionMixin {
  /** The quoted passage; a quote is active while it is not empty. Sent as "quoteText". */
  quoteText = '';
  /** What the quote bar shows. */
  quoteDisplayText = '';
  /** The full passage of a multi-report quote; sent as "quoteData". */
  quoteData = '';
  /** The follow-up question pills. */
  quoteQuestionList: readonly QuoteRecommendQuestion[] = [];
  /** A non-empty list was loaded; never reset. */
  quoteQuestionsLoaded = false;
  /** The load in flight, shared by concurrent callers. */
  quoteQuestionLoad: Promise<void> | null = null;

  constructor(...args: ConstructorParameters<typeof AgentFunctionMixin>) {
    super(...args);
    makeObservable<AgentChatQuoteMixin, 'setQuoteQuestionList'>(this, {
      quoteText: observable,
      quoteDisplayText: observable,
      quoteData: observable,
      quoteQuestionList: observableRef,
      setQuoteText: action,
      clearQuoteText: action,
      setQuoteData: action,
      setQuoteQuestionList: action,
    });
  }

  abstract getfocus(): void;
  abstract sendQuoteQuestionMessage(question: QuoteRecommendQuestion): void;

  /** Starts or replaces the quote; a blank quote ends the one there is. */
  setQuoteText(quoteText: string, displayText: string): void {
    const quote = quoteText.trim();
    if (quote === '') {
      this.clearQuoteText();
      return;
    }
    const display = displayText.trim() || quote;
    const same = quote === this.quoteText && display === this.quoteDisplayText;
    this.quoteText = quote;
    this.quoteDisplayText = display;
    setTimeout(() => {
      if (!this.closed) this.getfocus();
    }, QUOTE_FOCUS_DELAY_MS);
    if (!(same && this.quoteQuestionList.length > 0)) void this.ensureQuoteQuestionList();
  }

  /** A multi-report quote carries its full passage apart from what it shows. */
  setQuoteData(data: string): void {
    this.quoteData = data;
  }

  clearQuoteText(): void {
    if (this.quoteText === '' && this.quoteDisplayText === '' && this.quoteData === '') return;
    this.quoteText = '';
    this.quoteDisplayText = '';
    this.quoteData = '';
  }

  /** The analysis request while quoting or on a report or assistant topic, else the send state's. */
  override getInputPlaceholder(): string {
    if (this.isReportOrAssistantTopic || this.quoteText !== '')
      return tr('chat.analyze_quote_metric_details');
    return super.getInputPlaceholder();
  }

  /** Sends a pill's question at once; a blank one does nothing. */
  onTapQuoteQuestion(question: QuoteRecommendQuestion): void {
    if (question.questionText.trim() === '') return;
    this.sendQuoteQuestionMessage(question);
  }

  /** The pills, loaded at most once with success; concurrent callers share one load. */
  ensureQuoteQuestionList(): Promise<void> {
    if (this.quoteQuestionsLoaded && this.quoteQuestionList.length > 0) return Promise.resolve();
    if (this.quoteQuestionLoad) return this.quoteQuestionLoad;
    const load = this.fetchQuoteQuestionList().finally(() => {
      if (this.quoteQuestionLoad === load) this.quoteQuestionLoad = null;
    });
    this.quoteQuestionLoad = load;
    return load;
  }

  private async fetchQuoteQuestionList(): Promise<void> {
    try {
      const result = await this.deps.chatDao().chatQuoteRecommendQuestionList();
      const list = result.data ?? [];
      if (result.success && list.length > 0) {
        this.setQuoteQuestionList(list);
        this.quoteQuestionsLoaded = true;
        return;
      }
    } catch (error) {
      debugPrint(`[AgentChatQuoteMixin] quote question fetch failed: ${String(error)}`);
    }
    if (this.quoteQuestionList.length === 0) this.setQuoteQuestionList(kQuoteQuestionFallback);
  }

  private setQuoteQuestionList(list: readonly QuoteRecommendQuestion[]): void {
    this.quoteQuestionList = [...list];
  }
}
