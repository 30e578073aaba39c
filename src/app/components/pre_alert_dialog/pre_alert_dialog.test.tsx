/*
 * Checks what PreAlertDialog answers for each way of closing it, that a tap beside the panel
 * leaves it open, and when the sample view replaces the features. Each test opens the real dialog
 * in the overlay harness and moves the clock past its animation before looking at the screen.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { advance, cleanupOverlays, open, pressBack, renderOverlays } from '../../../../jest/overlay_harness';
import { PreAlertDialog, PreAlertDialogController, type PreAlertDialogProps } from './pre_alert_dialog';

const props = (over: Partial<PreAlertDialogProps> = {}): PreAlertDialogProps => ({
  title: '开启智能提醒',
  detail: '基于您的个性化档案，及时送达重要信息',
  detailAlign: 'center',
  topImage: 'assets/images/notification/notification_pre_alert_top_logo.png',
  features: [
    { icon: 'assets/images/notification/feature_trend_alert.svg', text: '指标趋势预警' },
    { icon: 'assets/images/notification/feature_medicine_alert.svg', text: '周期复查智能随访' },
  ],
  cancelText: '稍后再说',
  confirmText: '开启通知',
  controller: new PreAlertDialogController(),
  // Both callbacks just pass on an answer, since the panel leaves closing to its caller.
  onCancel: (close) => close(false),
  onConfirm: (close) => close(true),
  ...over,
});

async function show(p: PreAlertDialogProps) {
  // Value stays undefined until the dialog's promise settles, which keeps "still open" apart from
  // null, the answer to back.
  const answer: { value?: boolean | null } = {};
  open(() => PreAlertDialog.show(p).then((v) => (answer.value = v)));
  // Longer than the panel's 500 ms rise, so the tests act on a panel at rest.
  await advance(600);
  return answer;
}

beforeEach(() => renderOverlays());
afterEach(cleanupOverlays);

describe('PreAlertDialog', () => {
  it.each([
    ['the confirm button', () => fireEvent.press(screen.getByRole('button', { name: '开启通知' })), true],
    ['the cancel button', () => fireEvent.press(screen.getByRole('button', { name: '稍后再说' })), false],
    ['the close icon', () => fireEvent.press(screen.getByTestId('pre-alert-close')), false],
    ['back', () => pressBack(), null],
  ])('%s answers %s', async (_n, act_, expected) => {
    const answer = await show(props());
    act(() => act_());
    await advance(600);
    expect(answer.value).toBe(expected);
    expect(screen.queryByTestId('pre-alert-dialog')).toBeNull();
  });

  it('a tap on the darkening beside the panel closes nothing', async () => {
    const answer = await show(props());
    fireEvent.press(screen.getByTestId('pre-alert-background'));
    await advance(600);
    expect(screen.getByTestId('pre-alert-dialog')).toBeTruthy();
    // Still undefined: the promise has not settled, so the tap gave no answer at all.
    expect(answer.value).toBeUndefined();
  });

  it('shows the features when there are any, else the sample view', async () => {
    const sample = <Text>样例</Text>;
    await show(props({ content: sample }));
    expect([screen.queryByText('指标趋势预警'), screen.queryByText('样例')].map(Boolean)).toEqual([
      true,
      false,
    ]);
    // The first panel must be gone before the second opens, or the queries would also find its
    // features.
    pressBack();
    await advance(600);
    await show(props({ content: sample, features: [] }));
    expect([screen.queryByText('指标趋势预警'), screen.queryByText('样例')].map(Boolean)).toEqual([
      false,
      true,
    ]);
  });
});
