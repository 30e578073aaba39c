import { Vibration } from 'react-native';
import type { Vibrate } from './vibration_types';

export type { Vibrate } from './vibration_types';

/** Android: the system vibrator (the VIBRATE permission comes with expo-haptics' manifest). */
export const vibrate: Vibrate = (durationMs) => Vibration.vibrate(durationMs);
