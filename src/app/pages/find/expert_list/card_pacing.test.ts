import { act, renderHook } from '@testing-library/react-native';
import { CARDS_AT_ONCE, CARDS_A_TURN, usePacedCount, type Later } from './card_pacing';

/** Turns the test releases one at a time. */
function turns() {
  const waiting: (() => void)[] = [];
  const later: Later = (run) => void waiting.push(run);
  return {
    later,
    get pending() {
      return waiting.length;
    },
    next: () => act(() => waiting.shift()?.()),
  };
}

describe('cards drawn a few at a time', () => {
  it('draws the first cards at once, then a few a turn in order, and stops at the end', () => {
    const t = turns();
    const { result } = renderHook(() => usePacedCount(7, t.later));
    expect(result.current).toBe(CARDS_AT_ONCE);
    const seen = [result.current];
    while (t.pending > 0) {
      t.next();
      seen.push(result.current);
    }
    expect(seen).toEqual([2, 4, 6, 7]);
    expect(CARDS_A_TURN).toBe(2);
  });

  it('a short list is drawn whole, with no turn asked', () => {
    const t = turns();
    const { result } = renderHook(() => usePacedCount(1, t.later));
    expect(result.current).toBe(1);
    expect(t.pending).toBe(0);
  });

  it('a page that arrives later follows the cards drawn so far', () => {
    const t = turns();
    const { result, rerender } = renderHook(({ total }: { total: number }) => usePacedCount(total, t.later), {
      initialProps: { total: 3 },
    });
    t.next();
    expect(result.current).toBe(3);
    rerender({ total: 9 });
    expect(result.current).toBe(3);
    t.next();
    expect(result.current).toBe(5);
  });
});
