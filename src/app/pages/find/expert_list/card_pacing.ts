import { useEffect, useState } from 'react';
import { whenIdle } from '../../../../framework/timing';

/**
 * Cards drawn with the list's first build, and in each later turn: a card is about 60 boxes,
 * some 20 ms on a slow phone, so two keep a turn under the 50 ms that holds up input.
 */
export const CARDS_AT_ONCE = 2;
export const CARDS_A_TURN = 2;
/** The longest wait for a turn while the thread has no idle moment. */
const TURN_AT_THE_LATEST_MS = 100;

/** Runs its callback in a later turn of the thread. */
export type Later = (run: () => void) => void;

const idleTurn: Later = (run) => whenIdle(run, TURN_AT_THE_LATEST_MS);

/**
 * How many of a list's `total` cards are drawn. A page of expert cards mounted in one commit
 * holds the thread far longer than a frame on a slow phone (the list of a tab the user has not
 * opened builds while another page is scrolled over it): the first cards, those on the first
 * screen, are drawn at once, the others a few at a time in the thread's idle moments, in the
 * list's order. A page that arrives later (the next page) comes the same way after them.
 * Where the list shows, the next cards come in the thread's next idle moment, a frame later.
 */
export function usePacedCount(total: number, later: Later = idleTurn): number {
  const [drawn, setDrawn] = useState(CARDS_AT_ONCE);
  useEffect(() => {
    if (drawn >= total) return;
    let live = true;
    later(() => {
      if (live) setDrawn(Math.min(total, drawn + CARDS_A_TURN));
    });
    return () => {
      live = false;
    };
  }, [drawn, total, later]);
  return Math.min(drawn, total);
}
