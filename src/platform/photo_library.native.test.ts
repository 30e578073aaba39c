/*
 * Checks which resize the album's thumbnails ask of the image manipulator, and that widening
 * partial access goes through the ordinary permission request. File reads and the manipulator are
 * replaced, so the tests compare the recorded resize calls and no real picture is scaled.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import { expoNativeModule } from '../../jest/native_modules';
import { photoLibrary } from './photo_library.native';

// expo-media-library runs as installed, over the preset's stand-in of its native module.
jest.unmock('expo-media-library/legacy');
// The size must not be 0, or the thumbnail would come back as null without a read.
jest.mock('./file_bytes', () => ({
  fileBytes: {
    size: jest.fn(async () => 3),
    read: jest.fn(async () => new Uint8Array([1, 2, 3])),
  },
}));

const media = expoNativeModule('ExpoMediaLibrary', [
  'getAssetInfoAsync',
  'requestPermissionsAsync',
  'getPermissionsAsync',
]);

/** The manipulator's chain as the package gives it: what the thumbnail asked it to do. */
function manipulatorSteps() {
  const steps: unknown[] = [];
  const context: { resize: jest.Mock; renderAsync: jest.Mock } = {
    resize: jest.fn((size: unknown) => {
      // Returning the same context keeps the chain going to renderAsync; a photo left unscaled
      // records no step.
      steps.push(size);
      return context;
    }),
    renderAsync: jest.fn(async () => ({ saveAsync: async () => ({ uri: 'file:///cache/thumb.jpg' }) })),
  };
  jest.spyOn(ImageManipulator, 'manipulate').mockReturnValue(context as never);
  return steps;
}

describe("the album's thumbnails on the phone", () => {
  // The larger scale wins, so the box is covered: for 4000x3000 in 200x200 the scales are 0.05 and
  // 0.067, so the height is set. For 150x120 the larger is 1.67, and nothing is enlarged.
  it.each([
    ['a landscape photo, by its height', 4000, 3000, [{ height: 200 }]],
    ['a portrait photo, by its width', 3000, 4000, [{ width: 200 }]],
    ['a long strip, by its short side', 800, 6000, [{ width: 200 }]],
    ['a photo smaller than the box, not at all', 150, 120, []],
    ['a photo of unknown size, by its width', 0, 0, [{ width: 200 }]],
  ])('keep the aspect: %s', async (_, width, height, steps) => {
    const asked = manipulatorSteps();
    // Each row has its own id because finished thumbnails are remembered by id and size; a
    // repeated one would skip the manipulator.
    media.getAssetInfoAsync.mockResolvedValueOnce([
      { id: `${width}x${height}`, uri: 'content://media/1', localUri: 'file:///dcim/1.jpg', width, height },
    ]);
    await expect(photoLibrary.thumbnail(`${width}x${height}`, 200, 200)).resolves.toEqual(new Uint8Array([1, 2, 3]));
    expect(asked).toEqual(steps);
  });
});

describe('more photos under partial access', () => {
  it("asks again through Android's own prompt, which offers the choice of photos", async () => {
    media.requestPermissionsAsync.mockResolvedValueOnce({ granted: true, accessPrivileges: 'limited' });
    await photoLibrary.presentLimitedPicker();
    expect(media.requestPermissionsAsync).toHaveBeenCalledWith(false, ['photo']);
  });
});
