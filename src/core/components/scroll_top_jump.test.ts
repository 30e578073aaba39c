/*
 * Checks that the jump reaches the scroller only when the last reported offset is not zero. Each
 * case feeds offsets to the hook's object, asks for the jump and counts the calls on a mocked
 * `scrollTo`.
 */
import { renderHook } from '@testing-library/react-native';
import type { ScrollView } from 'react-native';
import { useScrollTopJump } from './scroll_top_jump';

function jumpOf() {
  const scrollTo = jest.fn();
  // The hook touches nothing of the view but `scrollTo`, so an object with that one method is
  // enough.
  const ref = { current: { scrollTo } as unknown as ScrollView };
  const { result } = renderHook(() => useScrollTopJump(ref));
  return { jump: result.current, scrollTo };
}

describe('the jump to the top of a scroll view', () => {
  it.each<[string, number[], number]>([
    ['never scrolled: left alone', [], 0],
    ['back at the top by its last report: left alone', [120, 40, 0], 0],
    ['scrolled down: jumps', [120], 1],
    ['pulled past its top: jumps', [-30], 1],
  ])('%s', (_, reports, jumps) => {
    const { jump, scrollTo } = jumpOf();
    reports.forEach((y) => jump.onScrollOffset(y));
    jump.jumpToTop();
    expect(scrollTo).toHaveBeenCalledTimes(jumps);
    if (jumps > 0) expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: false });
  });

  it('jumps once, and again after the next scroll', () => {
    const { jump, scrollTo } = jumpOf();
    jump.onScrollOffset(300);
    jump.jumpToTop();
    jump.jumpToTop();
    expect(scrollTo).toHaveBeenCalledTimes(1);
    // The first jump set the kept offset back to 0; a new report, here 80, is needed before
    // another can pass.
    jump.onScrollOffset(80);
    jump.jumpToTop();
    expect(scrollTo).toHaveBeenCalledTimes(2);
  });
});
