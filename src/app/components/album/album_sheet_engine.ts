import { runOnJS, type SharedValue } from 'react-native-reanimated';
import {
  applyDragDelta,
  BARRIER_CATCHES_AT,
  EARLY_CLOSE_AT,
  GRID_UNLOCK_AT,
  PUSH_REST,
  settleSheet,
  SHEET_PUSH_MS,
  SHEET_SETTLE_MS,
  type SheetGeometry,
} from './album_sheet_settle';

/**
 * The sheet's live state, in values both threads see: the finger moves it on the UI thread,
 * the controller, the picker and the back key from JS.
 */
export interface SheetCells {
  /** 0 at the start position, 1 fully open. */
  readonly expansion: SharedValue<number>;
  /** Collapsed mode: 0 at the collapsed position, 1 pushed fully below the screen. */
  readonly pushed: SharedValue<number>;
  /** A close has begun: every later gesture is ignored. */
  readonly closing: SharedValue<boolean>;
  /** The sheet has once been fully open (from the start in collapsed mode). */
  readonly entered: SharedValue<boolean>;
  /** The close that leaves as soon as the sheet is (nearly) shut is waiting. */
  readonly earlyClose: SharedValue<boolean>;
  /** Collapsed mode: a drag moved the sheet since it last settled, and its last step. */
  readonly draggedSinceSettle: SharedValue<boolean>;
  readonly lastDragDelta: SharedValue<number>;
  /** An outside controller drags the sheet: its own gestures wait. */
  readonly outsideDrag: SharedValue<boolean>;
  readonly geometry: SharedValue<SheetGeometry>;
  /** The last `SheetFlags` handed to JS. */
  readonly flags: SharedValue<number>;
}

/** What the view's touch rules follow, as bits (handed to JS only when one changes). */
export const SheetFlags = {
  entered: 1,
  closing: 2,
  /** The barrier holds touches (a tap on it does nothing; a drag moves the sheet). */
  barrierCatches: 4,
  /** Collapsed mode: pushed below the collapsed position. */
  pushedAway: 8,
  /** The grid scrolls (the sheet is fully open). */
  gridUnlocked: 16,
  topBarShown: 32,
} as const;

/**
 * How the engine animates a value. All three are worklets: reanimated's timing and spring on
 * the phone; tests step a fake clock.
 */
export interface SheetMotion {
  timing(cell: SharedValue<number>, target: number, ms: number, onDone?: (finished?: boolean) => void): void;
  /** The fling spring: mass 1, stiffness 250, critically damped; `velocity` in expansion per second. */
  spring(
    cell: SharedValue<number>,
    target: number,
    velocity: number,
    onDone?: (finished?: boolean) => void,
  ): void;
  stop(cell: SharedValue<number>): void;
}

export interface SheetEngineOptions {
  readonly collapsed: boolean;
  /** Runs the sheet's close action (on JS, once per sheet; the caller keeps the result). */
  readonly onClose: () => void;
  readonly onFlags: (flags: number) => void;
}

export type SheetEngine = ReturnType<typeof createSheetEngine>;

/**
 * The sheet's behaviour over its cells: drags, releases, flings, the outside drag's end, the
 * grid's overscroll and scroll end, and the closing with its early leave. Every operation is a
 * worklet, so a gesture runs it on the UI thread and JS runs the very same code.
 */
