/** The metrics that the chat home health card can show, each with its code text. */
export const HomeHealthCardMetricType = {
  stepCount: { name: 'stepCount', code: 'STEP_COUNT' },
  heartRate: { name: 'heartRate', code: 'HEART_RATE' },
  sleepDuration: { name: 'sleepDuration', code: 'SLEEP_DURATION' },
  sleepHeartRate: { name: 'sleepHeartRate', code: 'SLEEP_HEART_RATE' },
  exerciseDuration: { name: 'exerciseDuration', code: 'EXERCISE_DURATION' },
  energyBurned: { name: 'energyBurned', code: 'ENERGY_BURNED' },
  unknown: { name: 'unknown', code: 'UNKNOWN' },
} as const;

export type HomeHealthCardMetricType =
  (typeof HomeHealthCardMetricType)[keyof typeof HomeHealthCardMetricType];
