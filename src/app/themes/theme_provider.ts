/*
 * Defines the three colour themes and gives pages and React components access to them. Each theme
 * wraps a frozen extension holding its colours, built once at module load and shared by all
 * readers. Pages can read the light colours directly through a constant, while components get a
 * whole theme through a context hook. Both routes end at the first entry of the theme list, so its
 * order matters.
 */
import { createContext, useContext } from 'react';
import type { Color } from './app_colors';

const WHITE = 0xffffffff;

type ColorSlots = {
  primaryColor: Color;
  primaryLightColor: Color;
  primaryPaleColor: Color;
  backgroundColor: Color;
  dividerColor: Color;
  textPrimaryColor: Color;
  textSecondaryColor: Color;
  textHintColor: Color;
  disabledColor: Color;
  surfaceColor: Color;
  accentColor: Color;
  errorColor: Color;
  warningColor: Color;
  titleColor: Color;
  mutedColor: Color;
};

/**
 * The slots lerp walks at run time, where the type no longer exists. The compiler rejects a wrong
 * name but not a missing one: a slot left out here would be undefined in every blended extension.
 */
const slotNames: (keyof ColorSlots)[] = [
  'primaryColor',
  'primaryLightColor',
  'primaryPaleColor',
  'backgroundColor',
  'dividerColor',
  'textPrimaryColor',
  'textSecondaryColor',
  'textHintColor',
  'disabledColor',
  'surfaceColor',
  'accentColor',
  'errorColor',
  'warningColor',
  'titleColor',
  'mutedColor',
];

/**
 * Blends each 8-bit channel on its own, alpha first. Halfway from 0xff0a6eff to 0xffed351a, red
 * goes from 10 to 237 and gives 123.5, rounded to 124; the whole result is 0xff7c528d. t must stay
 * within 0..1, as a channel outside 0..255 would spill into its neighbours.
 */
function lerpColor(a: Color, b: Color, t: number): Color {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const ca = (a >>> shift) & 0xff;
    const cb = (b >>> shift) & 0xff;
    // Multiplying by 256 instead of shifting keeps the number positive once alpha reaches the top
    // byte.
    out = out * 256 + Math.round(ca + (cb - ca) * t);
  }
  return out >>> 0;
}

/** A theme's fifteen colours and its id. */
export class AppThemeExtension implements ColorSlots {
  /**
   * The "!" on these fields is needed because the compiler cannot see that Object.assign fills
   * them in the constructor.
   */
  readonly primaryColor!: Color;
  readonly primaryLightColor!: Color;
  readonly primaryPaleColor!: Color;
  readonly backgroundColor!: Color;
  readonly dividerColor!: Color;
  readonly textPrimaryColor!: Color;
  readonly textSecondaryColor!: Color;
  readonly textHintColor!: Color;
  readonly disabledColor!: Color;
  readonly surfaceColor!: Color;
  readonly accentColor!: Color;
  readonly errorColor!: Color;
  readonly warningColor!: Color;
  readonly titleColor!: Color;
  readonly mutedColor!: Color;

  constructor(
    readonly themeId: string,
    colors: ColorSlots,
  ) {
    Object.assign(this, colors);
    // Must come after the assignment, which would throw on a frozen object. Since the fields are
    // only numbers and a string, this shallow freeze fixes the whole extension.
    Object.freeze(this);
  }

  /** Every colour interpolated towards `other`'s at `t`, with the other's id. */
  lerp(other: unknown, t: number): AppThemeExtension {
    if (!(other instanceof AppThemeExtension)) return this;
    const colors = {} as ColorSlots;
    for (const slot of slotNames) colors[slot] = lerpColor(this[slot], other[slot], t);
    return new AppThemeExtension(other.themeId, colors);
  }
}

/**
 * Spread first into each theme's colours, so a theme can override one of these by naming it after
 * the spread.
 */
const shared = {
  dividerColor: 0xffe7eaeb,
  surfaceColor: WHITE,
  errorColor: 0xffed351a,
  warningColor: 0xfff4a73a,
  titleColor: 0xff11233e,
  mutedColor: 0xff71717a,
};

export interface AppTheme {
  brightness: 'light' | 'dark';
  extension: AppThemeExtension;
  /** App bar title: 16 sp, weight 600. */
  appBarTitleColor: Color;
  appBarColor: Color;
}

/**
 * The themes are created while this class is evaluated, so the shared colours and the extension
 * class have to be declared above it.
 */
export class AppThemes {
  static readonly light: AppTheme = {
    brightness: 'light',
    appBarTitleColor: 0xff11233e,
    appBarColor: WHITE,
    extension: new AppThemeExtension('1', {
      ...shared,
      primaryColor: 0xff0a6eff,
      primaryLightColor: 0xff99e7fc,
      primaryPaleColor: 0xffe6f9fe,
      backgroundColor: 0xffebf5f7,
      textPrimaryColor: 0xff0a2b33,
      textSecondaryColor: 0xff536a70,
      textHintColor: 0xff9daaad,
      disabledColor: 0xffced5d6,
      accentColor: 0xff0a6eff,
    }),
  };

  static readonly red: AppTheme = {
    brightness: 'light',
    appBarTitleColor: 0xff11233e,
    appBarColor: WHITE,
    extension: new AppThemeExtension('3', {
      ...shared,
      primaryColor: 0xffed351a,
      primaryLightColor: 0xfff8aea3,
      primaryPaleColor: 0xfffdebe9,
      backgroundColor: 0xfffdebe9,
      textPrimaryColor: 0xff0a2b33,
      textSecondaryColor: 0xff536a70,
      textHintColor: 0xff9daaad,
      disabledColor: 0xffced5d6,
      accentColor: 0xff00c4f7,
    }),
  };

  static readonly dark: AppTheme = {
    brightness: 'dark',
    appBarTitleColor: WHITE,
    appBarColor: 0xff0a2b33,
    extension: new AppThemeExtension('2', {
      ...shared,
      primaryColor: 0xff0a6eff,
      primaryLightColor: 0xff99e7fc,
      primaryPaleColor: 0xffe6f9fe,
      backgroundColor: 0xff0a2b33,
      textPrimaryColor: WHITE,
      textSecondaryColor: 0xffbbbbbb,
      textHintColor: 0xffa5a6a7,
      disabledColor: 0xff393a3d,
      accentColor: 0xff00c4f7,
    }),
  };
}

/** Light, red, dark. */
export const customThemes: readonly AppTheme[] = [AppThemes.light, AppThemes.red, AppThemes.dark];

/** The colours pages and the kit read: always the light theme's. */
export const theme: AppThemeExtension = customThemes[0].extension;

/** The theme in force. Its index is fixed at 0: the light theme applies in every state. */
export class ThemeProvider {
  /**
   * An index into customThemes, not a themeId. It has to agree with the entry that `theme` takes,
   * or pages and hook users would show different themes.
   */
  readonly themeIndex = 0;
  get currentTheme(): AppTheme {
    return customThemes[this.themeIndex];
  }
}

/**
 * The default instance lets useAppTheme work in components with no context provider above them.
 */
export const ThemeContext = createContext<ThemeProvider>(new ThemeProvider());

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext).currentTheme;
}
