import { cancelAnimation, Easing, withSpring, withTiming } from 'react-native-reanimated';
import type { SheetMotion } from './album_sheet_engine';

const EASE_OUT_CUBIC = Easing.bezier(0.33, 1, 0.68, 1);
/** Critically damped: mass 1, stiffness 250, damping 2√250. */
export const FLING_SPRING = { mass: 1, stiffness: 250, damping: 31.622776601683793 } as const;

/** The sheet's animations on reanimated: they run on the UI thread, beside the finger. */
export const reanimatedSheetMotion: SheetMotion = {
  timing(cell, target, ms, onDone) {
    'worklet';
    cell.value = withTiming(target, { duration: ms, easing: EASE_OUT_CUBIC }, onDone);
  },
  spring(cell, target, velocity, onDone) {
    'worklet';
    cell.value = withSpring(target, { ...FLING_SPRING, velocity }, onDone);
  },
  stop(cell) {
    'worklet';
    cancelAnimation(cell);
  },
};
