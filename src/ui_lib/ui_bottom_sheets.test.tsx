/*
 * Drives the action sheets and the text sheet through the overlay harness: a test opens a sheet
 * with `UIDialog`, presses parts of it and looks at what is still mounted. Opening and closing
 * take time, so the fake wait of 300 ms comes before a check that a sheet stayed or went. The
 * dividers have no test ID and are found by their look instead.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import {
  advance,
  cleanupOverlays,
  open,
  pressTouch,
  renderOverlays,
  tapMask,
} from '../../jest/overlay_harness';
import { UIDialog } from './ui_dialog';

beforeEach(() => renderOverlays());
afterEach(cleanupOverlays);

/**
 * Only host views count (their type is a string), since a component and the host view it renders
 * can carry the same style and one line would be found twice. The height of 1 keeps out the band
 * above the cancel row, which has the same colour.
 */
const lines = () =>
  screen.UNSAFE_root.findAll(
    (n) =>
      typeof n.type === 'string' &&
      n.props.style?.backgroundColor === 'rgba(231,234,235,1)' &&
      n.props.style?.height === 1,
  );

describe('the action sheets', () => {
  it('a row runs its action and leaves the sheet open; the title takes its tap; cancel and the mask close', async () => {
    const onTap = jest.fn();
    for (const close of [
      () => fireEvent.press(screen.getByRole('button', { name: 'common.btn_cancel' })),
      tapMask,
    ]) {
      open(() =>
        UIDialog.showBottomListSheet(
          [
            { title: '拍照', onTap },
            { title: '相册', onTap: () => {} },
          ],
          { title: '上传头像' },
        ),
      );
      fireEvent.press(screen.getByRole('button', { name: '拍照' }));
      fireEvent.press(screen.getByText('上传头像'));
      // Gives a wrongly started close the time to finish, so that finding the sheet afterwards
      // proves that neither press closed it.
      await advance(300);
      expect(screen.getByTestId('bottom-list-sheet')).toBeTruthy();
      close();
      await advance(300);
      expect(screen.queryByTestId('bottom-list-sheet')).toBeNull();
    }
    // One press of the row in each of the two passes, one pass per way of closing.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('draws a line between the rows and under the title, none after the last row', () => {
    open(() =>
      UIDialog.showBottomListSheet([
        { title: 'a', onTap: () => {} },
        { title: 'b', onTap: () => {} },
      ]),
    );
    expect(lines()).toHaveLength(1);
  });

  it('the left-aligned sheet indents its lines except under a row that leads on', () => {
    open(() =>
      UIDialog.showBottomListSheetV2([
        { title: 'a', onTap: () => {} },
        { title: 'b', type: 1, onTap: () => {} },
        { title: 'c', color: 0xffff3b4f, onTap: () => {} },
      ]),
    );
    // The first line lies under 'a', which has no type and so gets the indent; the second lies
    // under 'b', whose type 1 makes it full width. 'c' is last and has none.
    expect(lines().map((l) => l.props.style.marginLeft)).toEqual([16, 0]);
    expect(screen.getByText('c')).toHaveStyle({ color: 'rgba(255,59,79,1)' });
    // The default colour 0xe611233e: the alpha byte 0xe6 is 230, and 230 / 255 is 0.902.
    expect(screen.getByText('a')).toHaveStyle({ color: 'rgba(17,35,62,0.902)' });
  });

  it('the text sheet closes on a tap on any plain area (its close mark has no action of its own)', async () => {
    open(() => UIDialog.showTextContentSheet('高血压病史五年'));
    expect(screen.getByText('自述健康状况摘要')).toBeTruthy();
    pressTouch(screen.getByText('高血压病史五年'));
    await advance(300);
    expect(screen.queryByTestId('text-content-sheet')).toBeNull();
  });
});
