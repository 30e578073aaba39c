/*
 * Checks the pacing of cards with the idle-moment scheduler replaced by a queue, so that a turn
 * runs when a test takes it out, while the per-task counts still reset in a real microtask. The
 * first group asks the pacer directly what may be drawn and in which order; the second renders
 * cards through it, sends heights as layout events and tells cards from placeholders by their test
 * IDs. A shape counts as measured once a height above zero was noted, which decides which of the
 * two per-task limits applies.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CardMountPacer, PacedCard } from './card_mount_pacer';

/** A pacer whose later turns run when the test says, and what each turn drew. */
function pacer(perTurn: number, atOnce?: number, first: { unknownAtOnce?: number; likelyHeight?: number } = {}) {
  const turns: (() => void)[] = [];
  const p = new CardMountPacer(perTurn, { atOnce, ...first, later: (run) => turns.push(run) });
  const drawn: string[] = [];
  // Runs one turn; if cards still wait after it, the pacer has by then queued the next. With an
  // empty queue nothing happens.
  const runTurn = () => turns.shift()?.();
  return { p, turns, drawn, runTurn };
}

/**
 * Must be awaited after the `drawsNow` calls: the first of them queued the pacer's reset, and
 * microtasks run in order, so the counts are back at zero when this one resolves.
 */
const endOfTask = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('CardMountPacer', () => {
  it('draws a card of a shape it has not measured at once, however many the task drew', () => {
    const { p } = pacer(1);
    expect([p.drawsNow('a'), p.drawsNow('a'), p.drawsNow('b')]).toEqual([true, true, true]);
  });

  it.each([
    [1, [true, false, false, false]],
    [2, [true, true, false, false]],
  ])('draws %i measured cards a task, the rest wait; the next task draws again', async (perTask, first) => {
    const { p } = pacer(perTask);
    // The height comes first because `atOnce`, here equal to `perTask`, limits measured shapes
    // alone.
    p.noteHeight('a', 120);
    expect([0, 1, 2, 3].map(() => p.drawsNow('a'))).toEqual(first);
    await endOfTask();
    expect(p.drawsNow('a')).toBe(true);
  });

  it('draws as many cards of shapes not measured a task as it may, and the first of each shape besides', async () => {
    const { p } = pacer(1, 0, { unknownAtOnce: 2 });
    // The limit of 2 is used up by the first two a's, so the third is refused. The first b and the
    // first c pass all the same, as firsts of their shapes, and raise the count to 4; the later a
    // and b are refused.
    expect(['a', 'a', 'a', 'b', 'a', 'c', 'b'].map((shape) => p.drawsNow(shape))).toEqual([
      true,
      true,
      false,
      true,
      false,
      true,
      false,
    ]);
    await endOfTask();
    expect(p.drawsNow('a')).toBe(true);
  });

  it('keeps the last height a drawn card measured, and no height of nothing', () => {
    const { p } = pacer(1);
    // A height of 0 must not count as measured, or the shape's waiting boxes would collapse to
    // nothing.
    p.noteHeight('a', 0);
    expect(p.heightOf('a')).toBeUndefined();
    p.noteHeight('a', 120);
    p.noteHeight('a', 132);
    expect(p.heightOf('a')).toBe(132);
    expect(p.heightOf('b')).toBeUndefined();
  });

  it('draws the waiting cards a turn at a time, oldest first, skipping the ones that went', () => {
    const { p, turns, drawn, runTurn } = pacer(2);
    const withdraw = ['c1', 'c2', 'c3', 'c4', 'c5'].map((id) => p.wait(() => drawn.push(id)));
    withdraw[1]();
    // Five waiting cards ask for a single turn, since a pending one blocks further requests.
    expect(turns).toHaveLength(1);
    runTurn();
    expect(drawn).toEqual(['c1', 'c3']);
    // A card that comes while others wait waits behind them.
    p.wait(() => drawn.push('c6'));
    runTurn();
    expect(drawn).toEqual(['c1', 'c3', 'c4', 'c5']);
    runTurn();
    expect(drawn).toEqual(['c1', 'c3', 'c4', 'c5', 'c6']);
    expect(turns).toHaveLength(0);
  });

  it('draws the waiting cards on the screen first, as it finds them then, and the oldest after them', () => {
    const { p, drawn, runTurn } = pacer(2);
    const shownNow = new Set(['c4']);
    const onScreen = (id: string) => () => shownNow.has(id);
    for (const id of ['c1', 'c2', 'c3', 'c4', 'c5']) p.wait(() => drawn.push(id), onScreen(id));
    runTurn();
    // c4 is taken first as the one on the screen, and the turn's second place goes to the oldest,
    // c1.
    expect(drawn).toEqual(['c4', 'c1']);
    // The list moved on meanwhile.
    shownNow.clear();
    shownNow.add('c5');
    shownNow.add('c3');
    runTurn();
    // c3 precedes c5 although the set got c5 first: cards on the screen are drawn in the order
    // they began to wait.
    expect(drawn).toEqual(['c4', 'c1', 'c3', 'c5']);
    runTurn();
    expect(drawn).toEqual(['c4', 'c1', 'c3', 'c5', 'c2']);
  });

  it('asks for one turn at a time, and none once nothing waits', () => {
    const { p, turns, runTurn } = pacer(1);
    const withdraw = p.wait(() => {});
    p.wait(() => {});
    expect(turns).toHaveLength(1);
    // Withdrawing a card does not cancel the turn already asked for; that turn draws the other
    // card and then finds nothing waiting.
    withdraw();
    runTurn();
    expect(turns).toHaveLength(0);
  });
});

