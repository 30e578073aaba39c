/*
 * Renders the action plan tab with no action groups or references, leaving the evaluation card and
 * the profile-update banner at its end as the parts under test. The tab helper fills in the
 * required props and returns the selection callback, whose calls show which choice each tap
 * reported. Fake timers drive the animated fills.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ReportArchiveUpdateData } from '../../archive_update/models/report_archive_update_models';
import type { MultiReportActionGroupData } from '../models/multi_report_detail_models';
import { MultiReportActionTab } from './multi_report_action_tab';

const offer = ReportArchiveUpdateData.fromHealthArchiveUpdate(
  { status: 'changeReady', memberId: 77, nickname: '李小澄', directChanges: [{ changeId: 'd', archiveType: '血压', displayContent: '128/82' }] },
  '3005',
  'multi',
);

function tab(options: { isTemplate?: boolean; profileUpdate?: boolean } = {}) {
  const selection = jest.fn();
  const groups = [] as MultiReportActionGroupData[];
  render(
    <MultiReportActionTab
      actionGroups={groups}
      references={{ totalCount: 0, items: [] }}
      onReferenceTap={jest.fn()}
      onFloorTap={jest.fn()}
      onFloorChanged={jest.fn()}
      onPageTitleVisibilityChanged={jest.fn()}
      onFastScrollerAssistVisibilityChanged={jest.fn()}
      onEvaluationExposure={jest.fn()}
      onEvaluationSelection={selection}
      onEvaluationSubmit={jest.fn()}
      isTemplate={options.isTemplate ?? false}
      detailViewmodel={null}
      profileUpdateData={options.profileUpdate ? offer : null}
      onOpenProfileUpdate={jest.fn()}
    />,
  );
  return { selection };
}

// The halves' fills animate; the clock is the test's.
beforeEach(() => jest.useFakeTimers());
// Pending animation steps run inside act while the fake clock is still installed, so their state
// updates do not spill into the next test.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the end of the action plan tab', () => {
  // Each row gives a name, whether the card shows, whether the banner shows, and the options. The
  // last row passes an offer as well, so the template flag must win over it.
  it.each([
    ['a report of the user', true, false, {}],
    ['a report with an archive offer', true, true, { profileUpdate: true }],
    ['the sample, even with an offer', false, false, { isTemplate: true, profileUpdate: true }],
  ])('%s: evaluation card %p, profile-update banner %p', (_name, card, banner, options) => {
    tab(options);
    // The query form returns null for an absent element where getByTestId would throw, so one
    // assertion covers both outcomes.
    expect(screen.queryByTestId('multi_report_service_evaluation') !== null).toBe(card);
    expect(screen.queryByTestId('report_archive_update_banner') !== null).toBe(banner);
  });

  it('without a view model a tap only moves the highlight and reports the choice', () => {
    const { selection } = tab();
    // Queries the screen afresh on each call, since the icon's element comes and goes with the
    // choice.
    const lit = () => screen.queryByTestId('report_reaction_icon_like_active') !== null;
    fireEvent.press(screen.getByTestId('multi_report_evaluation_like'));
    // Moves the test's clock 200 ms on, so the animated fill can progress before the active icon
    // is looked up.
    act(() => jest.advanceTimersByTime(200));
    expect(lit()).toBe(true);
    fireEvent.press(screen.getByTestId('multi_report_evaluation_dislike'));
    expect([lit(), screen.queryByTestId('report_reaction_icon_dislike_active') !== null]).toEqual([false, true]);
    fireEvent.press(screen.getByTestId('multi_report_evaluation_dislike'));
    // Each call holds the previous and the new choice, with 0 for none, 1 for like and 2 for
    // dislike. The third tap hits the choice already made and so takes it back, from 2 to 0.
    expect(selection.mock.calls).toEqual([
      [0, 1],
      [1, 2],
      [2, 0],
    ]);
  });
});
