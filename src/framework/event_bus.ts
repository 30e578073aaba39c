/**
 * The app-wide broadcast bus. Events are delivered asynchronously (after the current task,
 * never inside `fire`) to every listener registered for the event's class or a base class.
 */

export type EventClass<E> = abstract new (...args: any[]) => E;

export interface Subscription {
  cancel(): void;
}

type Listener = { type: EventClass<unknown>; fn: (event: unknown) => void; active: boolean };

export class EventBus {
  private listeners: Listener[] = [];

  fire(event: object): void {
    const targets = this.listeners.filter((l) => event instanceof l.type);
    queueMicrotask(() => {
      for (const listener of targets) {
        if (!listener.active) continue;
        try {
          listener.fn(event);
        } catch (error) {
          console.error('[eventBus] listener failed', error);
        }
      }
    });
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
  }
}
