/*
 * Runs the layout against a fake measure that counts code points, so each expected cut can be
 * worked out by hand. The fake mirrors the two phases: `fits` decides whether the text is shown
 * whole, `trialFits` steers the bisection, and the counters show how often each was asked.
 */
import { layoutExpandableText, longestFittingPrefix } from './expandable_text_layout';

/** A fake layout: a line holds `perLine` code points, the label and icon take `extra`. */
function measure(perLine: number, lines: number, extra: number) {
  const calls = { full: 0, trial: 0 };
  const count = (s: string) => Array.from(s).length;
  return {
    calls,
    async fits(text: string) {
      calls.full++;
      return count(text) <= perLine * lines;
    },
    async trialFits(prefix: string, label: string) {
      calls.trial++;
      // The 4 is the length of the "... " between prefix and label, so it has to change together
      // with EXPAND_ELLIPSIS.
      return count(prefix) + 4 + count(label) + extra <= perLine * lines;
    },
  };
}

describe('expandable text layout', () => {
  it('shows a text that fits unchanged, HTML included', async () => {
    const m = measure(20, 2, 2);
    expect(await layoutExpandableText('<b>short</b>', m)).toEqual({ kind: 'full', text: '<b>short</b>' });
    expect(m.calls.trial).toBe(0);
  });

  it('shows the longest plain prefix that leaves room for the label, in about log2(n) trials', async () => {
    const m = measure(20, 2, 2);
    const long = `<p>${'字'.repeat(500)}</p>`;
    const layout = await layoutExpandableText(long, m, '展开');
    // 40 characters fit; "... " (4), the label (2) and the icon (2) leave 32.
    expect(layout).toEqual({ kind: 'collapsed', prefix: '字'.repeat(32), ellipsis: '... ', label: '展开' });
    expect(m.calls.full).toBe(1);
    // The limit is 9 + 1 = 10; halving the 501 candidates 0…500 takes at most 9 trials.
    expect(m.calls.trial).toBeLessThanOrEqual(Math.ceil(Math.log2(500)) + 1);
  });

  it('cuts on code points, never inside an emoji', async () => {
    const layout = await layoutExpandableText('😀'.repeat(30), measure(10, 2, 0), '展开');
    // 20 fit; "... " and the label leave 14 whole emoji (28 UTF-16 units).
    expect(layout).toMatchObject({ kind: 'collapsed', prefix: '😀'.repeat(14) });
  });

  it('uses the default label; a label that leaves no room gives the empty prefix', async () => {
    expect(await layoutExpandableText('x'.repeat(100), measure(10, 2, 0))).toMatchObject({
      kind: 'collapsed',
      label: '查看全部',
      prefix: 'x'.repeat(12),
    });
    // Two lines of 3 hold 6, but an empty prefix already needs 4 + 2 + 2 = 8, so no trial succeeds
    // and the result stays at 0.
    expect(await layoutExpandableText('x'.repeat(100), measure(3, 2, 2), '展开')).toMatchObject({
      prefix: '',
    });
  });

  // The rows cover both ends of the range; with length 0 the loop still tries k = 0 once.
  it.each([
    [10, 0, 0],
    [10, 10, 10],
    [10, 4, 4],
    [0, 0, 0],
  ])('longestFittingPrefix over %p with the limit %p gives %p', async (length, limit, expected) => {
    expect(await longestFittingPrefix(length, async (k) => k <= limit)).toBe(expected);
  });
});