export function createSheetEngine(cells: SheetCells, motion: SheetMotion, options: SheetEngineOptions) {
  const { collapsed, onClose, onFlags } = options;
  const c = cells;

  const travelOrHeight = () => {
    'worklet';
    const g = c.geometry.value;
    return g.travel > 0 ? g.travel : g.sheetHeight;
  };

  const closeNow = () => {
    'worklet';
    runOnJS(onClose)();
  };

  /** Called after every change of the expansion or the push-down (by a reaction on the phone). */
  const onFrame = () => {
    'worklet';
    const e = c.expansion.value;
    if (c.earlyClose.value && e <= EARLY_CLOSE_AT) {
      c.earlyClose.value = false;
      motion.stop(c.expansion);
      closeNow();
    }
    if (!c.entered.value && e >= 1) c.entered.value = true;
    const closing = c.closing.value;
    let flags = 0;
    if (c.entered.value) flags |= SheetFlags.entered;
    if (closing) flags |= SheetFlags.closing;
    // A collapsed sheet's barrier is dark from the start: it holds touches until the close.
    if (collapsed ? !closing : e >= BARRIER_CATCHES_AT) flags |= SheetFlags.barrierCatches;
    if (collapsed && c.pushed.value > PUSH_REST) flags |= SheetFlags.pushedAway;
    if (e >= GRID_UNLOCK_AT) flags |= SheetFlags.gridUnlocked;
    if (e * c.geometry.value.travel > 0.5) flags |= SheetFlags.topBarShown;
    if (flags !== c.flags.value) {
      c.flags.value = flags;
      runOnJS(onFlags)(flags);
    }
  };

  const armEarlyClose = () => {
    'worklet';
    c.earlyClose.value = true;
    onFrame();
  };

  const animateExpansion = (target: number) => {
    'worklet';
    motion.timing(c.expansion, target, SHEET_SETTLE_MS);
  };

  /** The animated close without a result (the caller keeps any result on its side). */
  const dismiss = () => {
    'worklet';
    if (c.closing.value) return;
    c.closing.value = true;
    if (!collapsed) {
      animateExpansion(0);
      armEarlyClose();
      return;
    }
    motion.stop(c.expansion);
    motion.timing(c.pushed, 1, SHEET_PUSH_MS, (finished) => {
      'worklet';
      if (finished) closeNow();
    });
    onFrame();
  };

  const fling = (target: 0 | 1, velocity: number) => {
    'worklet';
    if (target === 0) c.closing.value = true;
    motion.spring(c.expansion, target, -velocity / travelOrHeight(), (finished) => {
      'worklet';
      // A spring stopped by a new drag leaves the sheet where the finger holds it.
      if (finished && target === 1 && !c.closing.value && c.expansion.value < 1) {
        c.expansion.value = 1;
        onFrame();
      }
    });
    if (target === 0) armEarlyClose();
  };

  /** Where a released sheet goes, from its state and the release velocity (positive downwards). */
  const settle = (velocity: number) => {
    'worklet';
    if (c.closing.value) return;
    const last = c.lastDragDelta.value;
    if (collapsed) {
      c.draggedSinceSettle.value = false;
      c.lastDragDelta.value = 0;
    }
    const decision = settleSheet({
      collapsed,
      expansion: c.expansion.value,
      velocity,
      pushed: c.pushed.value,
      lastDragDelta: last,
    });
    if (decision.kind === 'fling') fling(decision.target, velocity);
    else if (decision.kind === 'animate') animateExpansion(decision.target);
    else if (decision.kind === 'restore') motion.timing(c.pushed, 0, SHEET_PUSH_MS);
    else dismiss();
  };

  /** One vertical step (positive downwards) of a drag on the sheet or the barrier. */
  const drag = (dy: number) => {
    'worklet';
    if (c.closing.value || c.outsideDrag.value) return;
    if (collapsed && Math.abs(dy) >= 0.01) {
      c.draggedSinceSettle.value = true;
      c.lastDragDelta.value = dy;
    }
    const g = c.geometry.value;
    const next = applyDragDelta({
      collapsed,
      expansion: c.expansion.value,
      pushed: c.pushed.value,
      dy,
      travel: g.travel,
      sheetHeight: g.sheetHeight,
      collapsedHeight: g.collapsedHeight,
    });
    motion.stop(c.expansion);
    c.expansion.value = next.expansion;
    if (collapsed) {
      motion.stop(c.pushed);
      c.pushed.value = next.pushed;
    }
    if (next.closes) dismiss();
    onFrame();
  };

  const release = (velocity: number) => {
    'worklet';
    if (c.closing.value || c.outsideDrag.value) return;
    settle(velocity);
  };

  const gridFollows = () => {
    'worklet';
    return c.entered.value && !c.closing.value && !c.outsideDrag.value;
  };

  return {
    onFrame,
    dismiss,
    drag,
    release,
    settle,

    /** The slide in: collapsed, up from below the screen; otherwise open (no outside drag). */
    enter(hasController: boolean) {
      'worklet';
      if (c.closing.value) return;
      if (collapsed) motion.timing(c.pushed, 0, SHEET_PUSH_MS);
      else if (!hasController) animateExpansion(1);
    },

    /** The outside drag moved the sheet to `progress`. */
    followOutside(progress: number) {
      'worklet';
      c.outsideDrag.value = true;
      if (c.closing.value) return;
      motion.stop(c.expansion);
      c.expansion.value = progress;
      onFrame();
    },

    /** The outside drag let go at `progress` with `velocity`. */
    outsideEnd(progress: number, velocity: number) {
      'worklet';
      c.outsideDrag.value = false;
      if (c.closing.value) return;
      c.expansion.value = progress;
      onFrame();
      settle(velocity);
    },

    /** The locked grid refused a movement (scroll units, positive when the content would move up). */
    gridOverscroll(overscroll: number) {
      'worklet';
      if (gridFollows()) drag(-overscroll);
    },

    /** A grid scroll ended with the release velocity (positive downwards). */
    gridScrollEnd(velocity: number) {
      'worklet';
      if (!gridFollows()) return;
      if (collapsed) {
        if (c.draggedSinceSettle.value) settle(velocity);
        return;
      }
      const e = c.expansion.value;
      if (e > 0 && e < 1) settle(velocity);
    },
  };
}
