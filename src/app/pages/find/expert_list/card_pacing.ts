import { useEffect, useState } from 'react';
import { whenIdle } from '../../../../framework/timing';

/**
 * Cards a hidden list draws with its first build: none, the build holds enough already (the
 * answer read, the list's frame, the boxes in place of the cards).
 */
export const CARDS_AT_ONCE = 0;
/** Cards drawn in each later turn: a card is about 60 boxes, some 30 ms on a slow phone. */
export const CARDS_A_TURN = 1;
/** The longest wait for a turn while the thread has no idle moment. */
const TURN_AT_THE_LATEST_MS = 100;

/** Runs its callback in a later turn of the thread. */
export type Later = (run: () => void) => void;

const idleTurn: Later = (run) => whenIdle(run, TURN_AT_THE_LATEST_MS);

/**
 * How many of a list's `total` cards are drawn. A page of expert cards mounted in one commit
 * holds the thread far longer than a frame on a slow phone, which matters when nobody sees the
 * list yet (the list of a tab the user has not opened builds while another page is scrolled
 * over it): a hidden list draws its cards one at a time in the thread's idle moments, in the
 * list's order. A list that shows, or comes into view, has every card drawn at once: what the
 * user looks at never waits for a turn.
 */
export function usePacedCount(total: number, shown: boolean, later: Later = idleTurn): number {
  const [drawn, setDrawn] = useState(CARDS_AT_ONCE);
  const wanted = shown ? Math.max(drawn, total) : drawn;
  if (wanted !== drawn) setDrawn(wanted);
  useEffect(() => {
    if (wanted >= total) return;
    let live = true;
    later(() => {
      if (live) setDrawn(Math.min(total, wanted + CARDS_A_TURN));
    });
    return () => {
      live = false;
    };
  }, [wanted, total, later]);
  return Math.min(total, wanted);
}
