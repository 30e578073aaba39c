import { CapturedImage } from '../../model/custom_bean/captured_image';
import type { CompressConfig } from '../album/components/album_config';
import { sceneKeyOfArgument } from './camera_scene';

/** What the camera page reads of its route arguments, once, when it starts. */
export interface CameraArguments {
  limitNum: number;
  initialImages: CapturedImage[];
  callback: ((images: CapturedImage[]) => void) | null;
  compressConfig: CompressConfig | null;
  minimalChrome: boolean;
  /** The guide may open by itself: false only when "showPrompt" is exactly false. */
  showPrompt: boolean;
  /** The key of "scene", or null when it names none. */
  sceneKey: string | null;
}

export const DEFAULT_CAMERA_LIMIT = 5;

const isMap = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The arguments with their rules; anything that is not a map counts as an empty one. */
export function readCameraArguments(args: unknown): CameraArguments {
  const map = isMap(args) ? args : {};
  const limit = map.limitNum;
  const limitNum =
    typeof limit === 'number' && Number.isInteger(limit) && limit >= 1 ? limit : DEFAULT_CAMERA_LIMIT;
  const images = map.images;
  const initialImages =
    Array.isArray(images) && images.length > 0 && limitNum > 1
      ? images.filter((image): image is CapturedImage => image instanceof CapturedImage)
      : [];
  const callback = map.callback;
  return {
    limitNum,
    initialImages,
    callback: typeof callback === 'function' ? (callback as (images: CapturedImage[]) => void) : null,
    compressConfig: isMap(map.compressConfig) ? (map.compressConfig as CompressConfig) : null,
    minimalChrome: map.minimalChrome === true,
    showPrompt: map.showPrompt !== false,
    sceneKey: sceneKeyOfArgument(map.scene),
  };
}

/** The scene the page starts on: the argument's, else the tab bundle's default, else "tap". */
export function initialCameraTabKey(sceneKey: string | null, defaultKey: string | null): string {
  return sceneKey ?? (defaultKey ? defaultKey : 'tap');
}
