/** A view's size in logical pixels. */
export interface LogicalSize {
  width: number;
  height: number;
}

/** Rendering a mounted view to a picture. */
export interface ViewCapture {
  /**
   * Renders the view (the target of a ref to a mounted view) to PNG, `pixelRatio` image pixels
   * to a logical pixel. Null when nothing came out; rejects when the view cannot be rendered.
   */
  capturePng(view: unknown, size: LogicalSize, pixelRatio: number): Promise<Uint8Array | null>;
}
