/*
 * Checks how a rating tap becomes requests, flags and messages, then how the card shows the
 * rating. The first group drives applyEvaluationChange against a real ReportDetailViewmodel whose
 * requests are mocks, and compares the requests sent, the value the flags end on, the toasts and
 * the sheet. The starting flags come from an asynchronous status query, so pending promises are
 * run off before the change and again before the results are read. The second group renders the
 * card alone, where the value moves only when the test renders it again.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { translations } from '../../../../../../framework/translations';
import { Messages } from '../../../../../../lang/messages';
import { Result } from '../../../../../services/http/result';
import { ReportDetailViewmodel, type ReportDetailDeps } from '../../detail/report_detail_viewmodel';
import {
  applyEvaluationChange,
  evaluationAfterTap,
  evaluationValueOf,
  MultiReportEvaluation,
  MultiReportServiceEvaluationCard,
} from './multi_report_service_evaluation_card';

beforeAll(async () => {
  // Awaited first, because the next line reads the keys of the loaded table and the expected
  // toasts are Chinese texts.
  await Messages.loadTable('zh_CN');
  translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } });
});

type Rating = 'none' | 'liked' | 'disliked';
const ok = new Result({ success: true, data: true });
const refused = new Result({ success: false, errMessage: '评价服务繁忙' });

/** The joint report's real view model over scripted evaluation calls. */
function joint(start: Rating, answers: { submit?: Result[]; cancel?: Result[] } = {}) {
  // The scripted answers are copied because shift() empties the queues, and the row's own arrays
  // should stay as written.
  const submit = [...(answers.submit ?? [])];
  const cancel = [...(answers.cancel ?? [])];
  // Both mocks write to this one list, so it also proves the order across them, such as a dislike
  // cancelled before the like is submitted.
  const calls: string[] = [];
  const deps = {
    toast: jest.fn(),
    queryConfig: jest.fn(async () => new Result({ success: true, data: null })),
    queryEvaluationStatus: jest.fn(async () =>
      new Result({ success: true, data: { liked: start === 'liked', disliked: start === 'disliked' } }),
    ),
    submitEvaluation: jest.fn(async (body: { liked: boolean }) => {
      calls.push(`submit ${body.liked ? 'like' : 'dislike'}`);
      // Once the scripted answers run out, each further call succeeds, so a row scripts only its
      // failures.
      return submit.shift() ?? ok;
    }),
    cancelEvaluation: jest.fn(async (body: { liked: boolean }) => {
      calls.push(`cancel ${body.liked ? 'like' : 'dislike'}`);
      return cancel.shift() ?? ok;
    }),
  } as unknown as jest.Mocked<ReportDetailDeps>;
  const vm = new ReportDetailViewmodel({ state: { reportId: '' } } as never, {} as never, deps, () => ({}));
  vm.initializeMultiReport('3001', '', '', '', '张三');
  return { vm, deps, calls };
}

