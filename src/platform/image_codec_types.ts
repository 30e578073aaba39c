export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Decoding, scaling, cutting and JPEG encoding of photos. */
export interface ImageCodec {
  /**
   * Re-encodes `source` as JPEG into `target`, scaled down (never up) with its proportions
   * until it is no larger than needed to keep `minWidth` × `minHeight`, orientation applied
   * and metadata dropped. Answers the target path, or null when nothing was produced.
   */
  compressJpeg(
    source: string,
    target: string,
    options: { quality: number; minWidth: number; minHeight: number },
  ): Promise<string | null>;
  /** The pixel size of a decodable image; null when the codec cannot decode it. */
  decodedSize(source: string): Promise<{ width: number; height: number } | null>;
  /** Cuts `rect` out of `source` and writes it to `target` as JPEG. */
  cropJpeg(source: string, rect: PixelRect, quality: number, target: string): Promise<void>;
}

/** Re-encoding picture bytes as JPEG (share thumbnails). */
export interface JpegReencoder {
  /**
   * Re-encodes image bytes (any format the platform decodes) as JPEG, scaled as `compressJpeg`
   * scales. The JPEG bytes, or null when nothing was produced; rejects when they do not decode.
   */
  reencodeJpeg(
    bytes: Uint8Array,
    options: { quality: number; minWidth: number; minHeight: number },
  ): Promise<Uint8Array | null>;
}

/** The scale that brings a w × h photo down towards the bounds, never enlarging it. */
export function downscaleFactor(w: number, h: number, minWidth: number, minHeight: number): number {
  return Math.min(1, Math.max(minWidth / w, minHeight / h));
}
