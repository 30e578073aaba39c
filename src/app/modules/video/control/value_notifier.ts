import { observable, runInAction, type IObservableValue } from 'mobx';

/**
 * An observable value owned by one player: listeners hear a new value only when it differs
 * from the old one, views read it through MobX, and after `dispose` every set, listen and
 * notify is ignored (late callbacks of a released player change nothing).
 */
export class ValueNotifier<T> {
  private readonly box: IObservableValue<T>;
  private listeners: ((value: T) => void)[] = [];
  private disposed = false;

  constructor(
    initial: T,
    private readonly equals: (a: T, b: T) => boolean = Object.is,
  ) {
    this.box = observable.box(initial, { deep: false });
  }

  get value(): T {
    return this.box.get();
  }

  set value(next: T) {
    if (this.disposed || this.equals(this.box.get(), next)) return;
    runInAction(() => this.box.set(next));
    for (const listener of [...this.listeners]) listener(next);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  addListener(listener: (value: T) => void): void {
    if (!this.disposed) this.listeners.push(listener);
  }

  removeListener(listener: (value: T) => void): void {
    if (this.disposed) return;
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }
}
