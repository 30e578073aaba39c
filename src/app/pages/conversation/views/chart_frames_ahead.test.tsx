import React from 'react';
import { act, render } from '@testing-library/react-native';
import { fakeIdle, removeFakeIdle } from '../../../../framework/testing/fake_idle';
import { VisibilityShown } from '../../../../platform/visibility_shown';
import { conversationLinks } from '../conversation_links';
import { ChartFramesAhead } from './chart_frames_ahead';

afterEach(() => {
  removeFakeIdle();
  delete conversationLinks.prepareChartPages;
});

describe('ChartFramesAhead', () => {
  it('makes the frames only after quiet time on top, and waits again while covered', () => {
    const clock = fakeIdle();
    const prepare = jest.fn();
    conversationLinks.prepareChartPages = prepare;
    const page = (onTop: boolean) => (
      <VisibilityShown shown={onTop}>
        <ChartFramesAhead />
      </VisibilityShown>
    );
    const view = render(page(true));
    act(() => {
      clock.idle(50);
      clock.idle(50);
    });
    // Another page opens before the third quiet spell: nothing waits any more.
    view.rerender(page(false));
    expect(clock.idle(50)).toBe(false);
    expect(prepare).not.toHaveBeenCalled();
    // Back on top, the count starts again.
    view.rerender(page(true));
    act(() => {
      clock.idle(50);
      clock.idle(50);
    });
    expect(prepare).not.toHaveBeenCalled();
    act(() => {
      clock.idle(50);
    });
    expect(prepare).toHaveBeenCalledTimes(1);
    view.unmount();
  });
});
