/*
 * Checks which of two routes a pick takes and what it answers, without a device library or a real
 * sheet. A fake library, installed in the repository singleton before the call, chooses the route
 * through `listsPhotos` and supplies the picks. Spies replace the sheet, the compression and the
 * toast host, so a result can be read as plain paths and message keys. The sheet route only has to
 * pass its options on; the picker route runs through a table of cases.
 */
import type { PhotoLibrary } from '../../../platform/photo_library';
import { CapturedImage } from '../../model/custom_bean/captured_image';
import { AlbumRepository } from '../../pages/album/services/album_repository';
import type { AlbumService } from '../../pages/album/services/album_service';
import { toasts } from '../../../framework/toast_host';
import { ImageCompressUtil } from '../../utils/image_compress_util';
import { DraggableAlbumBottomSheet } from './draggable_album_bottom_sheet';
import { pickAlbumImages } from './pick_album_images';

/** A repository over a library that lists its photos or not, and answers the system picker's picks. */
function repository(
  listsPhotos: boolean,
  picks: (string[] | null)[],
  asked: { multiple: boolean }[] = [],
): AlbumRepository {
  const library: PhotoLibrary = {
    permissionState: async () => 'granted' as never,
    presentLimitedPicker: async () => undefined,
    imagesInRange: async () => [],
    thumbnail: async () => null,
    file: async () => null,
    originBytes: async () => null,
    sdkLevel: async () => 0,
    listsPhotos: () => listsPhotos,
    pickPhotos: async (options) => {
      // Recorded before answering, so a request shows up even when the user backs out.
      asked.push(options);
      // Each call uses up one queued answer; an exhausted queue gives null, the same as backing
      // out.
      return picks.shift() ?? null;
    },
    subscribeChanges: () => () => undefined,
  };
  // The cast lets the service consist of its `library` alone, the one part `pickAlbumImages`
  // reaches for through the repository.
  return new AlbumRepository({
    album: { library } as unknown as AlbumService,
    subscribeLifecycle: () => () => undefined,
  });
}

describe('pickAlbumImages', () => {
  // One image is already chosen in every test, so with multi-select the room left is `limit - 1`.
  const chosen = [new CapturedImage('/tmp/zzimage/a.jpg', true)];
  let sheet: jest.SpyInstance;
  let shown: string[];

  beforeEach(() => {
    // A file named "text…" is no picture.
    jest
      .spyOn(ImageCompressUtil, 'compressPickedPhoto')
      .mockImplementation(async (source) => (source.includes('text') ? null : `${source}#small`));
    sheet = jest.spyOn(DraggableAlbumBottomSheet, 'show').mockResolvedValue([chosen[0]]);
    // A fresh array for each test; the toast spy below reads the variable when called, so it fills
    // the current one.
    shown = [];
    jest.spyOn(toasts, 'show').mockImplementation((text) => void shown.push(text));
  });
  afterEach(() => {
    jest.restoreAllMocks();
    AlbumRepository.resetForTests();
  });

  it('opens the in-app album where the device lists its photos', async () => {
    // The queued pick shows a wrong route: the system picker would answer with `blob:x#small`
    // added to the chosen image.
    AlbumRepository.resetForTests(repository(true, [['blob:x']]));
    const options = { multiSelect: true, initialImages: chosen, limit: 9 };
    expect(await pickAlbumImages(options)).toEqual([chosen[0]]);
    expect(sheet).toHaveBeenCalledWith(options);
  });

  it.each([
    {
      name: 'several photos follow the chosen ones, compressed, in the order picked',
      multiSelect: true,
      limit: 4,
      picks: [['blob:1', 'blob:2', 'blob:3']],
      multiple: true,
      expected: ['/tmp/zzimage/a.jpg', 'blob:1#small', 'blob:2#small', 'blob:3#small'],
      toasts: [],
    },
    {
      name: 'what passes the limit (the chosen one counts) is left out, with the limit message',
      multiSelect: true,
      limit: 3,
      picks: [['blob:1', 'blob:2', 'blob:3']],
      multiple: true,
      expected: ['/tmp/zzimage/a.jpg', 'blob:1#small', 'blob:2#small'],
      toasts: ['album.toast_image_limit'],
    },
    {
      name: 'a file that is no picture is left out with its message, the others come',
      multiSelect: true,
      limit: 9,
      picks: [['blob:text', 'blob:2']],
      multiple: true,
      expected: ['/tmp/zzimage/a.jpg', 'blob:2#small'],
      toasts: ['album.toast_not_a_picture'],
    },
    {
      name: 'nothing but files that are no pictures answers nothing',
      multiSelect: true,
      limit: 9,
      picks: [['blob:text']],
      multiple: true,
      expected: null,
      toasts: ['album.toast_not_a_picture'],
    },
    {
      name: 'a single pick takes one file and answers it alone',
      multiSelect: false,
      limit: 1,
      picks: [['blob:1', 'blob:2']],
      multiple: false,
      expected: ['blob:1#small'],
      toasts: ['album.toast_image_limit'],
    },
    {
      name: 'room for one more takes one file',
      multiSelect: true,
      limit: 2,
      picks: [['blob:1']],
      multiple: false,
      expected: ['/tmp/zzimage/a.jpg', 'blob:1#small'],
      toasts: [],
    },
    {
      name: 'backing out answers nothing',
      multiSelect: true,
      limit: 2,
      picks: [null],
      multiple: false,
      expected: null,
      toasts: [],
    },
    {
      name: 'an empty pick answers nothing',
      multiSelect: true,
      limit: 9,
      picks: [[]],
      multiple: true,
      expected: null,
      toasts: [],
    },
  ])(
    'elsewhere the system picker: $name',
    async ({ multiSelect, limit, picks, multiple, expected, toasts: messages }) => {
      const asked: { multiple: boolean }[] = [];
      AlbumRepository.resetForTests(repository(false, picks, asked));
      const result = await pickAlbumImages({ multiSelect, initialImages: chosen, limit });
      // The optional chain turns a null result into undefined, and `toEqual` tells the two apart,
      // hence the `?? null`.
      expect(result?.map((image) => image.path) ?? null).toEqual(expected);
      expect(result?.every((image) => image.isLocal) ?? true).toBe(true);
      // Exactly one request, with `multiple` set only when more than one photo still fits: limit 4
      // less the chosen one leaves 3, so true; limit 2 leaves 1, so false.
      expect(asked).toEqual([{ multiple }]);
      // Only the text before the first space is compared, which is the message key; the whole list
      // must match, so an unexpected toast fails the case too.
      expect(shown.map((text) => text.split(' ')[0])).toEqual(messages);
      expect(sheet).not.toHaveBeenCalled();
    },
  );

  it('does not open the picker when the chosen images fill the limit: the limit message only', async () => {
    // With limit 1 and one image chosen the room is 0, so the function returns before asking the
    // library and the queued pick stays unused.
    const asked: { multiple: boolean }[] = [];
    AlbumRepository.resetForTests(repository(false, [['blob:1']], asked));
    expect(await pickAlbumImages({ multiSelect: true, initialImages: chosen, limit: 1 })).toBeNull();
    expect(asked).toEqual([]);
    expect(shown.map((text) => text.split(' ')[0])).toEqual(['album.toast_image_limit']);
  });
});
