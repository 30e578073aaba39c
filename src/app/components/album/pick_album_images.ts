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
 * the device's photos can be listed, else the system's picker, whose photos are compressed as
 * the album's are and follow the images already chosen. Limits are the caller's to apply (the
 * system picker cannot be told one): a longer answer is cut, with its message, by the caller.
 */
export async function pickAlbumImages(options: AlbumPickOptions): Promise<CapturedImage[] | null> {
  const library = AlbumRepository.instance.library;
  if (library.listsPhotos()) return DraggableAlbumBottomSheet.show(options);
  const sources = await library.pickPhotos();
  if (!sources || sources.length === 0) return null;
  const picked = await Promise.all(
    (options.multiSelect ? sources : sources.slice(0, 1)).map(
      async (source) => new CapturedImage(await ImageCompressUtil.compressFile(source), true),
    ),
  );
  return options.multiSelect ? [...options.initialImages, ...picked] : picked;
}
