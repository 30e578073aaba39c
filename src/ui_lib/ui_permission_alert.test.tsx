/*
 * Checks what the permission alert and the triple-choice dialog do on each way out: their buttons,
 * the barrier and back. The alert is judged by the value its promise settles with, the triple
 * dialog by staying on screen while its actions run. Both are opened through `UIDialog` on the
 * overlay harness.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import {
  advance,
  cleanupOverlays,
  open,
  pageNames,
  pressBack,
  renderOverlays,
  tapMask,
} from '../../jest/overlay_harness';
import { UIDialog } from './ui_dialog';

beforeEach(() => renderOverlays());
afterEach(cleanupOverlays);

describe('the permission alert', () => {
  it('settles with false on cancel', async () => {
    // The starting text marks a promise that has not settled, which tells it apart from both false
    // and null.
    let result: unknown = 'open';
    open(() => UIDialog.showPermissionAlert('相机权限', () => {}).then((r) => (result = r)));
    expect(screen.getByText('permission.dialog_title_restricted')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'common.btn_cancel' }));
    await advance(150);
    expect(result).toBe(false);
  });

  it('runs the settings action once and stays open unless that action closes it', async () => {
    const settings = jest.fn();
    open(() => UIDialog.showPermissionAlert('相机权限', settings));
    fireEvent.press(screen.getByRole('button', { name: 'permission.btn_go_settings' }));
    await advance(300);
    // The mock closes nothing, so the alert must still be there after the wait.
    expect(settings).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('permission-alert')).toBeTruthy();
  });

  it.each([
    ['the barrier', () => fireEvent.press(screen.getByTestId('overlay-barrier'))],
    ['back', pressBack],
  ])('closes on %s with no value and no action', async (_way, close) => {
    const settings = jest.fn();
    let result: unknown = 'open';
    open(() => UIDialog.showPermissionAlert('相机权限', settings).then((r) => (result = r)));
    close();
    await advance(150);
    // Null, unlike the false of cancel, says that the user left without choosing.
    expect(result).toBeNull();
    expect(settings).not.toHaveBeenCalled();
    expect(pageNames()).toEqual(['/', '/page']);
  });
});

describe('the triple-choice dialog', () => {
  it('ignores the mask and back; each choice runs only its own action and closes nothing', async () => {
    const actions = { onFirst: jest.fn(), onSecond: jest.fn(), onThird: jest.fn() };
    open(() =>
      UIDialog.showTripleConfirmDialog({
        title: '报告与成员不一致',
        content: <Text>content</Text>,
        firstLabel: 'first',
        secondLabel: 'second',
        thirdLabel: 'third',
        ...actions,
      }),
    );
    // The mask and back come first: had either closed the dialog, finding the buttons below would
    // throw.
    tapMask();
    pressBack();
    for (const label of ['first', 'second', 'third'])
      fireEvent.press(screen.getByRole('button', { name: label }));
    await advance(500);
    expect(screen.getByTestId('triple-confirm-dialog')).toBeTruthy();
    // One call each shows that no press reached another choice's action.
    expect([actions.onFirst, actions.onSecond, actions.onThird].map((a) => a.mock.calls.length)).toEqual([
      1, 1, 1,
    ]);
  });
});
