import React from 'react';
import { StyleSheet, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ReportV2NavBar } from './report_v2_nav_bar';

const BAR_WIDTH = 375;
const PADDING = 20;

function layOutTrailing(width: number) {
  fireEvent(screen.getByTestId('report_v2_nav_trailing_content'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 24 } },
  });
}

/**
 * Where the title's box centres on a bar of 375 as the row lays it out: the leading slot at its
 * width, the trailing slot at its minimum or its content's width, the title in between.
 */
function titleCentre(trailingContent: number): number {
  const leading = StyleSheet.flatten(screen.getByTestId('report_v2_nav_leading').props.style).width as number;
  const min = StyleSheet.flatten(screen.getByTestId('report_v2_nav_trailing').props.style).minWidth as number;
  const trailing = Math.max(min, trailingContent);
  const titleWidth = BAR_WIDTH - 2 * PADDING - leading - trailing;
  return PADDING + leading + titleWidth / 2;
}

describe('the report top bar', () => {
  it.each([
    ['no trailing view', null, 0, 48],
    ['one 24-unit icon', 24, 24, 48],
    ['the PDF and share icons, 14 apart', 62, 62, 62],
    ['three icons, 14 apart', 100, 100, 100],
  ])('sizes both side slots to the wider side: %s', (_name, width, content, side) => {
    render(
      <ReportV2NavBar
        title="异常分析"
        horizontalPadding={PADDING}
        trailing={width === null ? undefined : <View style={{ width, height: 24 }} />}
      />,
    );
    if (width !== null) layOutTrailing(width);
    expect(StyleSheet.flatten(screen.getByTestId('report_v2_nav_leading').props.style).width).toBe(side);
    expect(StyleSheet.flatten(screen.getByTestId('report_v2_nav_trailing').props.style).minWidth).toBe(side);
    expect(titleCentre(content)).toBe(BAR_WIDTH / 2);
    // The back control keeps its 48 × 44 at the left of its slot.
    expect(StyleSheet.flatten(screen.getByTestId('report_v2_nav_back').props.style)).toMatchObject({
      width: 48,
      height: 44,
    });
  });

  it('follows a trailing view that grows or shrinks', () => {
    render(<ReportV2NavBar title="趋势" horizontalPadding={PADDING} trailing={<View />} />);
    layOutTrailing(100);
    expect(titleCentre(100)).toBe(BAR_WIDTH / 2);
    layOutTrailing(62);
    expect(StyleSheet.flatten(screen.getByTestId('report_v2_nav_leading').props.style).width).toBe(62);
    expect(titleCentre(62)).toBe(BAR_WIDTH / 2);
  });
});
