import { layoutExpandableText, longestFittingPrefix } from './expandable_text_layout';

/** A fake layout: a line holds `perLine` characters, the label and icon take `extra`. */
function measure(perLine: number, lines: number, extra: number) {
  const calls = { full: 0, trial: 0 };
  return {
    calls,
    fits(text: string) {
      calls.full++;
      return text.length <= perLine * lines;
    },
    trialFits(prefix: string, label: string) {
      calls.trial++;
      return prefix.length + 4 + label.length + extra <= perLine * lines;
    },
  };
}

describe('expandable text layout', () => {
  it('shows a text that fits unchanged, HTML included', () => {
    const m = measure(20, 2, 2);
    expect(layoutExpandableText('<b>short</b>', m)).toEqual({ kind: 'full', text: '<b>short</b>' });
    expect(m.calls.trial).toBe(0);
  });

  it('shows the longest plain prefix that leaves room for the label, in about log2(n) trials', () => {
    const m = measure(20, 2, 2);
    const long = `<p>${'字'.repeat(500)}</p>`;
    const layout = layoutExpandableText(long, m, '展开');
    // 40 characters fit; "... " (4), the label (2) and the icon (2) leave 32.
    expect(layout).toEqual({ kind: 'collapsed', prefix: '字'.repeat(32), ellipsis: '... ', label: '展开' });
    expect(m.calls.full).toBe(1);
    expect(m.calls.trial).toBeLessThanOrEqual(Math.ceil(Math.log2(500)) + 1);
  });

  it('uses the default label when none is given', () => {
    const layout = layoutExpandableText('x'.repeat(100), measure(10, 2, 0));
    expect(layout).toMatchObject({ kind: 'collapsed', label: '查看全部', prefix: 'x'.repeat(12) });
  });

  it.each([
    [10, 0, 0],
    [10, 10, 10],
    [10, 4, 4],
    [0, 0, 0],
  ])('longestFittingPrefix over %p with the limit %p gives %p', (length, limit, expected) => {
    expect(longestFittingPrefix(length, (k) => k <= limit)).toBe(expected);
  });
});
