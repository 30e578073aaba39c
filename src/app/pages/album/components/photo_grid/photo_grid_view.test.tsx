/*
 * Renders the photo grid against a small observable selection and checks what the user would see:
 * badge numbers, veils at the limit, badges during the entry animation, thumbnail requests and the
 * add entries. A shared helper supplies default props, simulates the first layout and returns
 * handles for changing props or inspecting the selection and the requests. Tests drive the grid
 * through presses, scrolls and rerenders.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import type { PhotoAsset } from '../../../../../platform/photo_library';
import { asset, fixedProgress, loadChineseTexts } from '../../testing/album_fixtures';
import { AlbumScrollController } from '../album_scroll_controller';
import { PhotoGridView, type PhotoGridViewProps } from './photo_grid_view';

// The badge queries below match Chinese accessibility labels, so the texts must be loaded before
// any test renders.
beforeAll(loadChineseTexts);

const A = asset('a');
const B = asset('b');
const C = asset('c');

function grid(overrides: Partial<PhotoGridViewProps> = {}) {
  // `deep: false` keeps the photo objects as they are instead of wrapping them in observables.
  const selected = observable.array<PhotoAsset>([], { deep: false });
  const thumbnails: string[] = [];
  const props: PhotoGridViewProps = {
    photos: [A, B, C],
    selectedPhotos: selected,
    onPhotoTap: jest.fn(),
    // Stands in for the picker's toggle, without a limit: new photos go to the end, so the array
    // order is the badge order.
    onToggleSelect: (p) =>
      runInAction(() => {
        const i = selected.findIndex((s) => s.id === p.id);
        if (i >= 0) selected.splice(i, 1);
        else selected.push(p);
      }),
    // Records each request and resolves to null, so the tests count requests without needing image
    // data.
    loadThumbnail: async (p) => {
      thumbnails.push(p.id);
      return null;
    },
    scrollController: new AlbumScrollController(),
    hasMore: false,
    isLimitReached: false,
    showAddEntry: false,
    onAddMore: jest.fn(),
    ...overrides,
  };
  const view = render(<PhotoGridView {...props} />);
  // The test renderer performs no layout, so the grid learns its 375 by 800 size only from this
  // event.
  fireEvent(screen.getByTestId('album-grid'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 800 } },
  });
  // Overrides accumulate in `props`: a later rerender keeps whatever an earlier one set, along
  // with the same scroll controller and callbacks.
  const rerender = (next: Partial<PhotoGridViewProps>) => {
    Object.assign(props, next);
    view.rerender(<PhotoGridView {...props} />);
  };
  return { props, selected, thumbnails, rerender };
}

/**
 * Finds a badge by its photo's place in the grid, which is separate from the selection number
 * shown as its text.
 */
const badge = (n: number) => screen.getByRole('checkbox', { name: `选择 照片${n}` });

test('badges number the selection in its order and renumber after a deselection', async () => {
  grid();
  for (const n of [1, 2, 3]) fireEvent.press(badge(n));
  expect(
    [1, 2, 3].map((n) => screen.getByRole('checkbox', { name: `选择 照片${n}` }).props.accessibilityState),
  ).toEqual([{ checked: true }, { checked: true }, { checked: true }]);
  // Removing the first of three moves the others up: the second photo now shows 1 and the third 2.
  fireEvent.press(badge(1));
  expect(badge(1)).not.toHaveTextContent(/\d/);
  expect(badge(2)).toHaveTextContent('1');
  expect(badge(3)).toHaveTextContent('2');
});

test('at the limit only the unselected photos are veiled', () => {
  const { selected, rerender } = grid();
  // Selects B directly, so two of the three photos remain to be veiled.
  act(() => void runInAction(() => selected.push(B)));
  rerender({ isLimitReached: true });
  expect(screen.getAllByTestId('album-photo-veil')).toHaveLength(2);
  rerender({ isLimitReached: false });
  expect(screen.queryAllByTestId('album-photo-veil')).toHaveLength(0);
});

test.each([
  { progress: 0.01, opacity: 0.01, inert: true },
  { progress: 0.5, opacity: 0.5, inert: false },
])(
  'at entry progress $progress the badges show at $opacity and are inert: $inert',
  ({ progress, opacity, inert }) => {
    grid({ entryProgress: fixedProgress(progress) });
    const tapArea = badge(1);
    expect(tapArea).toHaveStyle({ opacity });
    expect(tapArea.props.pointerEvents).toBe(inert ? 'none' : 'auto');
  },
);

// The empty async `act` calls let pending thumbnail promises settle before the requests are
// counted. Reordering adds none to the three; only B, dropped and then restored, is requested a
// second time.
test('a thumbnail is asked once per photo, and anew for a photo that left the list and came back', async () => {
  const { thumbnails, rerender } = grid();
  await act(async () => undefined);
  expect(thumbnails.sort()).toEqual(['a', 'b', 'c']);
  rerender({ photos: [A, C, B] });
  await act(async () => undefined);
  expect(thumbnails).toHaveLength(3);
  rerender({ photos: [A, C] });
  await act(async () => undefined);
  rerender({ photos: [A, B, C] });
  await act(async () => undefined);
  expect(thumbnails.filter((id) => id === 'b')).toHaveLength(2);
  expect(thumbnails.filter((id) => id === 'a')).toHaveLength(1);
});

test('limited access: a leading add entry; the trailing one only once the first row has scrolled away and no pages remain', () => {
  const many = Array.from({ length: 40 }, (_, i) => asset(`p${i}`));
  const { rerender } = grid({ photos: many, showAddEntry: true, hasMore: true });
  expect(screen.getByTestId('album-add-photo-entry-leading')).toBeTruthy();
  const scroll = (y: number) =>
    fireEvent.scroll(screen.getByTestId('album-grid'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 375, height: 1000 },
        layoutMeasurement: { width: 375, height: 800 },
      },
    });
  // An offset of 200 is past the first row, yet the loading tile holds the last place until
  // `hasMore` turns false.
  scroll(200);
  expect(screen.getByTestId('album-loading-tile')).toBeTruthy();
  expect(screen.queryByTestId('album-add-photo-entry-trailing')).toBeNull();
  rerender({ hasMore: false });
  expect(screen.getByTestId('album-add-photo-entry-trailing')).toBeTruthy();
  // At 50 the first row is partly visible again, so the trailing entry gives way to the leading
  // one.
  scroll(50);
  expect(screen.queryByTestId('album-add-photo-entry-trailing')).toBeNull();
});
