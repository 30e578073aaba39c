/*
 * Checks the settings and drawn sizes of the list pages' RefreshHeader and RefreshFooter. Their
 * build methods are called directly with an offset and a mode, so no list or gesture is needed.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { screenAdapter } from '../../framework/screen_adapter';
import { AnimRefreshHeader } from '../../core/components/app_refresh_list/anim_refresh_header';
import { RefreshFooter, RefreshHeader, type IndicatorMode } from './refresh_indicators';

/**
 * The style may be a nested array; flatten merges it, so the height read is the one that applies.
 */
const heightOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).height;

describe('the list pages’ refresh indicators', () => {
  // Twice the design width: design units are doubled.
  beforeEach(() => screenAdapter.update({ width: 750, height: 1624, bottomBarHeight: 34 }));
  // screenAdapter is shared, so the plain design size is put back for whatever runs next.
  afterEach(() => screenAdapter.update({ width: 375, height: 812, bottomBarHeight: 0 }));

  // The offsets are expected unscaled: 60 stays 60 although design units are doubled here.
  it('a header triggers at 60 with haptics and no processed pause unless the page says otherwise', () => {
    expect(new RefreshHeader().settings).toMatchObject({
      triggerOffset: 60,
      clamping: false,
      position: 'behind',
      processedDurationMs: 0,
      hapticFeedback: true,
      maxOverOffset: Infinity,
    });
    expect(
      new RefreshHeader({ triggerOffset: 40, clamping: true, position: 'locator' }).settings,
    ).toMatchObject({
      triggerOffset: 40,
      clamping: true,
      position: 'locator',
    });
  });

  // The gap follows the pull without limit, while the animation stops growing at 70 design units,
  // doubled to 140: a pull of 300 gives a gap of 300 and an animation of 140.
  it.each<[string, number, IndicatorMode, number, boolean]>([
    ['a short pull', 50, 'drag', 50, true],
    ['a pull past 70 design units keeps the animation at 70', 300, 'armed', 140, true],
    ['at rest', 0, 'inactive', 0, false],
  ])('the header view, %s', (_name, offset, mode, animationHeight, active) => {
    render(new RefreshHeader().build({ offset, mode }));
    expect(heightOf('refresh-header-gap')).toBe(offset);
    expect(heightOf('refresh-header-animation')).toBe(animationHeight);
    expect(screen.UNSAFE_getByType(AnimRefreshHeader).props).toEqual({ isActive: active, width: 200 });
  });

  it.each([
    ['a plain page', false, 0],
    // The 34-pixel gesture area and 90 design units of tab bar.
    ['a page in the tab shell', true, 34 + 180],
  ])('the footer on %s: loads 350 before the end, padded %d below', (_name, useTabSafeArea, padding) => {
    // Only the padding depends on useTabSafeArea: 34 + 2 × 90 = 214 with it, 0 without. The
    // settings are the same in both cases.
    const footer = new RefreshFooter({ useTabSafeArea });
    expect(footer.settings).toMatchObject({
      infiniteOffset: 350,
      triggerOffset: 60,
      safeArea: true,
      hapticFeedback: false,
    });
    render(footer.build({ offset: 0, mode: 'processing' }));
    expect(StyleSheet.flatten(screen.getByTestId('refresh-footer').props.style).paddingBottom).toBe(padding);
  });
});
