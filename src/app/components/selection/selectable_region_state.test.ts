/*
 * Drives the selection state by direct calls, with nothing rendered. Fake text runs supply the
 * layout, a hand-stepped frame queue stands for time, and arrays collect what goes to the
 * clipboard, the debug output and the change callback. The usual path is to build a rig, select a
 * paragraph at a point, step two frames so that handles and toolbar appear, then act on the region
 * and compare its selection, overlay and reports. The order matters: the selection itself exists
 * at once, while the overlay exists only after the frames have been stepped.
 */
import {
  SelectableRegionState,
  SelectionOverlayState,
  type SelectedContent,
} from './selectable_region_state';
import { SelectionAreaState, startParagraphSelection } from './selection_area';
import { CHAR, FakeFrames, FakeTextRun, FakeTextRunSource, LINE } from './testing/fake_text_runs';

const FIRST = '第一段第一句。';
/**
 * Holds an inline reference marker, `[1]`, between two zero-width characters. Selecting keeps all
 * nine characters, while copying is expected to leave only the four visible ones around the
 * marker.
 */
const SECOND = '第二段\u200C[1]\u200C。';
const THIRD = '第三段文字';

/** A point inside line `line` of a text laid out at (20, top), before character `column`. */
function at(top: number, line: number, column: number) {
  // Two units past the character's left edge and half way down the line, so the point lies inside
  // the text and not on a boundary. `at(100, 1, 1)` gives x = 22 + CHAR and y = 100 + 1.5 * LINE.
  return { x: 20 + column * CHAR + 2, y: top + line * LINE + LINE / 2 };
}

/**
 * Makes a fresh region with its own frames and logs, so no case sees another's selection or
 * reports. With `source: false` the region is left without any text to select from.
 */
function rig(options: { laidOut?: boolean; source?: boolean } = {}) {
  const frames = new FakeFrames();
  const clipboard: string[] = [];
  const debug: string[] = [];
  const reports: (string | null)[] = [];
  let clicks = 0;
  const first = new FakeTextRun(`${FIRST}\n${SECOND}`, 20, 100);
  const third = new FakeTextRun(THIRD, 20, 200);
  first.laidOut = options.laidOut ?? true;
  third.laidOut = options.laidOut ?? true;
  const region = new SelectableRegionState({
    afterFrame: frames.afterFrame,
    setClipboardText: async (text) => {
      clipboard.push(text);
    },
    selectionClick: () => (clicks += 1),
    isAppResumed: () => true,
    debug: (line) => debug.push(line),
  });
  // A cleared selection is logged as null, so the list shows both what was selected and when it
  // ended.
  region.onSelectionChanged = (content: SelectedContent | null) => reports.push(content?.plainText ?? null);
  // Attached in the reverse of their order on screen, so a case expecting reading order can't pass
  // by following the order of registration.
  if (options.source ?? true) region.attach(new FakeTextRunSource([third, first]));
  /** The program's way in, as the answer's menu takes it. */
  const selectByProgram = (point: { x: number; y: number }) => {
    // The permission is open just for the call and closed in `finally`, so it is withdrawn even
    // when selecting throws. Left open, it would also apply to the gestures a case sends
    // afterwards.
    region.gestureSelectionEnabled = true;
    try {
      region.selectParagraphAt(point);
    } finally {
      region.gestureSelectionEnabled = false;
    }
  };
  // The click count goes out as a function because a destructured number would stay at its value
  // from this moment.
  return { region, frames, clipboard, debug, reports, first, third, selectByProgram, clicks: () => clicks };
}

