/*
 * Checks when `ChartFramesAhead` does its work ahead of time: the frames first, then the pages'
 * code family by family, and only while its page is on top. The tests flip `VisibilityShown` to
 * cover and uncover the page, and hand out idle periods through a fake clock, so quiet time passes
 * only when a test says so. The work itself is replaced by recorders put into `conversationLinks`.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { fakeIdle, removeFakeIdle } from '../../../../framework/testing/fake_idle';
import { whenChartFramesAheadFree } from '../../../../platform/chart_frames_hold';
import { VisibilityShown } from '../../../../platform/visibility_shown';
import { conversationLinks } from '../conversation_links';
import { ChartFramesAhead } from './chart_frames_ahead';

afterEach(() => {
  removeFakeIdle();
  // The links object is shared by the whole module, so an entry left here would run in the next
  // test too.
  delete conversationLinks.prepareChartPages;
  delete conversationLinks.evaluateChartPages;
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
    // False means that no idle callback was waiting: covering the page ran the effect's cleanup,
    // which cancelled the wait.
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

  it("runs the pages' code after the frames, a family per quiet time, until none is left or the page is covered", () => {
    const clock = fakeIdle();
    const calls: string[] = [];
    // The third call brings this to 0 and returns false, which ends the chain.
    let left = 3;
    conversationLinks.prepareChartPages = () => calls.push('frames');
    conversationLinks.evaluateChartPages = () => {
      calls.push('family');
      left -= 1;
      return left > 0;
    };
    const page = (onTop: boolean) => (
      <VisibilityShown shown={onTop}>
        <ChartFramesAhead />
      </VisibilityShown>
    );
    const quiet = () =>
      act(() => {
        // Three long idle periods in a row make one quiet time. Each step starts its own wait
        // after the one before, so one `quiet()` runs one step.
        for (let i = 0; i < 3; i++) clock.idle(50);
      });
    const view = render(page(true));
    quiet();
    expect(calls).toEqual(['frames']);
    // Short idle periods are not quiet: the family waits.
    act(() => {
      clock.idle(5);
      clock.idle(5);
      clock.idle(5);
    });
    expect(calls).toEqual(['frames']);
    quiet();
    expect(calls).toEqual(['frames', 'family']);
    // Covered before the next family's quiet time: it does not run under the other page.
    view.rerender(page(false));
    expect(clock.idle(50)).toBe(false);
    view.rerender(page(true));
    quiet();
    quiet();
    quiet();
    // Coming back on top restarts the whole effect, so the frames are asked for again, while the
    // families go on from where they stopped: one ran before the cover, two after it.
    expect(calls).toEqual(['frames', 'family', 'frames', 'family', 'family']);
    // None left: nothing more waits for idle time.
    expect(clock.idle(50)).toBe(false);
    view.unmount();
  });

  it("holds the frames' scripts while another page covers it, until it is on top again or gone", () => {
    // No idle period is given in this test, so only the hold on the scripts is at work.
    fakeIdle();
    const page = (onTop: boolean) => (
      <VisibilityShown shown={onTop}>
        <ChartFramesAhead />
      </VisibilityShown>
    );
    const ran: string[] = [];
    const view = render(page(true));
    whenChartFramesAheadFree(() => ran.push('on top'));
    expect(ran).toEqual(['on top']);
    view.rerender(page(false));
    whenChartFramesAheadFree(() => ran.push('covered'));
    // The callback is kept, not dropped: it runs when the effect's cleanup lets go of the hold.
    expect(ran).toEqual(['on top']);
    view.rerender(page(true));
    expect(ran).toEqual(['on top', 'covered']);
    // A page that leaves while covered holds nothing any more.
    view.rerender(page(false));
    whenChartFramesAheadFree(() => ran.push('left'));
    // Unmounting runs the same cleanup as coming back on top, so the waiting callback is let go
    // here too.
    view.unmount();
    expect(ran).toEqual(['on top', 'covered', 'left']);
  });
});
