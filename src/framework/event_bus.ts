/**
 * The app-wide broadcast bus. Events are delivered asynchronously (after the current task,
 * never inside `fire`) to every listener registered for the event's class or a base class.
 */

export type EventClass<E> = abstract new (...args: any[]) => E;

export interface Subscription {
  cancel(): void;
}

type Listener = { type: EventClass<unknown>; fn: (event: unknown) => void; active: boolean };

function deliver(listener: Listener, event: object): void {
  if (!listener.active) return;
  try {
    listener.fn(event);
  } catch (error) {
    console.error('[eventBus] listener failed', error);
  }
}

export class EventBus {
  private listeners: Listener[] = [];
  /** Deliveries of events fired `oneTaskEach` still waiting for their task, oldest first. */
  private sliced: { listener: Listener; event: object }[] = [];
  private slicedTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * With `oneTaskEach`, each listener hears the event in a task of its own, in the order they
   * registered (one that cancels meanwhile hears nothing): for an event whose listeners each
   * start a piece of work, which together would hold a slow phone in one long task. An event
   * fired later never overtakes it: the deliveries still waiting are made first.
   */
  fire(event: object, options: { oneTaskEach?: boolean } = {}): void {
    const targets = this.listeners.filter((l) => event instanceof l.type);
    if (options.oneTaskEach) {
      for (const listener of targets) this.sliced.push({ listener, event });
      this.deliverSlicedLater();
      return;
    }
    queueMicrotask(() => {
      this.deliverSlicedNow();
      for (const listener of targets) deliver(listener, event);
    });
  }

  private deliverSlicedLater(): void {
    if (this.slicedTimer !== null || this.sliced.length === 0) return;
    this.slicedTimer = setTimeout(() => {
      this.slicedTimer = null;
      const first = this.sliced.shift();
      if (first) deliver(first.listener, first.event);
      this.deliverSlicedLater();
    }, 0);
  }

  private deliverSlicedNow(): void {
    if (this.slicedTimer !== null) clearTimeout(this.slicedTimer);
    this.slicedTimer = null;
    while (this.sliced.length > 0) {
      const { listener, event } = this.sliced.shift()!;
      deliver(listener, event);
    }
  }

  on<E>(type: EventClass<E>, fn: (event: E) => void): Subscription {
    const listener: Listener = { type, fn: fn as (event: unknown) => void, active: true };
    this.listeners.push(listener);
    return {
      cancel: () => {
        listener.active = false;
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  /** Drops every listener; used when the whole app restarts. */
  clear(): void {
    for (const l of this.listeners) l.active = false;
    this.listeners = [];
    this.sliced = [];
  }
}
