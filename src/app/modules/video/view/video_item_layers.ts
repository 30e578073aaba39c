import type { ReactElement } from 'react';

export interface VideoItemLayerProps {
  pageTag: string;
  index: number;
  bottomInset: number;
}

/**
 * The layers the video pages lay over an item's picture (the author, texts and actions),
 * built with those pages; until they are, an item shows its picture alone.
 */
export const videoItemLayers: {
  portrait: ((props: VideoItemLayerProps) => ReactElement | null) | null;
} = { portrait: null };
