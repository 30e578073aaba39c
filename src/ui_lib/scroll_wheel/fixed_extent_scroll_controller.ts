import { animationFrameClock, Curves, ScrollPosition, type Curve, type FrameClock } from './scroll_position';

/**
 * The position of a wheel whose rows all have one height: row i is centred at offset
 * i × `itemExtent`, and every scroll comes to rest on a whole row. Its owner creates it at the
 * row to show first and disposes it; the wheel view gives it the row count and height.
 */
export class FixedExtentScrollController {
  readonly position: ScrollPosition;
  private _itemCount = 0;
  private viewport = 0;

  constructor(
    initialItem = 0,
    private _itemExtent = 44,
    clock: FrameClock = animationFrameClock,
  ) {
    this.position = new ScrollPosition(Math.max(0, initialItem) * _itemExtent, clock, (projected) =>
      this.offsetOf(Math.round(projected / this._itemExtent)),
    );
  }

  get itemExtent(): number {
    return this._itemExtent;
  }
  get itemCount(): number {
    return this._itemCount;
  }

  /** The row nearest the centre line (0 while there are no rows). */
  get selectedItem(): number {
    return this.itemAt(this.position.pixels);
  }

  itemAt(pixels: number): number {
    if (this._itemCount <= 0) return 0;
    return Math.min(Math.max(Math.round(pixels / this._itemExtent), 0), this._itemCount - 1);
  }

  /** The wheel's rows; a new row height keeps the row that was centred. */
  configure(itemCount: number, itemExtent: number, viewport: number): void {
    const item = this.selectedItem;
    const extentChanged = itemExtent !== this._itemExtent;
    this._itemExtent = itemExtent;
    this.viewport = viewport;
    this.setItemCount(itemCount);
    if (extentChanged && this.position.activity === 'idle') this.position.jumpTo(this.offsetOf(item));
  }

  /** A new list of rows, told by the owner before it jumps to one of them. */
  setItemCount(itemCount: number): void {
    this._itemCount = itemCount;
    this.position.setDimensions(0, Math.max(0, itemCount - 1) * this._itemExtent, this.viewport);
  }

  jumpToItem(item: number): void {
    this.position.jumpTo(this.offsetOf(item));
  }

  animateToItem(item: number, durationMs = 250, curve: Curve = Curves.easeOutCubic): Promise<void> {
    return this.position.animateTo(this.offsetOf(item), durationMs, curve);
  }

  dispose(): void {
    this.position.dispose();
  }

  private offsetOf(item: number): number {
    const last = Math.max(0, this._itemCount - 1);
    // Before the wheel tells its rows, any row may be asked for.
    const row = this._itemCount > 0 ? Math.min(Math.max(item, 0), last) : Math.max(item, 0);
    return row * this._itemExtent;
  }
}
