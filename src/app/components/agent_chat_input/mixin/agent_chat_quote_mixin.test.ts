/*
 * Checks how a quote in the composer sets its texts, focuses the field and loads its suggested
 * questions. Each test queues the answers of the loads first, then sets quotes and lets promises
 * or the fake clock run. Promises and timers are advanced separately, so the load and the delayed
 * focus can be observed apart.
 */
import { debugOutput } from '../../../../framework/debug_print';
import { tr, translations } from '../../../../framework/translations';
import { Messages } from '../../../../lang/messages';
import { QuoteRecommendQuestion } from '../../../model/bean/quote_recommend_question';
import { Result } from '../../../services/http/result';
import { composerHarness, type ComposerHarness } from '../testing/composer_harness';

// The table has to be loaded before its keys are read into the translations.
beforeAll(async () => {
  // The texts the composer shows are the Chinese table's.
  await Messages.loadTable('zh_CN');
  translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } });
});
afterAll(() => translations.configure({ table: {} }));

/**
 * Every harness made by a test is noted here, so that the cleanup can close it even when the test
 * fails.
 */
const open: ComposerHarness[] = [];
function harness(): ComposerHarness {
  const h = composerHarness();
  open.push(h);
  return h;
}
beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // Taking the entries out with splice leaves the list empty for the next test. Closing comes
  // before real timers return, while the timers the composer set are still the fake ones.
  for (const h of open.splice(0)) await h.c.onClose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const pills = (...labels: string[]) =>
  new Result<QuoteRecommendQuestion[]>({
    success: true,
    data: labels.map((l) => QuoteRecommendQuestion.fromText(l)),
  });

/** Lets the pending loads settle. */
async function settle(): Promise<void> {
  // Five turns of the promise queue, without moving the clock: a focus waiting for its 100 ms does
  // not fire here.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('a quote', () => {
  it('starts with the trimmed texts, focuses the field 100 ms later and loads the pills', async () => {
    const h = harness();
    h.quoteAnswers.push(pills('什么意思', '要复查吗'));
    const focus = jest.fn();
    h.c.focusNode.attach({ focus, blur: () => undefined });
    // The blank display text falls back to the trimmed quote, so both fields end up as 甘油三酯 2.3.
    h.c.setQuoteText('  甘油三酯 2.3  ', '   ');
    expect([h.c.quoteText, h.c.quoteDisplayText]).toEqual(['甘油三酯 2.3', '甘油三酯 2.3']);
    expect(h.c.getShowInitStateInput()).toBe(false);
    jest.advanceTimersByTime(99);
    expect(focus).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(focus).toHaveBeenCalledTimes(1);
    await settle();
    expect(h.c.quoteQuestionList.map((q) => q.label)).toEqual(['什么意思', '要复查吗']);
    expect(h.c.getInputPlaceholder()).toBe(tr('chat.analyze_quote_metric_details'));
  });

  it('ends with a blank quote, without focusing', () => {
    const h = harness();
    const focus = jest.fn();
    h.c.focusNode.attach({ focus, blur: () => undefined });
    h.c.setQuoteText('A', 'B');
    h.c.setQuoteData('全文');
    jest.advanceTimersByTime(100);
    // A blank quote ends it even though a display text is given, and clears the quote data too.
    // The focus count stays at one, from the first quote.
    h.c.setQuoteText('  ', '有显示');
    jest.advanceTimersByTime(100);
    expect([h.c.quoteText, h.c.quoteDisplayText, h.c.quoteData]).toEqual(['', '', '']);
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('loads the pills once with success: concurrent quotes share a load, later quotes reuse the list', async () => {
    const h = harness();
    h.quoteAnswers.push(pills('一'));
    h.c.setQuoteText('A', '');
    // Set before the first load has settled, so it has to join that load instead of starting a
    // second one.
    h.c.setQuoteText('B', '');
    await settle();
    expect(h.quoteRequests).toBe(1);
    h.c.setQuoteText('C', '');
    h.c.setQuoteText('C', '');
    await settle();
    expect(h.quoteRequests).toBe(1);
  });

  it('tries again on the next quote after a failed or empty load, and logs a thrown one', async () => {
    const h = harness();
    const log = jest.spyOn(debugOutput, 'print');
    // Answers are used in order: a thrown error, an unsuccessful result, then a good one. Only the
    // third fills the list, so three quotes make three requests, even with the same text.
    h.quoteAnswers.push(new Error('offline'), new Result({ success: false, data: [] }), pills('三'));
    h.c.setQuoteText('A', '');
    await settle();
    expect(log).toHaveBeenCalledWith('[AgentChatQuoteMixin] quote question fetch failed: Error: offline');
    h.c.setQuoteText('A', '');
    await settle();
    expect(h.c.quoteQuestionList).toEqual([]);
    h.c.setQuoteText('A', '');
    await settle();
    expect([h.quoteRequests, h.c.quoteQuestionList.map((q) => q.label)]).toEqual([3, ['三']]);
  });
});
