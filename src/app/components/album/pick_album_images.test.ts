import type { PhotoLibrary } from '../../../platform/photo_library';
import { CapturedImage } from '../../model/custom_bean/captured_image';
import { AlbumRepository } from '../../pages/album/services/album_repository';
import type { AlbumService } from '../../pages/album/services/album_service';
import { ImageCompressUtil } from '../../utils/image_compress_util';
import { DraggableAlbumBottomSheet } from './draggable_album_bottom_sheet';
import { pickAlbumImages } from './pick_album_images';

/** A repository over a library that lists its photos or not, and answers the system picker's picks. */
function repository(listsPhotos: boolean, picks: (string[] | null)[]): AlbumRepository {
  const library: PhotoLibrary = {
    permissionState: async () => 'granted' as never,
    presentLimitedPicker: async () => undefined,
    imagesInRange: async () => [],
    thumbnail: async () => null,
    file: async () => null,
    originBytes: async () => null,
    sdkLevel: async () => 0,
    listsPhotos: () => listsPhotos,
    pickPhotos: async () => picks.shift() ?? null,
    subscribeChanges: () => () => undefined,
  };
  return new AlbumRepository({
    album: { library } as unknown as AlbumService,
    subscribeLifecycle: () => () => undefined,
  });
}

describe('pickAlbumImages', () => {
  const chosen = [new CapturedImage('/tmp/zzimage/a.jpg', true)];
  let sheet: jest.SpyInstance;

  beforeEach(() => {
    jest.spyOn(ImageCompressUtil, 'compressFile').mockImplementation(async (source) => `${source}#small`);
    sheet = jest.spyOn(DraggableAlbumBottomSheet, 'show').mockResolvedValue([chosen[0]]);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    AlbumRepository.resetForTests();
  });

  it('opens the in-app album where the device lists its photos', async () => {
    AlbumRepository.resetForTests(repository(true, [['blob:x']]));
    const options = { multiSelect: true, initialImages: chosen, limit: 9 };
    expect(await pickAlbumImages(options)).toEqual([chosen[0]]);
    expect(sheet).toHaveBeenCalledWith(options);
  });

  it.each([
    [
      'several photos follow the chosen ones, compressed, in the order picked (the caller cuts)',
      true,
      [['blob:1', 'blob:2', 'blob:3']],
      ['/tmp/zzimage/a.jpg', 'blob:1#small', 'blob:2#small', 'blob:3#small'],
    ],
    ['a single pick answers one photo only', false, [['blob:1', 'blob:2']], ['blob:1#small']],
    ['backing out answers nothing', true, [null], null],
    ['an empty pick answers nothing', true, [[]], null],
  ])('elsewhere the system picker: %s', async (_name, multiSelect, picks, expected) => {
    AlbumRepository.resetForTests(repository(false, picks));
    const result = await pickAlbumImages({ multiSelect, initialImages: chosen, limit: 2 });
    expect(result?.map((image) => image.path) ?? null).toEqual(expected);
    expect(result?.every((image) => image.isLocal) ?? true).toBe(true);
    expect(sheet).not.toHaveBeenCalled();
  });
});
