import type { KeyboardInsetListener, SoftKeyboard } from './soft_keyboard_types';

/**
 * A keyboard source over a platform's own events: it starts listening with its first
 * subscriber and stops with its last, and keeps the last inset it was told.
 */
export class ListenedSoftKeyboard implements SoftKeyboard {
  private inset = 0;
  private readonly listeners = new Set<KeyboardInsetListener>();
  private stop: (() => void) | null = null;

  constructor(
    private readonly platform: {
      /** Starts the platform's events, reporting each new inset; returns their stop. */
      listen(report: (inset: number) => void): () => void;
      /** The inset as the platform reads it now. */
      read(): number;
      dismiss(): void;
    },
  ) {}

  bottomInset(): number {
    return this.stop ? this.inset : this.platform.read();
  }

  subscribe(listener: KeyboardInsetListener): () => void {
    this.listeners.add(listener);
    if (!this.stop) {
      this.inset = this.platform.read();
      this.stop = this.platform.listen((inset) => this.report(inset));
    }
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0 && this.stop) {
        this.stop();
        this.stop = null;
      }
    };
  }

  dismiss(): void {
    this.platform.dismiss();
  }

  private report(inset: number): void {
    const next = Math.max(0, inset);
    if (next === this.inset) return;
    this.inset = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}