describe('PacedCard', () => {
  /** Cards of one shape, unless said; each tells its height from its layout event. */
  function Cards({
    pacer: p,
    ids,
    shapes = {},
    drawing,
  }: {
    pacer: CardMountPacer;
    ids: string[];
    shapes?: Record<string, string>;
    drawing?: (id: string) => void;
  }) {
    return (
      <>
        {ids.map((id) => (
          <PacedCard key={id} pacer={p} shape={shapes[id] ?? 'finished'}>
            {(onHeight) => {
              // Called on each render of a drawn card and not for a placeholder, so a test can
              // count how often a card drew.
              drawing?.(id);
              return <View testID={`card_${id}`} onLayout={(e) => onHeight(e.nativeEvent.layout.height)} />;
            }}
          </PacedCard>
        ))}
      </>
    );
  }
  const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } });
  // The anchor keeps placeholders out, whose test ID has "card_" further in. The order is that of
  // the list, not of drawing.
  const shown = () => screen.queryAllByTestId(/^card_/).map((c) => c.props.testID);
  const placeholderHeights = () =>
    screen
      .queryAllByTestId('report_history_card_placeholder')
      .map((p) => StyleSheet.flatten(p.props.style).height);

  it('stands placeholders as tall as the first card for the cards a task cannot draw, then draws them a turn each', () => {
    const { p, runTurn } = pacer(1);
    const { rerender } = render(<Cards pacer={p} ids={['a']} />);
    fireEvent(screen.getByTestId('card_a'), 'layout', layout(132));
    // The list's window jumps: four cards of the shape come in one render.
    rerender(<Cards pacer={p} ids={['a', 'b', 'c', 'd', 'e']} />);
    // Card a was drawn unmeasured, which spends none of the measured share, so b can still take
    // the one place and c, d and e wait.
    expect(shown()).toEqual(['card_a', 'card_b']);
    expect(placeholderHeights()).toEqual([132, 132, 132]);
    act(() => runTurn());
    expect(shown()).toEqual(['card_a', 'card_b', 'card_c']);
    act(() => runTurn());
    act(() => runTurn());
    expect(shown()).toEqual(['card_a', 'card_b', 'card_c', 'card_d', 'card_e']);
    expect(placeholderHeights()).toEqual([]);
  });

  it('with none at once, draws no measured card in the render that brings it, only a new shape, then one a turn', () => {
    const { p, runTurn } = pacer(1, 0);
    const { rerender } = render(<Cards pacer={p} ids={['a']} />);
    // Nothing measured yet: the first card is drawn at once, whatever the pacer may draw.
    expect(shown()).toEqual(['card_a']);
    fireEvent(screen.getByTestId('card_a'), 'layout', layout(132));
    rerender(<Cards pacer={p} ids={['a', 'b', 'c']} />);
    expect(shown()).toEqual(['card_a']);
    expect(placeholderHeights()).toEqual([132, 132]);
    act(() => runTurn());
    expect(shown()).toEqual(['card_a', 'card_b']);
    act(() => runTurn());
    expect(shown()).toEqual(['card_a', 'card_b', 'card_c']);
    expect(placeholderHeights()).toEqual([]);
  });

  it("the first window draws a screen's worth; the rest wait at a likely height, then their shape's, and come a turn each", () => {
    const { p, runTurn } = pacer(1, 0, { unknownAtOnce: 2, likelyHeight: 140 });
    const drawing = jest.fn();
    const shapes = { a: 'short', b: 'short', c: 'short', d: 'tall', e: 'short', f: 'tall' };
    render(<Cards pacer={p} ids={['a', 'b', 'c', 'd', 'e', 'f']} shapes={shapes} drawing={drawing} />);
    // Two at once, and the first of the tall ones, so that both shapes are measured.
    expect(shown()).toEqual(['card_a', 'card_b', 'card_d']);
    // No layout event has come yet, so both shapes fall back to the likely height.
    expect(placeholderHeights()).toEqual([140, 140, 140]);
    fireEvent(screen.getByTestId('card_a'), 'layout', layout(128));
    // c, e and f wait.
    expect(placeholderHeights()).toEqual([128, 128, 140]);
    fireEvent(screen.getByTestId('card_d'), 'layout', layout(164));
    // Each shape's first height reaches its own waiting boxes alone: c and e took 128 from a, and
    // f now takes 164 from d.
    expect(placeholderHeights()).toEqual([128, 128, 164]);
    fireEvent(screen.getByTestId('card_b'), 'layout', layout(128));
    // The drawn cards drew once each, however their shapes' heights came.
    expect(drawing.mock.calls.map(([id]) => id)).toEqual(['a', 'b', 'd']);
    for (let turn = 0; turn < 3; turn++) act(() => runTurn());
    expect(shown()).toEqual(['card_a', 'card_b', 'card_c', 'card_d', 'card_e', 'card_f']);
    expect(placeholderHeights()).toEqual([]);
  });

  it('draws no card that left the list while it waited', () => {
    const { p, turns, runTurn } = pacer(1);
    const { rerender } = render(<Cards pacer={p} ids={['a']} />);
    fireEvent(screen.getByTestId('card_a'), 'layout', layout(120));
    rerender(<Cards pacer={p} ids={['a', 'b', 'c', 'd']} />);
    // Unmounting c withdraws it from the pacer, so the single turn goes to d and no further one is
    // asked for.
    rerender(<Cards pacer={p} ids={['a', 'b', 'd']} />);
    act(() => runTurn());
    expect(shown()).toEqual(['card_a', 'card_b', 'card_d']);
    expect(turns).toHaveLength(0);
  });
});
