import { CapturedImage } from '../../model/custom_bean/captured_image';
import { AlbumImagePreviewMode, type CompressConfig } from './components/album_config';

/** What the album pages read of their route arguments. */
export interface AlbumRouteArguments {
  limitNum: number;
  images: CapturedImage[];
  enablePreview: boolean;
  enableMultiSelect: boolean;
  previewMode: AlbumImagePreviewMode | null;
  compressConfig: CompressConfig | null;
  callback: ((images: CapturedImage[]) => void) | null;
}

export const DEFAULT_ALBUM_LIMIT = 9;

const isMap = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The images among the argument's entries; anything but a list gives none. */
export function readInitialImages(value: unknown): CapturedImage[] {
  return Array.isArray(value) ? value.filter((v): v is CapturedImage => v instanceof CapturedImage) : [];
}

/** The arguments with their defaults; arguments that are not a map count as none. */
export function readAlbumRouteArguments(args: unknown): AlbumRouteArguments {
  const map = isMap(args) ? args : {};
  const limit = map.limitNum;
  const callback = map.callback;
  const compress = map.compressConfig;
  return {
    limitNum: typeof limit === 'number' && Number.isInteger(limit) ? limit : DEFAULT_ALBUM_LIMIT,
    images: readInitialImages(map.images),
    enablePreview: typeof map.enablePreview === 'boolean' ? map.enablePreview : true,
    enableMultiSelect: typeof map.enableMultiSelect === 'boolean' ? map.enableMultiSelect : true,
    previewMode: map.previewMode instanceof AlbumImagePreviewMode ? map.previewMode : null,
    compressConfig: isMap(compress) ? (compress as CompressConfig) : null,
    callback: typeof callback === 'function' ? (callback as (images: CapturedImage[]) => void) : null,
  };
}
