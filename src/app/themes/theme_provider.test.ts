/*
 * Checks the colour text formats, the fixed choice of the light theme and the blending of theme
 * extensions. Colours are compared as plain ARGB numbers, and toBe on objects checks identity.
 */
import { AppColors } from './app_colors';
import { AppThemes, customThemes, theme, ThemeProvider } from './theme_provider';

describe('themes and colours', () => {
  it.each([
    [0xff0a6eff, '#0A6EFF'],
    [0x800a6eff, '#0A6EFF'],
    [0xff000000, '#000000'],
  ])('toCssHex(%s) drops the alpha', (color, hex) => {
    expect(AppColors.toCssHex(color)).toBe(hex);
  });

  it('writes rgba texts with decimal channels', () => {
    expect(AppColors.toCssRgba(0xff11233e, 0.05)).toBe('rgba(17,35,62,0.05)');
  });

  it('always gives the light theme, whose extension the pages read', () => {
    expect(new ThemeProvider().currentTheme).toBe(AppThemes.light);
    // Ids do not follow list positions: red is second with id '3', dark third with id '2'.
    expect(customThemes.map((t) => t.extension.themeId)).toEqual(['1', '3', '2']);
    expect(theme.primaryColor).toBe(0xff0a6eff);
  });

  it('interpolates every colour towards another extension and ignores anything else', () => {
    const light = AppThemes.light.extension;
    const red = AppThemes.red.extension;
    expect(light.lerp(red, 1).primaryColor).toBe(red.primaryColor);
    expect(light.lerp(red, 0).backgroundColor).toBe(light.backgroundColor);
    // The id is not blended: it switches to the target's at whatever t.
    expect(light.lerp(red, 0.5).themeId).toBe('3');
    // An object that is no AppThemeExtension yields the receiver itself, not a copy.
    expect(light.lerp({}, 0.5)).toBe(light);
  });
});
