/**
 * A broadcast stream without replay: listeners see only what is added after they subscribe.
 * Once closed it delivers nothing more, and a listener added afterwards is told at once that
 * the stream is done.
 */
export interface BroadcastSubscription {
  cancel(): void;
}

interface Listener<T> {
  onData: (value: T) => void;
  onDone?: () => void;
}

export class Broadcast<T> {
  private listeners = new Set<Listener<T>>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  listen(onData: (value: T) => void, onDone?: () => void): BroadcastSubscription {
    if (this.closed) {
      onDone?.();
      return { cancel: () => undefined };
    }
    const listener = { onData, onDone };
    this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }

  add(value: T): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener.onData(value);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const listener of listeners) listener.onDone?.();
  }
}
