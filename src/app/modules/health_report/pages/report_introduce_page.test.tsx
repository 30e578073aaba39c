/*
 * Checks the space under the introduction page's button by rendering the page and adding up the
 * bottom paddings of the elements around it. The controller is put into the container by hand
 * before the render, and both it and the screen sizes are shared state that has to be reset after
 * each test.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { Get } from '../../../../framework/container';
import { screenAdapter } from '../../../../framework/screen_adapter';
import { ReportIntroduceController } from '../controller/report_introduce_controller';
import { ReportIntroducePage } from './report_introduce_page';

// Restores the controller registration and the bar height of 0, which would otherwise carry over
// into a following test.
afterEach(() => {
  Get.delete(ReportIntroduceController, { force: true });
  screenAdapter.update({ width: 375, height: 812, bottomBarHeight: 0 });
});

describe('the report introduction page', () => {
  // The expected sum is 34 + 12 = 46. If a second ancestor also added the bar's height, the sum
  // would be 80 and the test would fail.
  it('keeps "立即使用" 12 above the bottom bar, whose height it counts once', () => {
    screenAdapter.update({ width: 375, height: 812, bottomBarHeight: 34 });
    Get.put(ReportIntroduceController, new ReportIntroduceController());
    render(<ReportIntroducePage />);
    // Everything that lies between the button and the screen's bottom edge.
    let below = 0;
    for (let node = screen.getByTestId('report_introduce_use').parent; node; node = node.parent) {
      // Only host elements have a string as their type. Component nodes are skipped because they
      // may carry the same style prop as the host element they render, which would count one
      // padding twice.
      if (typeof node.type !== 'string') continue;
      const style = StyleSheet.flatten(node.props.style) as { paddingBottom?: number } | undefined;
      if (typeof style?.paddingBottom === 'number') below += style.paddingBottom;
    }
    expect(below).toBe(34 + 12);
  });
});
