/** The scenes for which the server summarises health data; each sends its code as `scene`. */
export const HealthDataScene = {
  /** The chat home health card. */
  home: { name: 'home', code: 'HOME' },
  /** The health tab. */
  healthTab: { name: 'healthTab', code: 'HEALTH_TAB' },
} as const;

export type HealthDataScene = (typeof HealthDataScene)[keyof typeof HealthDataScene];
