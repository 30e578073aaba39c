import { debugPrint } from '../../../../framework/debug_print';
import type { PhotoAsset } from '../../../../platform/photo_library';
import type { AlbumConfig } from './album_config';
import type { AlbumState } from './album_state';

/** The picker a preview opens over: its selection and the actions the preview offers. */
export interface AlbumPreviewHost {
  readonly config: AlbumConfig;
  readonly state: AlbumState;
  readonly album: { lookupAssetIdForPath(path: string): string | null };
  onSelectPhoto(asset: PhotoAsset): Promise<void>;
  onFinishPhotos(): Promise<void>;
  /** The photo's file, or null when it cannot be found. */
  loadImagePath(asset: PhotoAsset): Promise<string | null>;
  getThumbnail(asset: PhotoAsset): Promise<Uint8Array | null>;
}

/** The full-screen preview, shared by every picker; its module fills this when it loads. */
export interface AlbumPreviewPort {
  readonly isShowing: boolean;
  show(picker: AlbumPreviewHost, asset: PhotoAsset): void;
  dismiss(): void;
}

export const albumPreviewLink: { port: AlbumPreviewPort | null } = { port: null };

let reported = false;

/** The preview, or null with a note (once) that it is not built yet. */
export function albumPreview(): AlbumPreviewPort | null {
  if (!albumPreviewLink.port && !reported) {
    reported = true;
    debugPrint('[album] the full-screen preview is not built yet; a photo tap previews nothing');
  }
  return albumPreviewLink.port;
}
