import type { Color } from '../app/themes/app_colors';

/**
 * The kit's named colours beyond the theme's slots. Views name "the title colour", never the
 * number; theme colours (primary, background, divider) come from `theme` / `useAppTheme`.
 */
export const KitColors = {
  white: 0xffffffff,
  /** The toolkit's page background, under pages that name none. */
  pageBackground: 0xfffafafa,
  black: 0xff000000,
  transparent: 0x00000000,
  /** The fixed brand blue of views that do not follow the theme. */
  brandBlue: 0xff0a6eff,
  /** Titles and body text on light surfaces. */
  title: 0xff11233e,
  /** Secondary texts, hints and empty-state texts. */
  secondaryText: 0xff7c92ac,
  /** The header's back arrow. */
  backIcon: 0xff24292b,
  /** The track of a switch that is off. */
  switchOff: 0xffced5d6,
  /** The knob's soft shadow (used at 30 %). */
  switchKnobShadow: 0xff0a2b33,
  /** The tab button's underline. */
  tabUnderline: 0xff24292b,
  /** The pressed overlay of a button (black at 5 %). */
  pressedOverlay: 0x0d000000,
  /** The thumbnail's outline when not selected (black at 20 %). */
  thumbnailOutline: 0x33000000,
  /** The thumbnail's delete badge. */
  deleteBadge: 0xcc010101,
  /** The privacy mask's darkening and its tag. */
  privacyShade: 0x33000000,
  privacyTag: 0x99ffffff,
  /** Gradient ends of the hint banner and the ask chip. */
  gradientCyan: 0xff00c4f7,
  gradientBlue: 0xff0a6eff,
  gradientMid: 0xff4c97f1,
  gradientViolet: 0xffb9a6ef,
  /** The shimmer's light band over the thinking header. */
  shimmerBand: 0xfff9fbfe,
  /** Skeleton blocks and their shimmer. */
  skeletonBase: 0x66f0f0f0,
  skeletonHighlight: 0x22f0f0f0,
} as const satisfies Record<string, Color>;

/** Durations the kit's controls share. */
export const KitDurations = {
  /** Switch knob and dismiss-group slide. */
  switchMs: 200,
  /** The tab button's underline. */
  tabUnderlineMs: 300,
  /** One accepted tap per button per second. */
  buttonThrottleMs: 1000,
  /** The status toggle's off pulse, each way. */
  togglePulseMs: 300,
  shimmerCycleMs: 2000,
  skeletonCycleMs: 1500,
  /**
   * How long a skeleton block stays in its base colour before its band starts to sweep: what
   * comes within it (a picture from the cache or a near server) never starts a sweep, each a
   * layer of its own that the browser makes and drops again, in the frames a feed scrolls.
   */
  skeletonBandDelayMs: 300,
  loadingTurnMs: 1000,
} as const;
