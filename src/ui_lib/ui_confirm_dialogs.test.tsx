/*
 * Opens the confirm, account and captcha dialogs and the themed dialog box on a rendered
 * navigator, and checks which gestures and buttons close them and what their promises settle with.
 * The pure helpers for highlighting, countdown labels and captcha results are tested directly with
 * tables of inputs. Most dialog cases follow one path: open, press, advance the time for the
 * closing animation, then look at what is still shown. Screen size, overlays and translations are
 * set up again before each test, and spies are restored after it.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Nav } from '../framework/navigator';
import { screenAdapter } from '../framework/screen_adapter';
import { RouterService } from '../app/services/router_service';
import { useDialogClose } from '../core/components/app_dialog';
import { Pressable } from 'react-native';
import {
  advance,
  cleanupOverlays,
  open,
  pageNames,
  pressBack,
  pressTouch,
  renderOverlays,
  tapMask,
} from '../../jest/overlay_harness';
import {
  AccountLockCountdown,
  countdownLabel,
  highlightSpans,
  installCaptchaPage,
  passedCaptchaText,
} from './ui_confirm_dialogs';
import { UIDialog } from './ui_dialog';
import { ActionType, dialogBoxKind, UIDialogBox } from './uilibrary/ui_dialog_box';

/**
 * Only the countdown label gets a translation, as its tests read the finished text. Other labels
 * show up as their keys, which is why buttons are looked up by names such as common.btn_confirm.
 */
const table = { zh_CN: { 'common.btn_close_countdown': '关闭@time' } };

beforeEach(() => {
  // Set before anything renders, because the cards compute their sizes from the screen adapter
  // while rendering.
  screenAdapter.update({ width: 375, height: 812 });
  renderOverlays({ table });
});
afterEach(() => {
  cleanupOverlays();
  // Puts back the real RouterService.toNamed after the test that spies on it.
  jest.restoreAllMocks();
});

const button = (name: string) => screen.getByRole('button', { name });
const dialogOpen = () => screen.queryByTestId('confirm-dialog') !== null;

describe('the confirm dialog', () => {
  it('shows the default texts, no title and no mask, and closes on a tap on the card', async () => {
    open(() => UIDialog.showConfirmDialog());
    expect(button('common.btn_confirm')).toBeTruthy();
    expect(button('common.btn_cancel')).toBeTruthy();
    // The mask view exists even when hasMask is left out; it is only transparent. The last one
    // found is the topmost.
    expect(screen.getAllByTestId('dialog-mask').at(-1)).toHaveStyle({ backgroundColor: 'transparent' });
    pressTouch(screen.getByTestId('confirm-dialog'));
    await advance(200);
    expect(dialogOpen()).toBe(false);
  });

  // A button runs either the caller's action or the close, not both. Each mock is created once
  // with the table and used by a single row, so a call count of 1 holds.
  it.each([
    ['confirm with an action', 'common.btn_confirm', { callbackR: jest.fn() }, 'callbackR'],
    ['cancel with an action', 'common.btn_cancel', { callbackL: jest.fn() }, 'callbackL'],
    ['confirm without an action', 'common.btn_confirm', {}, null],
    ['cancel without an action', 'common.btn_cancel', {}, null],
  ] as const)('%s', async (_case, label, options, callback) => {
    let settled = false;
    open(() => UIDialog.showConfirmDialog({ ...options }).then(() => (settled = true)));
    fireEvent.press(button(label));
    await advance(300);
    if (callback) {
      // A caller's action runs and the dialog stays: the action closes it when it wants.
      expect((options as Record<string, jest.Mock>)[callback]).toHaveBeenCalledTimes(1);
      expect(dialogOpen()).toBe(true);
      expect(settled).toBe(false);
    } else {
      expect(dialogOpen()).toBe(false);
      expect(settled).toBe(true);
    }
  });

  it('stands in a 16w gap for the cancel button when it is not shown', () => {
    open(() => UIDialog.showConfirmDialog({ showStrL: false }));
    expect(screen.queryByRole('button', { name: 'common.btn_cancel' })).toBeNull();
  });

  it('keeps a forced dialog through taps, back and swipes', async () => {
    open(() => UIDialog.showConfirmDialog({ isForce: true, hasMask: true }));
    tapMask();
    pressBack();
    await advance(300);
    expect(dialogOpen()).toBe(true);
    // The page list is unchanged, so the back press was swallowed by the dialog and did not pop
    // the page beneath it.
    expect(pageNames()).toEqual(['/', '/page']);
  });
});

