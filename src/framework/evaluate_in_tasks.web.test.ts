/*
 * Checks the order in which work is spread over tasks by logging each step into an array and
 * comparing it at chosen moments. Awaiting a resolved promise only drains microtasks, so it shows
 * what has run before the next task; awaiting the returned promise lets the remaining tasks run.
 */
import { evaluateInTasks, inTaskOfItsOwn } from './evaluate_in_tasks.web';

describe('evaluating in tasks (browser)', () => {
  it('runs each part in a task of its own, `then` after the last, and settles with its result', async () => {
    const order: string[] = [];
    const done = evaluateInTasks([() => order.push('a'), () => order.push('b')], () => {
      order.push('then');
      return 7;
    });
    // The first part runs in the caller's task, the next only after the caller's other work.
    order.push('caller');
    // Gives microtasks a turn but no new task, so `b` is still waiting: had it been queued as a
    // microtask, it would already be in the list.
    await Promise.resolve();
    expect(order).toEqual(['a', 'caller']);
    await expect(done).resolves.toBe(7);
    expect(order).toEqual(['a', 'caller', 'b', 'then']);
  });

  it('passes over a part that throws, and rejects with the throw of `then`', async () => {
    const later = jest.fn();
    await expect(
      evaluateInTasks(
        [
          () => {
            throw new Error('module failed');
          },
          later,
        ],
        () => 'started',
      ),
    ).resolves.toBe('started');
    // The index moves on after the catch, so the failing part costs only its own turn.
    expect(later).toHaveBeenCalled();
    await expect(
      evaluateInTasks([], () => {
        throw new Error('start failed');
      }),
    ).rejects.toThrow('start failed');
  });

  it('lets callers that waited for the same promise each go on in a task of their own', async () => {
    const order: string[] = [];
    let open!: () => void;
    const ready = new Promise<void>((resolve) => (open = resolve));
    const first = ready.then(() => inTaskOfItsOwn(() => order.push('first')));
    const second = ready.then(() => inTaskOfItsOwn(() => order.push('second')));
    open();
    // Both continue after the task that settled the promise, not within it.
    await Promise.resolve();
    // By now both `then` callbacks have run and handed their work over, yet neither work has
    // started.
    await Promise.resolve();
    expect(order).toEqual([]);
    await Promise.all([first, second]);
    expect(order).toEqual(['first', 'second']);
  });
});
