/*
 * Drives a fake Android finger over a rendered MultiReportTabFrame and checks what reaches the
 * pull gesture supplied through MultiReportPullContext.
 */
import React from 'react';
import { View } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { AndroidFinger } from '../../../../../../platform/android_scroll_finger_fake';
import { MultiReportFloorCoordinator } from '../floors/multi_report_floor_coordinator';
import {
  MultiReportPullContext,
  MultiReportTabFrame,
  type MultiReportPullGesture,
} from './multi_report_tab_frame';

describe("the joint result tab's bottom pull, with the phone's scroll view under it", () => {
  // The drag has to outlive the moment the scroll view claims it: the moves after that must still
  // arrive, and the release must count as an end, not a cancel.
  it('follows the finger past the slop, where the scroll view takes the drag, to its release', async () => {
    const pull: jest.Mocked<MultiReportPullGesture> = {
      start: jest.fn(),
      move: jest.fn(),
      end: jest.fn(),
      cancel: jest.fn(),
    };
    const coordinator = new MultiReportFloorCoordinator(1, () => undefined, 0);
    render(
      <MultiReportPullContext.Provider value={pull}>
        <MultiReportTabFrame
          coordinator={coordinator}
          nodes={[]}
          top={null}
          header={null}
          clearanceKey="tab-clearance"
          onFastScrollerAssistVisibilityChanged={() => undefined}
          testID="tab-scroll"
        >
          <View style={{ height: 3000 }} />
        </MultiReportTabFrame>
      </MultiReportPullContext.Provider>,
    );
    // The gesture library joins composed gestures in a microtask after they are attached.
    await act(async () => undefined);
    const finger = new AndroidFinger(screen.getByTestId('tab-scroll')).down(600).move(596).move(580);
    // Guards the premise: unless the scroll view really took the drag by now, the later moves
    // would prove nothing.
    expect(finger.scrollTookDrag).toBe(true);
    finger.move(480).move(380).up();
    expect(pull.start).toHaveBeenCalledTimes(1);
    // Deltas are differences between successive positions, negative upwards: 600 to 596 gives -4,
    // then -16, -100 and -100, so the moves before the takeover count too.
    expect(pull.move.mock.calls.map(([delta]) => delta)).toEqual([-4, -16, -100, -100]);
    expect(pull.end).toHaveBeenCalledTimes(1);
    expect(pull.cancel).not.toHaveBeenCalled();
  });
});