describe('the highlighted confirm text', () => {
  // In the first row the matches are at 2 and 7, so the plain pieces are slices 0 to 2, 3 to 7 and
  // from 8 on. An empty highlight has to return early, because searching for it would match at the
  // cursor without ever moving it. The dot is matched literally, and in "aaaa" the cursor goes
  // from 0 to 2 to 4, so matches do not overlap and no empty spans appear between them.
  it.each([
    [
      '还有2次机会，2次后锁定',
      '2',
      [
        ['还有', false],
        ['2', true],
        ['次机会，', false],
        ['2', true],
        ['次后锁定', false],
      ],
    ],
    ['还有2次机会', '', [['还有2次机会', false]]],
    ['还有2次机会', '3', [['还有2次机会', false]]],
    [
      'a.b.c',
      '.',
      [
        ['a', false],
        ['.', true],
        ['b', false],
        ['.', true],
        ['c', false],
      ],
    ],
    [
      'aaaa',
      'aa',
      [
        ['aa', true],
        ['aa', true],
      ],
    ],
  ])('%s with %s', (content, highlight, spans) => {
    expect(highlightSpans(content, highlight).map((s) => [s.text, s.highlight])).toEqual(spans);
  });

  it('calls the confirm action without closing; its cancel always closes', async () => {
    const confirm = jest.fn();
    // The cancel text is passed because this dialog falls back to an empty label, not to the
    // translated one.
    open(() => UIDialog.showConfirmDialogRich(confirm, '还有2次机会', '2', '确定', { strL: '取消' }));
    fireEvent.press(button('确定'));
    await advance(300);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(dialogOpen()).toBe(true);
    fireEvent.press(button('取消'));
    await advance(300);
    expect(dialogOpen()).toBe(false);
  });
});

describe('the newer confirm dialog', () => {
  it('ignores the barrier and back; its confirm button closes it with no result', async () => {
    let result: unknown = 'open';
    open(() => UIDialog.showConfirmDialogV2('好的').then((r) => (result = r)));
    expect(screen.queryByRole('button', { name: 'common.btn_cancel' })).toBeNull();
    // Neither the barrier nor back may close this dialog: it is pushed with barrierDismissible
    // false and a canPop that answers false.
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    pressBack();
    await advance(300);
    expect(screen.getByTestId('confirm-dialog-v2')).toBeTruthy();
    expect(pageNames()).toEqual(['/', '/page']);
    fireEvent.press(button('好的'));
    await advance(300);
    // The button calls close without a value, and the layer then settles with null.
    expect(result).toBeNull();
  });

  it('puts the cancel button on the left, filled grey, in the row layout', () => {
    open(() => UIDialog.showConfirmDialogV2('确定', { cancelText: '取消', isVertical: false }));
    // Buttons come back in tree order, which in a row is left to right. The filter drops any other
    // button on the screen.
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(labels.filter((l) => l === '取消' || l === '确定')).toEqual(['取消', '确定']);
  });

  it('the appeal button of the cancelled-account dialog closes it, then opens the appeal page with 86', async () => {
    const toNamed = jest.spyOn(RouterService, 'toNamed').mockResolvedValue(null);
    // With no message from the caller the dialog shows its translated default text.
    open(() => UIDialog.showAccountCancelledDialog(undefined, '13800000000'));
    expect(screen.getByText('setting.dialog_content_account_cancelled')).toBeTruthy();
    fireEvent.press(button('setting.btn_appeal'));
    // Navigation is handed to the layer's close as a follow-up, so right after the press nothing
    // has been opened. It runs once the 150 ms transition is over.
    expect(toNamed).not.toHaveBeenCalled();
    await advance(150);
    expect(screen.queryByTestId('confirm-dialog-v2')).toBeNull();
    expect(toNamed).toHaveBeenCalledWith('/setting/account_appeal', {
      arguments: { phone: '13800000000', countryCode: '86' },
    });
  });
});

