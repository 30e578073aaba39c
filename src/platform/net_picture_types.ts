/** How a picture fills its box. */
export type NetPictureFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/**
 * A network picture filling the box it is put in (positioned over it), with nothing of its own
 * around it: the host draws the box, the placeholder and the error view.
 */
export interface NetPictureProps {
  uri: string;
  /** The cache entry's name; the address when absent. */
  cacheKey?: string;
  fit: NetPictureFit;
  /** Where a picture cut by its box keeps its part: its top, or its centre when absent. */
  contentPosition?: 'top' | 'center';
  /**
   * What the picture says, for a screen reader. Absent for a picture that only decorates (an
   * avatar beside its name, a cover under its title): the reader then passes over it.
   */
  alt?: string;
  /** Load past every cache. */
  bypassCache?: boolean;
  /**
   * In the browser, drawn in its box's flow at the box's full size rather than placed over it:
   * for a box of the page's own elements that stacks what it holds in one cell, so that neither
   * the box nor the picture is a positioned layer. The phone's picture is always over its box.
   */
  inFlow?: boolean;
  /** The picture has loaded: its own size in pixels, when the platform tells it. */
  onLoad: (size: { width: number; height: number } | null) => void;
  onError: (error: unknown) => void;
}
