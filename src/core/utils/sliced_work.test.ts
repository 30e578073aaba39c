/*
 * Checks how generator work is cut into slices, on a clock that the steps advance themselves, so
 * slice limits fall at exact points. The scheduler is a queue the test drains by hand, the default
 * timeout under fake timers, or a direct call. The last test covers a throwing step and the run
 * without slices.
 */
import { runInSlices, runToEnd, type Steps } from './sliced_work';

/** Steps that each take `cost` ms on `clock`, recording which slice ran them. */
function* costly(
  clock: { t: number },
  count: number,
  cost: number,
  ran: number[],
  slice: () => number,
): Steps<string> {
  for (let i = 0; i < count; i++) {
    clock.t += cost;
    ran.push(slice());
    yield;
  }
  return 'done';
}

describe('sliced work', () => {
  it('gives the thread back once a slice has run its time, and settles with the result', async () => {
    const clock = { t: 0 };
    const queue: (() => void)[] = [];
    let slices = 0;
    const ran: number[] = [];
    const result = runInSlices(
      costly(clock, 10, 10, ran, () => slices),
      {
        sliceMs: 30,
        now: () => clock.t,
        later: (run) => queue.push(() => (slices++, run())),
      },
    );
    // Nothing runs in the caller's frame.
    expect(ran).toEqual([]);
    // Each slice that stops early queues the next one. The fourth starts at 90 ms with its limit
    // at 120, so after the tenth step it still asks once more and gets the return value.
    while (queue.length) queue.shift()!();
    await expect(result).resolves.toBe('done');
    // Three steps of 10 ms per 30 ms slice; the last slice holds what is left.
    expect(ran).toEqual([1, 1, 1, 2, 2, 2, 3, 3, 3, 4]);
  });

  it('lets timers queued meanwhile run between slices', async () => {
    jest.useFakeTimers();
    try {
      const clock = { t: 0 };
      const order: string[] = [];
      function* work(): Steps<number> {
        for (let i = 0; i < 4; i++) {
          clock.t += 20;
          order.push(`step ${i}`);
          // Step 0 ends at 20 ms, below the limit of 30, so step 1 runs in the same slice. This
          // timer is then already queued ahead of the timeout for the next slice.
          if (i === 0) setTimeout(() => order.push('timer'), 0);
          yield;
        }
        return 4;
      }
      const result = runInSlices(work(), { sliceMs: 30, now: () => clock.t });
      await jest.runAllTimersAsync();
      await expect(result).resolves.toBe(4);
      expect(order).toEqual(['step 0', 'step 1', 'timer', 'step 2', 'step 3']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('rejects with the throw of a step, and runs to the end at once where asked', async () => {
    function* failing(): Steps<never> {
      yield;
      throw new RangeError('integer out of range');
    }
    await expect(runInSlices(failing(), { later: (run) => run() })).rejects.toThrow('out of range');
    expect(() => runToEnd(failing())).toThrow(RangeError);
    const ran: number[] = [];
    // The cost of 1000 ms changes nothing, as runToEnd reads no clock.
    expect(runToEnd(costly({ t: 0 }, 3, 1000, ran, () => 0))).toBe('done');
    expect(ran).toHaveLength(3);
  });
});
