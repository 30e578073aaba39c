/*
 * Steps usePacedCount through a queue held by the test in place of the idle scheduler, so the test
 * decides when a turn runs and can count the turns still waiting. A test renders the hook with
 * t.later, releases turns with next() and reads result.current after the commit. Reruns with
 * another total or shown flag check that the count never falls back and that a turn asked under
 * older values draws nothing.
 */
import { act, renderHook } from '@testing-library/react-native';
import { CARDS_AT_ONCE, CARDS_A_TURN, usePacedCount, type Later } from './card_pacing';

/** Turns the test releases one at a time. */
function turns() {
  const waiting: (() => void)[] = [];
  const later: Later = (run) => void waiting.push(run);
  return {
    later,
    // A getter, so the length is read at the moment of asking; a plain property would stay at 0.
    get pending() {
      return waiting.length;
    },
    // act() flushes the state change and the effect after it, which may ask the next turn. Without
    // it the loops on pending could stop too early.
    next: () => act(() => waiting.shift()?.()),
  };
}

describe('cards drawn a few at a time', () => {
  it('a short list that shows is drawn whole, with no turn asked', () => {
    const t = turns();
    const { result } = renderHook(() => usePacedCount(3, true, t.later));
    expect(result.current).toBe(3);
    expect(t.pending).toBe(0);
  });

  it('a page that arrives later follows the cards drawn so far', () => {
    const t = turns();
    const { result, rerender } = renderHook(
      ({ total }: { total: number }) => usePacedCount(total, false, t.later),
      {
        initialProps: { total: 3 },
      },
    );
    while (t.pending > 0) t.next();
    expect(result.current).toBe(3);
    rerender({ total: 9 });
    expect(result.current).toBe(3);
    t.next();
    expect(result.current).toBe(4);
  });

  it.each<[string, boolean, number[]]>([
    ['a hidden list: none at once, then one a turn', false, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['a shown list: all at once, no turn asked', true, [9]],
  ])('%s', (_, shown, expected) => {
    const t = turns();
    const { result } = renderHook(() => usePacedCount(9, shown, t.later));
    const seen = [result.current];
    while (t.pending > 0) {
      t.next();
      seen.push(result.current);
    }
    expect(seen).toEqual(expected);
  });

  it('a hidden list that comes into view gets every card at once, keeps them when hidden again, and a later page of it paces again', () => {
    const t = turns();
    const { result, rerender } = renderHook(
      ({ shown, total }: { shown: boolean; total: number }) => usePacedCount(total, shown, t.later),
      { initialProps: { shown: false, total: 12 } },
    );
    expect(result.current).toBe(CARDS_AT_ONCE);
    rerender({ shown: true, total: 12 });
    expect(result.current).toBe(12);
    rerender({ shown: false, total: 12 });
    expect(result.current).toBe(12);
    // The turn asked before the list showed draws nothing.
    while (t.pending > 0) t.next();
    expect(result.current).toBe(12);
    // 12 cards are drawn and 14 wanted, so one turn is asked and brings 13.
    rerender({ shown: false, total: 14 });
    expect(result.current).toBe(12);
    t.next();
    expect(result.current).toBe(12 + CARDS_A_TURN);
  });
});
