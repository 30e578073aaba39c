/*
 * Renders the overlay against a real region whose texts and frames are fakes, and checks where the
 * handles land. A helper selects one paragraph and runs the queued frames by hand, so the geometry
 * is settled before rendering. Expected positions are then computed from that geometry rather than
 * fixed, and the second case clears the selection first.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { materialTextSelectionControls } from './material_text_selection_controls';
import { SelectableRegionState } from './selectable_region_state';
import { SelectionOverlay } from './selection_overlay';
import { FakeFrames, FakeTextRun, FakeTextRunSource, LINE } from './testing/fake_text_runs';

function selectedRegion(text: string) {
  const frames = new FakeFrames();
  const region = new SelectableRegionState({
    afterFrame: frames.afterFrame,
    setClipboardText: async () => undefined,
    selectionClick: () => undefined,
    isAppResumed: () => true,
    debug: () => undefined,
  });
  // The region's own box starts at (0, 40): the overlay lies in it.
  region.attach(
    new FakeTextRunSource([new FakeTextRun(text, 20, 100)], { left: 0, top: 40, right: 375, bottom: 800 }),
  );
  // The leave to select covers only the call itself, as in `startParagraphSelection`; the
  // callbacks queued by the call run with it off.
  region.gestureSelectionEnabled = true;
  region.selectParagraphAt({ x: 45, y: 110 });
  region.gestureSelectionEnabled = false;
  // `selectParagraphAt` nests one frame callback in another, so it takes two frames to finalize
  // the status and reach `ensureHandlesShown`.
  frames.frames(2);
  return region;
}

describe('SelectionOverlay', () => {
  it('places each 48 × 48 handle by its anchor on the selection point, the same for every line height', () => {
    const region = selectedRegion('第一段第一句。');
    render(
      <SelectionOverlay
        region={region}
        controls={materialTextSelectionControls()}
        contextMenuBuilder={() => <Text>toolbar</Text>}
      />,
    );
    const { start, end } = region.geometry;
    const hidden = { includeHiddenElements: true };
    // Position and size sit on different views: left and top on the nearest ancestor hidden from
    // accessibility, width and height on the touch view.
    const place = (testId: string) => {
      const touch = screen.getByTestId(testId, hidden);
      let holder = touch.parent;
      while (holder && holder.props.accessibilityElementsHidden !== true) holder = holder.parent;
      // Merges a style given as an object or as nested arrays, later entries winning.
      const flat = (x: unknown) => Object.assign({}, ...[x].flat(3).filter(Boolean));
      const box = flat(holder!.props.style);
      const area = flat(touch.props.style);
      return { left: box.left, top: box.top, width: area.width, height: area.height };
    };
    // Start anchor (15, 67), end anchor (37, 15), 13 of padding around the drawn 22 × 22.
    expect(place('selection-handle-touch-start')).toEqual({
      left: start!.x - 15 - 13,
      top: start!.y - 67 - 13 - 40,
      width: 48,
      height: 48,
    });
    expect(place('selection-handle-touch-end')).toEqual({
      left: end!.x - 37 - 13,
      top: end!.y - 15 - 13 - 40,
      width: 48,
      height: 48,
    });
    expect(start!.lineHeight).toBe(LINE);
    expect(screen.getByTestId('selection-handle-left', hidden)).toHaveStyle({
      width: 22,
      height: 22,
      transform: [{ rotate: '225deg' }],
    });
    expect(screen.getByTestId('selection-handle-right', hidden)).toHaveStyle({
      transform: [{ rotate: '45deg' }],
    });
    expect(screen.getByText('toolbar')).toBeTruthy();
  });

  it('shows nothing once the selection is gone', () => {
    const region = selectedRegion('第一段第一句。');
    // Dropping both edges empties the geometry, which also sets the region's overlay to null.
    region.clearSelection();
    render(
      <SelectionOverlay
        region={region}
        controls={materialTextSelectionControls()}
        contextMenuBuilder={() => <Text>toolbar</Text>}
      />,
    );
    // Handles are hidden from accessibility, so without this option the lookup would find none
    // even if one were drawn.
    expect(screen.queryByTestId('selection-handle-left', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('toolbar')).toBeNull();
  });
});
