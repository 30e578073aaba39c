/** One finger over a scroll view, in window coordinates. */
export interface FingerHandlers {
  down(x: number, y: number): void;
  move(x: number, y: number): void;
  up(): void;
  /** The finger was taken away: no release. */
  cancel(): void;
}