/**
 * Runs ten rounds of the microtask queue, enough for the mocks' short promise chains. It does not
 * wait for timers.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('the service evaluation through the joint report view model', () => {
  const cancelled = '取消成功';
  const thanks = '感谢您的支持';
  it.each<{
    name: string;
    start: Rating;
    tap: 'left' | 'right';
    answers?: { submit?: Result[]; cancel?: Result[] };
    /**
     * The requests in the order they must be sent. Switching a dislike to a like takes two, while
     * switching a like to a dislike takes one.
     */
    calls: string[];
    /**
     * The value once every call has been answered. A refused call brings back the earlier one: 2
     * after a failed withdrawal, 0 after a failed first dislike.
     */
    after: MultiReportEvaluation;
    /** The value the card shows while the calls are still out. */
    atOnce?: MultiReportEvaluation;
    sheet: boolean;
    toasts: string[];
    /**
     * The previous and next values given to onSelection. They describe the tap, not its outcome,
     * so a refused withdrawal still reports 2 to 0.
     */
    selection: [number, number];
  }>([
    { name: 'an unrated report liked', start: 'none', tap: 'left', calls: ['submit like'], after: 1, sheet: false, toasts: [thanks], selection: [0, 1] },
    { name: 'a like withdrawn', start: 'liked', tap: 'left', calls: ['cancel like'], after: 0, sheet: false, toasts: [cancelled], selection: [1, 0] },
    { name: 'a like switched to a dislike', start: 'liked', tap: 'right', calls: ['submit dislike'], after: 2, atOnce: 2, sheet: true, toasts: [], selection: [1, 2] },
    { name: 'a dislike withdrawn', start: 'disliked', tap: 'right', calls: ['cancel dislike'], after: 0, sheet: false, toasts: [cancelled], selection: [2, 0] },
    {
      name: 'a dislike switched to a like',
      start: 'disliked',
      tap: 'left',
      calls: ['cancel dislike', 'submit like'],
      after: 1,
      sheet: false,
      toasts: [thanks],
      selection: [2, 1],
    },
    {
      name: 'a failing withdrawal of a dislike',
      start: 'disliked',
      tap: 'right',
      answers: { cancel: [refused] },
      calls: ['cancel dislike'],
      after: 2,
      sheet: false,
      toasts: ['评价服务繁忙'],
      selection: [2, 0],
    },
    {
      name: 'a failing silent dislike',
      start: 'none',
      tap: 'right',
      answers: { submit: [refused] },
      calls: ['submit dislike'],
      after: 0,
      atOnce: 2,
      sheet: true,
      toasts: [],
      selection: [0, 2],
    },
  ])('$name', async (row) => {
    const { vm, deps, calls } = joint(row.start, row.answers);
    // Lets the status query answer, so that the flags hold the row's starting rating before the
    // value is read.
    await settle();
    const sheet = jest.fn(async () => true);
    const selection = jest.fn();
    const value = evaluationValueOf(vm);
    // The promise is kept rather than awaited, so that the value can be checked while the requests
    // are still out.
    const change = applyEvaluationChange(vm, evaluationAfterTap(row.tap, value), {
      onSelection: selection,
      isMounted: () => true,
      showDislikeSheet: sheet,
      // Goes to the same mock as the view model's own toasts. Withdrawing a dislike toasts through
      // this hook and withdrawing a like through the view model, and one list catches a missing or
      // doubled message.
      toastCancelled: () => deps.toast(cancelled),
    });
    if (row.atOnce !== undefined) expect(evaluationValueOf(vm)).toBe(row.atOnce);
    await change;
    // A dislike is sent without being awaited, so the change can finish before its answer is in.
    // This second wait lets a refusal restore the flags.
    await settle();
    expect(selection).toHaveBeenCalledWith(...row.selection);
    expect(calls).toEqual(row.calls);
    expect(evaluationValueOf(vm)).toBe(row.after);
    expect(sheet).toHaveBeenCalledTimes(row.sheet ? 1 : 0);
    expect(deps.toast.mock.calls.map(([text]) => text)).toEqual(row.toasts);
  });

  it('opens no sheet once the tab has gone, but still sends the dislike', async () => {
    const { vm, calls } = joint('none');
    await settle();
    const sheet = jest.fn(async () => true);
    await applyEvaluationChange(vm, MultiReportEvaluation.dissatisfied, {
      onSelection: () => undefined,
      // Stands for a tab that is already gone: only the sheet depends on this hook, not the
      // request.
      isMounted: () => false,
      showDislikeSheet: sheet,
      toastCancelled: () => undefined,
    });
    await settle();
    expect(sheet).not.toHaveBeenCalled();
    expect(calls).toEqual(['submit dislike']);
  });
});

describe('the evaluation card', () => {
  it('highlights the half of its value and hands each tap the next value', async () => {
    // The mock stores nothing, so a press leaves the card's value as it was and two presses in a
    // row start from the same value.
    const changed = jest.fn();
    const card = (value: MultiReportEvaluation) => (
      <MultiReportServiceEvaluationCard value={value} onChanged={changed} onExposure={() => undefined} />
    );
    const view = render(card(MultiReportEvaluation.none));
    expect(screen.getByText('感谢您选择体检报告解读服务，请给本次服务评价')).toBeTruthy();
    expect(screen.getByText('您的评价将帮助我们提供更精准的医疗建议')).toBeTruthy();
    const like = () => screen.getByTestId('multi_report_evaluation_like');
    const dislike = () => screen.getByTestId('multi_report_evaluation_dislike');
    // The chosen half shows its icon in the accent colour.
    const lit = () => ['like', 'dislike'].map((side) => screen.queryByTestId(`report_reaction_icon_${side}_active`) !== null);
    expect(lit()).toEqual([false, false]);
    fireEvent.press(like());
    fireEvent.press(dislike());
    view.rerender(card(MultiReportEvaluation.professional));
    // The icon follows the value directly and not the fading fill, so it can be checked right
    // after the render.
    expect(lit()).toEqual([true, false]);
    fireEvent.press(like());
    fireEvent.press(dislike());
    view.rerender(card(MultiReportEvaluation.dissatisfied));
    expect(lit()).toEqual([false, true]);
    fireEvent.press(dislike());
    // From 0 the two taps give 1 and 2, from 1 they give 0 and 2, and from 2 the dislike gives 0:
    // a tap on the lit half withdraws it.
    expect(changed.mock.calls.map(([next]) => next)).toEqual([1, 2, 0, 2, 0]);
    // The halves' fills ease over 200 ms after each change of the value.
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
  });
});
