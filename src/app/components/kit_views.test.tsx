/*
 * Checks the small shared views by rendering them and reading back their texts, test ids and
 * flattened styles, and calls the pure geometry helpers directly for exact values. The expected
 * labels are Chinese, so one setup step loads the zh_CN table and configures the shared
 * translations before the tests run. Presses go through mock callbacks, whose call counts show
 * which part of a view answered. Several sizes are worked results of a view's constants, so
 * changing an outline or arrow size means recalculating them here.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { translations } from '../../framework/translations';
import { Messages } from '../../lang/messages';
import {
  thumbnailOutline,
  AppImagePreviewThumbnail,
} from '../../core/components/app_image_preview_thumbnail';
import { bannerPill, bannerShapePath } from './banner_shape';
import { EmptyWidget } from './empty_widget';
import { privacyMask } from './privacy_mask';
import { ZqHintBanner } from './zq_hint_banner';

// Replaces Jest's default limit of 5 seconds, for the setup hook as well as the tests.
jest.setTimeout(20_000);

beforeAll(async () => {
  // Awaited first, so that the keys passed to `configure` are read only after loading has
  // finished.
  await Messages.loadTable('zh_CN');
  translations.configure({
    table: new Messages().keys,
    locale: { languageCode: 'zh', countryCode: 'CN' },
    fallback: { languageCode: 'en', countryCode: 'US' },
  });
});

describe('privacyMask', () => {
  it('returns the very same view when the flag is not true', () => {
    const view = <Text>报告.jpg</Text>;
    // `toBe` compares identity: with the flag off, not even a wrapper may be added around the
    // view.
    expect(privacyMask(view, false)).toBe(view);
    expect(privacyMask(view, undefined)).toBe(view);
  });

  it('keeps the masked text out of the accessibility tree and the rendered text; the tag reads 隐私保护', () => {
    // `requireActual` takes the real text component even where a mock is registered for that
    // module.
    const { AppText } = jest.requireActual('../../framework/app_text');
    render(privacyMask(<AppText accessibilityLabel="体检报告.pdf">体检报告.pdf</AppText>, true));
    expect(screen.queryByText('体检报告.pdf')).toBeNull();
    expect(screen.queryByLabelText('体检报告.pdf')).toBeNull();
    expect(screen.getByText('隐私保护')).toBeTruthy();
    // The wrapper is hidden from accessibility, so the query must ask for hidden elements to find
    // it.
    const content = screen.getByTestId('privacy-mask-content', { includeHiddenElements: true });
    // Hiding a subtree takes a prop for each platform: this one works on Android,
    // `accessibilityElementsHidden` on iOS.
    expect(content.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(content.props.accessibilityElementsHidden).toBe(true);
  });

  it('bottomInset leaves a strip that is blurred but not darkened', () => {
    render(privacyMask(<Text>x</Text>, true, { bottomInset: 20, type: 'upload' }));
    // Picks the dark layer by position, as the mask's second child; reordering the children breaks
    // this lookup.
    const layer = screen.getByTestId('privacy-mask').children[1] as unknown as { props: { style: object } };
    expect(StyleSheet.flatten(layer.props.style)).toMatchObject({ bottom: 20, top: 0, left: 0, right: 0 });
    // The `upload` type replaces the default tag instead of adding a second one.
    expect(screen.getByText('点击查看')).toBeTruthy();
    expect(screen.queryByText('隐私保护')).toBeNull();
  });
});

describe('AppImagePreviewThumbnail', () => {
  it('draws the outline outside the picture: its inner edge is the picture edge', () => {
    expect(thumbnailOutline(true)).toEqual({ color: 0xff0a6eff, width: 2 });
    expect(thumbnailOutline(false)).toEqual({ color: 0x33000000, width: 0.5 });
    render(
      <AppImagePreviewThumbnail
        isSelected
        picture={<Text>p</Text>}
        onTap={() => {}}
        accessibilityLabel="图1"
        testID="t"
      />,
    );
    // React Native draws a border inside its box, so the inner edge lies at -2 + 2 = 0 and spans
    // 60 - 2 × 2 = 56, the picture's own square; the inner corner radius is 14 - 2 = 12.
    const style = StyleSheet.flatten(screen.getByTestId('t-outline').props.style);
    expect(style).toMatchObject({
      left: -2,
      top: -2,
      width: 60,
      height: 60,
      borderWidth: 2,
      borderRadius: 14,
    });
  });

  it('the delete badge calls back without selecting; without a delete callback there is no badge', () => {
    const onTap = jest.fn();
    const onDelete = jest.fn();
    const { rerender } = render(
      <AppImagePreviewThumbnail
        isSelected={false}
        picture={<Text>p</Text>}
        onTap={onTap}
        onDelete={onDelete}
        accessibilityLabel="图1"
        testID="t"
      />,
    );
    fireEvent.press(screen.getByTestId('t-delete'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    rerender(
      <AppImagePreviewThumbnail
        isSelected={false}
        picture={<Text>p</Text>}
        onTap={onTap}
        accessibilityLabel="图1"
        testID="t"
      />,
    );
    expect(screen.queryByTestId('t-delete')).toBeNull();
    // The same `onTap` mock serves both renders, so the single call counted below also confirms
    // that the earlier badge press added none.
    fireEvent.press(screen.getByTestId('t'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('EmptyWidget', () => {
  it('defaults to the default picture and 暂无数据; hideImage shows the text alone', () => {
    const { rerender } = render(<EmptyWidget hideImage={false} />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.getByTestId('empty-image', { includeHiddenElements: true })).toBeTruthy();
    rerender(<EmptyWidget hideImage text="没有评论" />);
    // Hidden elements are included here too, so null means the picture is absent and not merely
    // hidden.
    expect(screen.queryByTestId('empty-image', { includeHiddenElements: true })).toBeNull();
  });
});

describe('ZqHintBanner', () => {
  it.each([
    ['bottom', { x: 0, y: 0, width: 200, height: 40 }],
    ['top', { x: 0, y: 6, width: 200, height: 40 }],
    ['left', { x: 6, y: 0, width: 194, height: 46 }],
    ['none', { x: 0, y: 0, width: 200, height: 46 }],
  ] as const)('the pill leaves room for a %s arrow', (side, pill) => {
    // The 6 of arrow height comes off the side that bears the arrow: top and bottom leave 46 - 6 =
    // 40 of height, left leaves 200 - 6 = 194 of width. Only top and left also shift the pill's
    // origin by 6.
    expect(
      bannerPill({
        width: 200,
        height: 46,
        radius: 14,
        side,
        arrowOffset: 31,
        arrowWidth: 16,
        arrowHeight: 6,
      }),
    ).toEqual(pill);
  });

  it('the bottom arrow is 16 wide, centred 31 from the left, its tip 6 below the pill', () => {
    const d = bannerShapePath({
      width: 200,
      height: 46,
      radius: 14,
      side: 'bottom',
      arrowOffset: 31,
      arrowWidth: 16,
      arrowHeight: 6,
    });
    // The arrow closes the path as its own triangle: its base runs from 31 - 8 = 23 to 31 + 8 = 39
    // at the pill's lower edge, 46 - 6 = 40, and its tip reaches 46.
    expect(d.endsWith('M23 40L31 46L39 40Z')).toBe(true);
  });

  it('the close button and the banner report separately', () => {
    const onTap = jest.fn();
    const onClose = jest.fn();
    render(
      <ZqHintBanner
        text="智能关联档案已开启，让澄禾更懂你"
        arrowSide="bottom"
        onTap={onTap}
        onClose={onClose}
        testID="b"
      />,
    );
    // Its close mark is its one button: a button inside a button is no valid page in the browser.
    expect(within(screen.getByTestId('b')).getAllByRole('button').map((b) => b.props.testID)).toEqual(['b-close']);
    // The close mark is pressed first, while `onTap` still has no calls, so a press that also
    // reached the banner would show.
    fireEvent.press(screen.getByTestId('b-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('b'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
