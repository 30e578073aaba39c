/*
 * Pins down the queue's order, naming, cancelling and error rules with tasks that stay open until
 * the test ends them. Each test adds gated tasks, starts the queue, and then alternates finish
 * with flush, so the shared log shows exactly what had run at that moment. Errors the queue
 * reports are collected in a fresh array per test.
 */
import { TaskQueueService, type TaskModel } from './task_queue_service';

/** A task whose end the test decides. */
function gate(log: string[], label: string, name?: string) {
  let finish!: (fail?: Error) => void;
  // The Promise executor runs synchronously, so finish is already assigned when gate returns. It
  // can even be called before the task has started.
  const done = new Promise<void>((resolve, reject) => (finish = (fail) => (fail ? reject(fail) : resolve())));
  const task: TaskModel = {
    name,
    run: () => {
      log.push(`start ${label}`);
      // A rejected gate skips this callback, so a failed task leaves a start entry in the log but
      // no end entry.
      return done.then(() => void log.push(`end ${label}`));
    },
  };
  return { task, finish };
}

/**
 * Pending promise callbacks run before a setImmediate callback, so the queue has moved as far as
 * it can once this resolves.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('TaskQueueService', () => {
  let errors: unknown[];
  let queue: TaskQueueService;
  beforeEach(() => {
    errors = [];
    queue = new TaskQueueService((e) => errors.push(e));
  });

  it('adding never starts; start on an empty queue sets and clears the flag at once', async () => {
    const log: string[] = [];
    queue.start();
    expect(queue.isRunning).toBe(false);
    queue.addTask(gate(log, 'a').task);
    await flush();
    expect(log).toEqual([]);
  });

  it('runs tasks one at a time in order; unnamed tasks are all kept; a waiting name is not added twice', async () => {
    const log: string[] = [];
    const a = gate(log, 'a');
    const b = gate(log, 'b');
    const c = gate(log, 'c', 'named');
    const dup = gate(log, 'dup', 'named');
    [a, b, c, dup].forEach((g) => queue.addTask(g.task));
    expect(queue.tasks.map((t) => t.name ?? '-')).toEqual(['-', '-', 'named']);
    queue.start();
    // A second start during a run must not open a second loop; otherwise b would start while a is
    // still open.
    queue.start();
    await flush();
    expect(log).toEqual(['start a']);
    a.finish();
    await flush();
    expect(log).toEqual(['start a', 'end a', 'start b']);
    b.finish();
    await flush();
    c.finish();
    await flush();
    expect(log).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
    expect(queue.isRunning).toBe(false);
  });

  it('the running task refuses its name until cancelSpec removes its entry; the new one runs after it', async () => {
    const log: string[] = [];
    const first = gate(log, 'first', 'activity_dialog');
    const second = gate(log, 'second', 'activity_dialog');
    queue.addTask(first.task);
    queue.start();
    await flush();
    queue.addTask(second.task);
    // A running task keeps its place in the list until it ends, which is why its name still blocks
    // the second one.
    expect(queue.tasks).toEqual([first.task]);
    queue.cancelSpec('activity_dialog');
    expect(queue.tasks).toEqual([]);
    queue.addTask(second.task);
    queue.start(); // still draining: a no-op, the loop picks the new task up itself
    first.finish();
    await flush();
    // Cancelling removed only the entry: the first task still ran to its end, and the second
    // waited for it.
    expect(log).toEqual(['start first', 'end first', 'start second']);
    // Removal is by identity: finishing the first never removed the second.
    expect(queue.tasks).toEqual([second.task]);
    second.finish();
    await flush();
    expect(queue.isRunning).toBe(false);
  });

  it('cancelAll lets the running task finish, then stops; later tasks run on a new start', async () => {
    const log: string[] = [];
    const a = gate(log, 'a');
    const b = gate(log, 'b');
    queue.addTask(a.task);
    queue.addTask(b.task);
    queue.start();
    await flush();
    queue.cancelAll();
    a.finish();
    await flush();
    expect(log).toEqual(['start a', 'end a']);
    expect(queue.isRunning).toBe(false);
    const c = gate(log, 'c');
    queue.addTask(c.task);
    queue.start();
    await flush();
    expect(log).toEqual(['start a', 'end a', 'start c']);
  });

  it('a failing task ends only itself: its error is reported and the next task runs', async () => {
    const log: string[] = [];
    const a = gate(log, 'a', 'x');
    const b = gate(log, 'b');
    queue.addTask(a.task);
    queue.addTask(b.task);
    queue.start();
    await flush();
    const boom = new Error('boom');
    a.finish(boom);
    await flush();
    expect(errors).toEqual([boom]);
    expect(log).toEqual(['start a', 'start b']);
    // The failed task has left the list like a finished one, while b stays because its gate is
    // still closed.
    expect(queue.tasks).toEqual([b.task]);
  });
});
