import { Controller } from '../../framework/controller';
import { guardedZone } from '../../framework/guarded_zone';

/** One queued pop-up step. */
export interface TaskModel {
  /** The step; it is over when the promise settles (its value is ignored). */
  run: () => Promise<unknown>;
  /** The key by which the queue merges and removes the step; an unnamed step is never merged. */
  name?: string;
}

/**
 * The one app-wide serial queue of the home area's pop-ups: tasks run one at a time, in the
 * order they were added, and a named step already waiting or running is not added again. The
 * queue has no timers and never starts by itself.
 *
 * The running task stays first in `tasks` until it has finished, so its name keeps refusing a
 * duplicate; `cancelSpec` removes that entry too (the action itself runs on), which lets a
 * caller queue a fresh run of the same step behind it. Entries are removed by identity.
 */
export class TaskQueueService extends Controller {
  private _tasks: TaskModel[] = [];
  private _isRunning = false;
  private readonly cancelAllListeners = new Set<() => void>();

  /** Reports a failed task to the app's handling of uncaught errors; tests replace it. */
  constructor(private readonly reportError: (error: unknown) => void = (error) => guardedZone.report(error)) {
    super();
  }

  get tasks(): readonly TaskModel[] {
    return this._tasks;
  }

  get isRunning(): boolean {
    return this._isRunning;
  }

  /** Appends the task unless one of the same (present) name is waiting or running. */
  addTask(task: TaskModel): void {
    if (task.name !== undefined && this._tasks.some((t) => t.name === task.name)) return;
    this._tasks.push(task);
  }

  /** Starts draining when idle; returns at once. */
  start(): void {
    if (this._isRunning) return;
    void this._execute();
  }

  /** Removes every task of that name, the running one's entry included (it runs on). */
  cancelSpec(name: string): void {
    this._tasks = this._tasks.filter((t) => t.name !== name);
  }

  /** Empties the queue; a running action runs on to its end. */
  cancelAll(): void {
    this._tasks = [];
    for (const listener of [...this.cancelAllListeners]) listener();
  }

  /**
   * Hears every `cancelAll` (a step that ends a phase may have been among the tasks dropped);
   * gives the removal.
   */
  addCancelAllListener(listener: () => void): () => void {
    this.cancelAllListeners.add(listener);
    return () => this.cancelAllListeners.delete(listener);
  }

  private async _execute(): Promise<void> {
    this._isRunning = true;
    for (let task = this._getNextExecuteTask(); task; task = this._getNextExecuteTask()) {
      try {
        await task.run();
      } catch (error) {
        this.reportError(error);
      }
      const current = task;
      this._tasks = this._tasks.filter((t) => t !== current);
    }
    this._isRunning = false;
  }

  private _getNextExecuteTask(): TaskModel | undefined {
    return this._tasks[0];
  }
}