describe('SelectableRegionState', () => {
  describe('selecting a paragraph by program', () => {
    // The first two rows hit the same text on different lines, which shows that a paragraph ends
    // at the line break and that the break itself belongs to neither selection.
    it.each([
      ['the first paragraph of a text', at(100, 0, 3), FIRST],
      ['the paragraph after a line break of the same text', at(100, 1, 1), SECOND],
      ['another text', at(200, 0, 4), THIRD],
    ])('selects exactly %s, then shows handles and toolbar two frames later', (_name, point, expected) => {
      const { region, frames, reports, selectByProgram } = rig();
      selectByProgram(point);
      // The word step at the same point keeps the paragraph.
      expect(region.selectedContent()?.plainText).toBe(expected);
      // One report for the whole operation: the steps inside it do not reach the callback
      // separately.
      expect(reports).toEqual([expected]);
      frames.frames(2);
      expect(region.overlay?.handlesShown).toBe(true);
      expect(region.overlay?.toolbarShown).toBe(true);
      expect(region.geometry.start?.handleType).toBe('left');
      expect(region.geometry.end?.handleType).toBe('right');
      expect(region.gestureSelectionEnabled).toBe(false);
    });

    it('without a registered text prints a warning and keeps the selection as it was', () => {
      const { region, debug, reports, selectByProgram } = rig({ source: false });
      selectByProgram(at(100, 0, 3));
      expect(debug).toContain('Warning: _selectable is null, cannot select paragraph');
      expect(region.hasSelection).toBe(false);
      expect(reports).toEqual([]);
    });

    it('shows the handles as soon as the geometry is known, and gives up once after ten retries', () => {
      const late = rig({ laidOut: true });
      late.selectByProgram(at(100, 0, 3));
      // The layout is taken away after the selection is made, so the selection exists but has no
      // geometry. Five frames pass this way, and the sixth, with the layout back, shows the
      // handles within the retry limit.
      late.first.laidOut = false;
      late.frames.frames(2);
      expect(late.region.overlay).toBeNull();
      late.frames.frames(3);
      late.first.laidOut = true;
      late.frames.frame();
      expect(late.region.overlay?.handlesShown).toBe(true);
      expect(late.region.overlay?.toolbarShown).toBe(true);
      expect(late.debug).toEqual([]);

      const never = rig({ laidOut: true });
      never.selectByProgram(at(100, 0, 3));
      never.first.laidOut = false;
      never.frames.frames(30);
      // Thirty frames are well past the ten retries. An empty queue proves that the retrying
      // stopped, and the exact list below proves that the warning was printed once.
      expect(never.frames.pending).toBe(0);
      expect(never.debug).toEqual([
        'Warning: Selection geometry not available after 10 retries, cannot show handles.',
      ]);
      expect(never.region.overlay).toBeNull();
    });

    it('the answer menu entry selects after the frame with leave for that call only, and prints a thrown error', () => {
      const { region, frames, debug } = rig();
      const area = new SelectionAreaState('chat_list_selection_1');
      const deps = { afterFrame: frames.afterFrame, debug: (line: string) => debug.push(line) };
      // No mounted area: nothing happens.
      startParagraphSelection(null, at(100, 0, 3), deps);
      expect(frames.pending).toBe(0);
      // An area whose region is gone is the caller's fault, told at once.
      expect(() => startParagraphSelection(area, at(100, 0, 3), deps)).toThrow('has no region');

      area.setRegion(region);
      startParagraphSelection(area, at(100, 0, 3), deps);
      // Still nothing here, because the entry defers its work to the next frame; the selection
      // appears once that frame is stepped.
      expect(region.hasSelection).toBe(false);
      frames.frame();
      expect(region.selectedContent()?.plainText).toBe(FIRST);
      expect(region.gestureSelectionEnabled).toBe(false);

      const leave: boolean[] = [];
      jest.spyOn(region, 'selectParagraphAt').mockImplementation(() => {
        leave.push(region.gestureSelectionEnabled);
        throw new Error('boom');
      });
      startParagraphSelection(area, at(100, 0, 3), deps);
      frames.frame();
      expect(leave).toEqual([true]);
      expect(region.gestureSelectionEnabled).toBe(false);
      expect(debug).toEqual(['Error selecting paragraph: Error: boom']);
    });
  });

  describe("the user's own gestures", () => {
    it('a double tap selects nothing and a mouse triple click selects the paragraph', () => {
      const { region, reports } = rig();
      const p = at(100, 0, 3);
      for (const count of [1, 2]) {
        region.startNewSelectionGesture(p, 'touch', count);
        region.handleTapUp(p, 'touch', count);
      }
      expect(region.hasSelection).toBe(false);
      expect(reports).toEqual([]);
      // No release is sent for the mouse: the third press alone has to select the paragraph.
      for (const count of [1, 2, 3]) region.startNewSelectionGesture(p, 'mouse', count);
      expect(region.selectedContent()?.plainText).toBe(FIRST);
    });

    it.each([
      ['a tap', (r: SelectableRegionState) => r.handleTapUp(at(200, 0, 1), 'touch', 1)],
      ['a horizontal drag', (r: SelectableRegionState) => r.handleHorizontalDragEnd()],
      ['the focus moving elsewhere', (r: SelectableRegionState) => r.handleFocusLost()],
      ['a toolbar action', (r: SelectableRegionState) => r.hideToolbar()],
    ])('%s ends the selection: nothing selected, handles and toolbar gone', (_name, end) => {
      const { region, frames, reports, selectByProgram } = rig();
      selectByProgram(at(100, 0, 3));
      frames.frames(2);
      end(region);
      expect(region.hasSelection).toBe(false);
      expect(region.overlay).toBeNull();
      // The null comes exactly once, after the text: each way of ending reports the end and does
      // not repeat it.
      expect(reports).toEqual([FIRST, null]);
    });
  });

  it('takes the focus moving elsewhere with nothing selected without measuring a text', () => {
    const { region, reports, first, third } = rig();
    // The source is created inside the rig and not handed out, so its method is watched on the
    // prototype; the two texts are at hand and are watched directly. The three zeros below follow
    // this order.
    const measured = [
      jest.spyOn(FakeTextRunSource.prototype, 'regionBox'),
      ...[first, third].map((run) => jest.spyOn(run, 'box')),
    ];
    region.handleFocusLost();
    expect(measured.map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);
    expect([region.hasSelection, region.overlay, reports]).toEqual([false, null, []]);
  });

  describe('the handles', () => {
    it('dragging the end handle into the next text takes its start in, ticks, and shows the toolbar again', () => {
      const { region, frames, selectByProgram, clicks } = rig();
      selectByProgram(at(100, 0, 3));
      frames.frames(2);
      // Remembered as a starting value, since the toolbar has already been shown by now; the end
      // of the drag must add exactly one to it.
      const showings = region.overlay!.toolbarShowing;
      const end = region.geometry.end!;
      region.endHandleDragStart('touch');
      expect(region.overlay!.endDragging).toBe(true);
      const before = clicks();
      // The end point sits at the bottom of its line; the edge goes half a line above the finger.
      region.handleDragUpdate('end', { x: 20 + 3 * CHAR - end.x, y: 200 + LINE - end.y });
      // The target x is the boundary after three characters, so the last text gives its first
      // three. Half a line above the finger is the middle of that text's line, and a line break
      // joins the two texts.
      expect(region.selectedContent()?.plainText).toBe(`${FIRST}\n${SECOND}\n第三段`);
      expect(clicks()).toBeGreaterThan(before);
      region.handleDragEnd('end');
      expect(region.overlay!.endDragging).toBe(false);
      expect(region.overlay!.toolbarShowing).toBe(showings + 1);
    });

    it('dragging the start handle past the end swaps which handle is the left one', () => {
      const { region, frames, selectByProgram } = rig();
      selectByProgram(at(100, 0, 3));
      frames.frames(2);
      const start = region.geometry.start!;
      region.startHandleDragStart('touch');
      region.handleDragUpdate('start', { x: 20 + 2 * CHAR - start.x, y: 200 + LINE - start.y });
      expect(region.geometry.start?.handleType).toBe('right');
      expect(region.geometry.end?.handleType).toBe('left');
      // The end edge stays fixed after the last character of the first paragraph. With the start
      // beyond it, the selection runs from the line break there to the second character of the
      // last text, and the first paragraph drops out.
      expect(region.selectedContent()?.plainText).toBe(`\n${SECOND}\n第三`);
    });

    it('a drag while the handles are hidden moves nothing', () => {
      const { region, frames, selectByProgram } = rig();
      selectByProgram(at(100, 0, 3));
      frames.frames(2);
      // Hidden by hand after the selection is complete, so the state of the handles is the one
      // thing that differs from an ordinary drag.
      region.overlay!.handlesShown = false;
      region.endHandleDragStart('touch');
      region.handleDragUpdate('end', { x: 0, y: 100 });
      expect(region.selectedContent()?.plainText).toBe(FIRST);
    });

    // A collapsed selection has both ends at one point, so one handle is shown: the start handle,
    // unless the end is the one being dragged, as hiding it then would take it from under the
    // finger.
    it.each([
      // start type, end type, start dragged, end dragged, start shown, end shown
      ['left', 'right', false, false, true, true],
      ['collapsed', 'collapsed', false, false, true, false],
      ['collapsed', 'collapsed', true, false, true, false],
      ['collapsed', 'collapsed', false, true, false, true],
    ] as const)(
      'types %s/%s, dragging start %s end %s: start %s, end %s',
      (s, e, ds, de, showStart, showEnd) => {
        const overlay = new SelectionOverlayState();
        overlay.startDragging = ds;
        overlay.endDragging = de;
        expect(overlay.showsStartHandle(s)).toBe(showStart);
        expect(overlay.showsEndHandle(e)).toBe(showEnd);
      },
    );
  });

  describe('content', () => {
    it('copies without reference markers and their delimiters; with nothing selected it copies nothing', async () => {
      const { region, clipboard, selectByProgram } = rig();
      await region.copy();
      expect(clipboard).toEqual([]);
      selectByProgram(at(100, 1, 1));
      await region.copy();
      expect(clipboard).toEqual(['第二段。']);
    });

    it('reports a selection once, again only when its text changes, and nothing when it is cleared', () => {
      const { region, reports, selectByProgram } = rig();
      selectByProgram(at(100, 0, 3));
      // Another point in the same paragraph gives the same text, so no second report follows.
      // Likewise the second clear below adds no second null.
      selectByProgram(at(100, 0, 5));
      expect(reports).toEqual([FIRST]);
      region.clearSelection();
      region.clearSelection();
      expect(reports).toEqual([FIRST, null]);
    });

    it('select all takes every text in reading order without showing handles or toolbar', () => {
      const { region, reports } = rig();
      region.selectAll();
      expect(reports).toEqual([`${FIRST}\n${SECOND}\n${THIRD}`]);
      expect(region.overlay).toBeNull();
    });

    it('places the toolbar over a one-line selection and across the region for several lines', () => {
      const one = rig();
      one.selectByProgram(at(100, 0, 3));
      // The first paragraph has seven characters, so its centre is at 20 + 3.5 * CHAR. The primary
      // point is the top of the line and the secondary one its bottom.
      expect(one.region.contextMenuAnchors).toEqual({
        primary: { x: 20 + (FIRST.length * CHAR) / 2, y: 100 },
        secondary: { x: 20 + (FIRST.length * CHAR) / 2, y: 100 + LINE },
      });
      one.region.selectAll();
      // Over several lines the x no longer follows the text: it becomes 187.5, while the y stays
      // at the top of the first selected line.
      expect(one.region.contextMenuAnchors.primary).toEqual({ x: 375 / 2, y: 100 });
      expect(one.region.startGlyphHeight).toBe(LINE);
      one.region.clearSelection();
      // With nothing selected there is no line to measure, and the height falls back to 18.
      expect(one.region.endGlyphHeight).toBe(18);
    });
  });

  it('ignores what arrives after it is disposed', () => {
    const { region, frames, reports, selectByProgram } = rig();
    selectByProgram(at(100, 0, 3));
    region.dispose();
    // Twelve frames cover both the two that normally bring the handles and the ten retries, so a
    // callback queued before disposal has had its chance to run.
    frames.frames(12);
    region.handleTapUp(at(100, 0, 3), 'touch', 1);
    region.startNewSelectionGesture(at(100, 0, 3), 'mouse', 3);
    region.handleFocusLost();
    expect(region.overlay).toBeNull();
    // Disposal itself reports no null, and the triple click after it adds no new selection to the
    // list.
    expect(reports).toEqual([FIRST]);
  });
});
