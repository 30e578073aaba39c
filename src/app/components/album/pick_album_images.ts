import { showToast } from '../../../framework/toast';
import { tr, trParams } from '../../../framework/translations';
import { CapturedImage } from '../../model/custom_bean/captured_image';
import { AlbumRepository } from '../../pages/album/services/album_repository';
import { ImageCompressUtil } from '../../utils/image_compress_util';
import { DraggableAlbumBottomSheet, type DraggableAlbumSheetOptions } from './draggable_album_bottom_sheet';

/** What every album pick is given: the images already chosen and the most it may answer. */
export type AlbumPickOptions = Pick<
  DraggableAlbumSheetOptions,
  'multiSelect' | 'initialImages' | 'limit' | 'previewMode'
>;

/**
 * Photos from the album, as the whole set the caller should now hold: the in-app album where
 * the device's photos can be listed, else the system's picker (`chooseSystemPhotos`).
 */
export async function pickAlbumImages(options: AlbumPickOptions): Promise<CapturedImage[] | null> {
  if (AlbumRepository.instance.library.listsPhotos()) return DraggableAlbumBottomSheet.show(options);
  return chooseSystemPhotos(options);
}

/**
 * The system's picker in place of the in-app album, answering as the album does: with several
 * photos the images already chosen followed by the new ones, with one photo that one alone.
 * The picker cannot be told a limit, so what passes the album's limit is left out with the
 * album's limit message; a file that is no picture is left out with a message of its own, and
 * the others still come. Null when the user backed out or nothing usable was chosen.
 */
export async function chooseSystemPhotos(options: AlbumPickOptions): Promise<CapturedImage[] | null> {
  const kept = options.multiSelect ? [...options.initialImages] : [];
  const room = options.multiSelect ? options.limit - kept.length : Math.min(1, options.limit);
  const limitReached = () => showToast(trParams('album.toast_image_limit', { count: options.limit }));
  if (room <= 0) {
    limitReached();
    return null;
  }
  const sources = await AlbumRepository.instance.library.pickPhotos({
    multiple: options.multiSelect && room > 1,
  });
  if (!sources || sources.length === 0) return null;
  if (sources.length > room) limitReached();
  const compressed = await Promise.all(
    sources.slice(0, room).map((source) => ImageCompressUtil.compressPickedPhoto(source)),
  );
  const picked = compressed
    .filter((path): path is string => path !== null)
    .map((path) => new CapturedImage(path, true));
  if (picked.length < compressed.length) showToast(tr('album.toast_not_a_picture'));
  return picked.length > 0 ? [...kept, ...picked] : null;
}
