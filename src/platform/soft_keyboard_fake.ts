import type { KeyboardInsetListener, SoftKeyboard } from './soft_keyboard_types';

/** A keyboard that tests move by hand: `set` changes the inset and tells the listeners. */
export class FakeSoftKeyboard implements SoftKeyboard {
  private inset = 0;
  private readonly listeners = new Set<KeyboardInsetListener>();
  dismissals = 0;

  bottomInset(): number {
    return this.inset;
  }

  subscribe(listener: KeyboardInsetListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dismiss(): void {
    this.dismissals += 1;
    this.set(0);
  }

  set(inset: number): void {
    this.inset = inset;
    for (const listener of [...this.listeners]) listener(inset);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