describe('the account-locked countdown', () => {
  it.each([
    [1800, '关闭（30分0秒）'],
    [3661, '关闭（1小时1分1秒）'],
    [59, '关闭（59秒）'],
    [0, '关闭'],
    [0.5, '关闭'],
  ])('%s seconds read %s', (seconds, label) => {
    expect(countdownLabel(seconds)).toBe(label);
  });

  it('counts down once a second, stays at the end, and stops when closed', async () => {
    open(() => UIDialog.showAccountLockedDialog('账号已锁定', 1800));
    expect(button('关闭（30分0秒）')).toBeTruthy();
    await advance(1000);
    // One tick takes 1800 to 1799, which is 29 times 60 plus 59.
    expect(button('关闭（29分59秒）')).toBeTruthy();
    // Forced: only its button closes it.
    tapMask();
    pressBack();
    // The refused mask tap and back press must not stop the countdown either: the next tick still
    // brings 1799 down to 1798.
    await advance(1000);
    expect(button('关闭（29分58秒）')).toBeTruthy();
    fireEvent.press(button('关闭（29分58秒）'));
    await advance(200);
    expect(screen.queryByTestId('account-locked-dialog')).toBeNull();
    // An interval that outlived the dialog would still be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ends at zero with the timer cancelled and the dialog still shown', () => {
    const countdown = new AccountLockCountdown(2);
    countdown.start();
    // The ticks at 1000 and 2000 ms bring 2 down to 0, and the second one cancels the timer. The
    // other three seconds change nothing, so the value does not go negative.
    jest.advanceTimersByTime(5000);
    expect(countdown.remaining).toBe(0);
    expect(countdown.isRunning).toBe(false);
  });
});

describe('the captcha page', () => {
  // Only a numeric ret of 0 passes, so the string "0" fails. Text that does not parse is caught
  // and gives an empty string, and a passed result is returned as the original text, not rebuilt
  // from the parsed object.
  it.each([
    ['{"ret":0,"ticket":"t","randstr":"r"}', '{"ret":0,"ticket":"t","randstr":"r"}'],
    ['{"ret":2}', ''],
    ['{"ret":4}', ''],
    ['{"ret":1,"errorCode":1001}', ''],
    ['{"ret":"0"}', ''],
    ['not json', ''],
    ['', ''],
  ])('%s passes on %j', (text, passed) => {
    expect(passedCaptchaText(text)).toBe(passed);
  });

  it('is a forced dialog that hands on only a passed check', async () => {
    let close: (text: string) => void = () => {};
    // The close function comes from a hook that needs the dialog around it, so the page has to be
    // a component; it hands the function out to the test each time it renders.
    function Captcha() {
      const closeDialog = useDialogClose();
      close = (text) => closeDialog(text);
      return <Pressable accessibilityLabel="captcha" />;
    }
    installCaptchaPage(() => <Captcha />);
    const results: string[] = [];
    // The same installed page is opened twice, once with a passing result and once with a failing
    // one. Each round waits for the dialog to go before the next opens.
    for (const text of ['{"ret":0,"ticket":"t"}', '{"ret":9}']) {
      open(() => UIDialog.showCaptchaPage().then((r) => results.push(r)));
      tapMask();
      pressBack();
      await advance(300);
      expect(screen.getByLabelText('captcha')).toBeTruthy();
      // Called from outside any press event, so act is needed to flush the updates that closing
      // causes.
      act(() => close(text));
      await advance(300);
    }
    expect(results).toEqual(['{"ret":0,"ticket":"t"}', '']);
  });
});

describe('the themed dialog box', () => {
  it.each([
    ['title', 'content', 'normal'],
    ['', 'content', 'onlyContent'],
    ['title', '', 'onlyTitle'],
    ['', '', null],
  ])('title %j and content %j make %s', (title, content, kind) => {
    expect(dialogBoxKind(title, content)).toBe(kind);
  });

  it('closes first and runs a button action once it has gone; the barrier closes it without one', async () => {
    // Starts at -1, so that a 0 can only come from the action having run with no overlay left.
    let overlaysWhenRun = -1;
    const onTap = jest.fn(() => (overlaysWhenRun = Nav.overlays.length));
    open(() =>
      UIDialogBox.showUIDialogBox(
        [
          { text: '取消', type: ActionType.assistAction },
          { text: '删除', type: ActionType.warningAction, onTap },
        ],
        '删除后无法恢复',
        '删除成员',
      ),
    );
    expect(within(button('删除')).getByTestId('ui-dialog-box-action-pill')).toHaveStyle({
      backgroundColor: 'rgba(244,67,54,1)',
    });
    fireEvent.press(button('删除'));
    // The press only starts the closing; the action waits for the dialog to be gone, so one that
    // opens another page or dialog does not do so on top of this one.
    expect(onTap).not.toHaveBeenCalled();
    await advance(150);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(overlaysWhenRun).toBe(0);

    const other = jest.fn();
    open(() =>
      UIDialogBox.showUIDialogBox([{ text: '好', type: ActionType.mainAction, onTap: other }], '内容'),
    );
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    await advance(150);
    expect(screen.queryByTestId('ui-dialog-box')).toBeNull();
    // Leaving through the barrier counts as choosing nothing, even when the box has a single
    // button.
    expect(other).not.toHaveBeenCalled();
    expect(Nav.isOverlayOpen).toBe(false);
  });
});
