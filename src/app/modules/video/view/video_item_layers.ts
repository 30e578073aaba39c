import type { ReactElement } from 'react';

export interface VideoItemLayerProps {
  pageTag: string;
  index: number;
  bottomInset: number;
}

/**
 * The layers the video pages lay over an item's picture: the author, texts and actions in
 * portrait, and the full-screen controls. Until a layer is built an item shows no such layer;
 * without full-screen controls no item offers full screen (there would be no way back out).
 */
export const videoItemLayers: {
  portrait: ((props: VideoItemLayerProps) => ReactElement | null) | null;
  fullScreen: ((props: VideoItemLayerProps) => ReactElement | null) | null;
} = { portrait: null, fullScreen: null };
