/*
 * Checks how the loading overlay opens, closes by itself, is replaced and is dismissed, mostly
 * through the `UIDialog` entry points. The overlay's registry and timer are shared by the whole
 * app, so the cases concentrate on what a late timer or a surplus dismissal may touch. Each case
 * opens through the harness, moves time with `advance`, and then looks at the card, the pages or a
 * later dialog.
 */
import { StyleSheet } from 'react-native';
import { screen } from '@testing-library/react-native';
import { Nav } from '../framework/navigator';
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
import { LoadingDialog } from './ui_loading_dialog';

beforeEach(() => renderOverlays());
// The registry and the timer are static and outlive a test; left alone, a pending timer could
// close the next test's overlay.
afterEach(() => {
  LoadingDialog.resetForTests();
  cleanupOverlays();
});

/**
 * Looks for the card and not its text, so it works for overlays with and without a description.
 */
const loadingShown = () => screen.queryByTestId('loading-card') !== null;

describe('the loading overlay', () => {
  it('draws its dark card 36 to the sides and 15 above and below its indicator, corners 10', () => {
    open(() => UIDialog.showLoading());
    const style = StyleSheet.flatten(screen.getByTestId('loading-card').props.style);
    // Flattening a style does not expand the shorthands, so each side is read from its own key
    // first and then from the horizontal or vertical one.
    expect({
      sides: [style.paddingLeft ?? style.paddingHorizontal, style.paddingRight ?? style.paddingHorizontal],
      ends: [style.paddingTop ?? style.paddingVertical, style.paddingBottom ?? style.paddingVertical],
      radius: style.borderRadius,
      minimum: [style.minWidth, style.minHeight],
    }).toEqual({ sides: [36, 36], ends: [15, 15], radius: 10, minimum: [undefined, undefined] });
  });

  it('closes by itself 2 s after it opened', async () => {
    open(() => UIDialog.showLoading());
    await advance(1999);
    expect(loadingShown()).toBe(true);
    // The first millisecond brings the clock to the 2000 limit; the other 200 let the closing
    // finish.
    await advance(1 + 200);
    expect(loadingShown()).toBe(false);
    expect(pageNames()).toEqual(['/', '/page']);
  });

  it('a dismissal, then the timer: only the overlay goes, never the page or a later dialog', async () => {
    open(() => UIDialog.showLoading());
    await advance(1000);
    open(() => UIDialog.dismissLoading());
    await advance(200);
    open(() => UIDialog.showConfirmDialog({ title: 'next' }));
    // The advances add up to 2200 ms, past the 2000 at which the first overlay's timer is due. A
    // dismissal does not cancel that timer, so it fires here and must find the registry empty.
    await advance(1000);
    expect(screen.getByText('next')).toBeTruthy();
    expect(pageNames()).toEqual(['/', '/page']);
  });

  it('closes when dismissed in the same event it was shown in; a second dismissal does nothing', async () => {
    // The overlay is registered before `showLoading` returns, so a dismissal in the same event
    // finds it; the second one finds nothing.
    open(() => {
      UIDialog.showLoading();
      UIDialog.dismissLoading();
      UIDialog.dismissLoading();
    });
    await advance(200);
    expect(loadingShown()).toBe(false);
    expect(pageNames()).toEqual(['/', '/page']);
  });

  it('counts nothing: show, show, dismiss leaves no overlay', async () => {
    // The second show dismisses the first overlay before registering its own, so one dismissal is
    // enough.
    open(() => {
      UIDialog.showLoading({ autoClose: false });
      UIDialog.showLoading({ autoClose: false });
      UIDialog.dismissLoading();
    });
    await advance(200);
    expect(Nav.overlays).toEqual([]);
  });

  it('leaves the registry when the user closes it, so a later dismissal closes nothing else', async () => {
    open(() => UIDialog.showLoading({ autoClose: false }));
    // This closing does not go through `dismissLoading`; the card's life callback has to take the
    // entry out of the registry.
    tapMask();
    await advance(200);
    expect(loadingShown()).toBe(false);
    open(() => UIDialog.showConfirmDialog({ title: 'still here' }));
    open(() => UIDialog.dismissLoading());
    await advance(500);
    expect(screen.getByText('still here')).toBeTruthy();
  });

  it('a HUD ignores taps and back and stays until dismissed', async () => {
    open(() => UIDialog.showHUD('上传中...'));
    tapMask();
    pressBack();
    // Five times the auto-close delay, so a timer started by mistake would have fired by now.
    await advance(10_000);
    expect(screen.getByText('上传中...')).toBeTruthy();
    expect(pageNames()).toEqual(['/', '/page']);
    open(() => UIDialog.dismissLoading());
    await advance(200);
    expect(loadingShown()).toBe(false);
  });

  it('a HUD after an auto-closing overlay is not closed by that overlay’s timer', async () => {
    open(() => UIDialog.showLoading());
    await advance(1000);
    // `showHUD` cancels the pending timer before it opens; otherwise the HUD would go after one
    // more second.
    open(() => UIDialog.showHUD('上传中...'));
    await advance(5000);
    expect(screen.getByText('上传中...')).toBeTruthy();
  });

  it('a plain overlay shown after an auto-closing one still closes when that timer fires', async () => {
    open(() => UIDialog.showLoading());
    await advance(1000);
    // With `autoClose` false the pending timer is neither cancelled nor restarted. It closes
    // whatever is registered when it fires, here 1000 ms after this overlay opened.
    open(() => UIDialog.showLoading({ autoClose: false, desc: 'later' }));
    await advance(1000 + 200);
    expect(screen.queryByText('later')).toBeNull();
  });

  // Type 7 stands for any unknown number, which falls through to the spinner.
  it.each([
    [0, 'spinner'],
    [1, 'success'],
    [2, 'failure'],
    [7, 'spinner'],
  ])('type %s shows the %s', (type) => {
    open(() => UIDialog.showLoading({ type, desc: '删除成功', autoClose: false }));
    const card = screen.getByTestId('loading-card');
    expect(screen.getByText('删除成功')).toBeTruthy();
    expect(card).toHaveStyle({ backgroundColor: 'rgba(0,0,0,0.9)' });
    // The spinner carries a test id and the two marks do not, so types 1 and 2 are told by its
    // absence.
    expect(screen.queryByTestId('loading-spinner') !== null).toBe(type !== 1 && type !== 2);
  });

  it('a non-forced overlay closes on back', async () => {
    open(() => UIDialog.showLoading({ autoClose: false }));
    pressBack();
    await advance(200);
    expect(loadingShown()).toBe(false);
    expect(pageNames()).toEqual(['/', '/page']);
  });
});
