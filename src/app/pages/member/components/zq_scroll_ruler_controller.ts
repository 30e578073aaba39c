/**
 * The value a ruler shares with its owner, both ways: the ruler writes what the user picks,
 * and a value the owner sets moves the ruler. The owner creates and disposes it; once disposed
 * it takes no more values and tells no one.
 */
export class ZqScrollRulerController {
  private _value: number;
  private _isDisposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(value = 0) {
    this._value = value;
  }

  get value(): number {
    return this._value;
  }

  set value(value: number) {
    if (this._isDisposed) return;
    this._value = value;
    for (const listener of [...this.listeners]) listener();
  }

  get isDisposed(): boolean {
    return this._isDisposed;
  }

  addListener(listener: () => void): () => void {
    if (!this._isDisposed) this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this._isDisposed = true;
    this.listeners.clear();
  }
}
