/*
 * Opens the share sheet through `show`, then works it from both sides: presses on its tiles and
 * close button, and calls on the controllers the sheet fills while it renders. The mocks `show`
 * returns record which target ran and with what argument. Labels are compared as translation keys,
 * so the checks do not depend on any language's wording.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { WidgetController } from '../core/base/widget_controller';
import { AppOverlayManager, type AppOverlayEntry } from '../app/utils/app_overlay_manager';
import { advance, cleanupOverlays, open, renderOverlays } from '../../jest/overlay_harness';
import {
  DialogController,
  showSharedSheet,
  type SharedItemWidgetV2State,
  type SharedSheetOptions,
  type SharedSheetViewState,
} from './shared_sheet_view';
import { KitLabels } from './kit_labels';

beforeEach(() => renderOverlays());
afterEach(cleanupOverlays);

const targets = () => ({ onLink: jest.fn(), onWechatChat: jest.fn(), onWechatMoments: jest.fn() });
/**
 * Buttons come back in tree order, so comparing this list checks the order of the tiles too. The
 * prefix filter drops the header's close button.
 */
const tiles = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((l) => l.startsWith('common.share_'));

function show(options: SharedSheetOptions = {}, t = targets()) {
  open(() => showSharedSheet(t, options));
  return t;
}

describe('the share sheet', () => {
  // An absent option falls back to its default: picture and link tiles are offered, the PDF tile
  // is not. The third row shows that the link goes only when `hasLink` is false, not merely
  // because a PDF tile is present.
  it.each([
    [
      {},
      [
        'common.share_wechat_friends',
        'common.share_wechat_moments',
        'common.share_generate_image',
        'common.share_link',
      ],
    ],
    [
      { hasCreatePicture: false, hasDownloadPDF: true },
      [
        'common.share_wechat_friends',
        'common.share_wechat_moments',
        'common.share_download_pdf',
        'common.share_link',
      ],
    ],
    [
      { hasCreatePicture: false, hasDownloadPDF: true, hasLink: false },
      ['common.share_wechat_friends', 'common.share_wechat_moments', 'common.share_download_pdf'],
    ],
  ])('offers its targets in order (%j)', (options, expected) => {
    show(options);
    expect(screen.getByText('common.share_to')).toBeTruthy();
    expect(tiles()).toEqual(expected);
  });

  it('runs the page’s targets and counts the shares; it stays open after each', async () => {
    const counted = jest.fn();
    const t = show({ toShareCountChanged: counted });
    fireEvent.press(screen.getByRole('button', { name: 'common.share_wechat_friends' }));
    fireEvent.press(screen.getByRole('button', { name: 'common.share_link' }));
    await advance(300);
    // The argument is the picture mode read at the tap, still false because the create-picture
    // tile was not pressed.
    expect(t.onWechatChat).toHaveBeenCalledWith(false);
    expect(t.onLink).toHaveBeenCalledTimes(1);
    expect(counted).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('shared-sheet')).toBeTruthy();
  });

  it('switches to picture mode: new title, the picture tile first, no link, a white page behind', () => {
    const sharedPicture = jest.fn();
    const pictureTile = new WidgetController<SharedItemWidgetV2State>();
    const sheet = new WidgetController<SharedSheetViewState>();
    const t = show({ sharedPicture, sharedPictureController: pictureTile, shareViewController: sheet });
    fireEvent.press(screen.getByRole('button', { name: 'common.share_generate_image' }));
    expect(sharedPicture).toHaveBeenCalledTimes(1);
    expect(screen.getByText('common.share_image_to')).toBeTruthy();
    expect(screen.getByTestId('shared-sheet-picture-mode')).toBeTruthy();
    expect(tiles()).toEqual([
      'common.share_generate_image',
      'common.share_wechat_friends',
      'common.share_wechat_moments',
    ]);
    // Both states are read only after the press. Entering picture mode wraps the sheet in another
    // view, which mounts the tile anew and puts a fresh state in its controller; one taken earlier
    // would belong to a tile no longer shown.
    act(() => pictureTile.state!.changeShow());
    act(() => sheet.state!.setPosterView(<Text>the poster</Text>));
    expect(tiles()[0]).toBe('common.share_save_image');
    expect(screen.getByText('the poster')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'common.share_wechat_moments' }));
    expect(t.onWechatMoments).toHaveBeenCalledWith(true);
  });

  // The PDF action is optional and called with `?.`, so a tile can be offered without one and a
  // press simply passes.
  it('does nothing for targets whose action was not given', () => {
    show({ hasDownloadPDF: true });
    expect(() =>
      fireEvent.press(screen.getByRole('button', { name: 'common.share_download_pdf' })),
    ).not.toThrow();
  });

  it('runs onClosed after its own close button, never after the controller’s close', async () => {
    const onClosed = jest.fn();
    const controller = new DialogController();
    show({ onClosed, dialogController: controller });
    fireEvent.press(screen.getByRole('button', { name: KitLabels.close() }));
    // The close button hands `onClosed` to the entry's close rather than calling it directly, so
    // it has not run right after the press.
    expect(onClosed).not.toHaveBeenCalled();
    await advance(200);
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('shared-sheet')).toBeNull();

    // Showing again gives the same controller a new `close`. The mock keeps its count from the
    // first half, so a total still at 1 proves this second close did not run `onClosed`.
    show({ onClosed, dialogController: controller });
    act(() => controller.close!());
    await advance(200);
    expect(screen.queryByTestId('shared-sheet')).toBeNull();
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('shown in the overlay, hands its entry to the callback and closes by removing it', () => {
    let entry: AppOverlayEntry | null = null;
    const controller = new DialogController();
    show({ isFullScreen: false, callback: (e) => (entry = e), dialogController: controller });
    expect(AppOverlayManager.instance.entries).toEqual([entry]);
    expect(screen.queryByTestId('dialog-mask')).toBeNull();
    act(() => controller.close!());
    // No `advance` is needed here: for an overlay entry, the controller's close dismisses it from
    // the manager at once.
    expect(AppOverlayManager.instance.entries).toEqual([]);
    expect(screen.queryByTestId('shared-sheet')).toBeNull();
  });
});
