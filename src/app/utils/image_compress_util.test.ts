/*
 * Runs photo compression, cropping and the file helpers against the Node file system with a fake
 * image codec, so results can be judged by returned paths, written files and recorded cut
 * rectangles. The utilities keep their file system and codec in static fields: the setup installs
 * the file system and a source photo, and the cases choose a codec before they compress or crop.
 * Reports to SentryUtil go to a spy, which shows whether a failure was reported or passed over
 * quietly. Smaller groups cover path preparation, the cached directory and the local flags of
 * captured images.
 */
import path from 'node:path';
import { SentryUtil } from '../../core/utils/sentry_util';
import { createNodeFileSystem } from '../../platform/file_system.node';
import type { ImageCodec, PixelRect } from '../../platform/image_codec_types';
import { CapturedImage } from '../model/custom_bean/captured_image';
import { DirectoryUtil, FileUtil } from './file_util';
import { roundHalfAwayFromZero } from '../../core/utils/number_util';
import { ImageCompressUtil } from './image_compress_util';

/** A codec that knows the sizes of named photos and records what it was asked to cut. */
function fakeCodec(sizes: Record<string, { width: number; height: number }>) {
  // The sizes are keyed by base name, and a name that is not listed plays a broken picture:
  // compressing throws, while asking for its size answers null.
  const crops: PixelRect[] = [];
  const codec: ImageCodec = {
    async compressJpeg(source, target) {
      if (!sizes[path.basename(source)]) throw new Error('cannot decode');
      // A file is really written, because the folder clearing case counts what compression left
      // behind. The file system is read from ImageCompressUtil at call time, so the one set for
      // the current case is used.
      await ImageCompressUtil.fs.writeBytes(target, new Uint8Array([0xff, 0xd8]));
      return target;
    },
    async decodedSize(source) {
      return sizes[path.basename(source)] ?? null;
    },
    async cropJpeg(_source, rect, _quality, target) {
      crops.push(rect);
      await ImageCompressUtil.fs.writeBytes(target, new Uint8Array([0xff, 0xd8]));
    },
  };
  return { codec, crops };
}

describe('ImageCompressUtil', () => {
  let photo: string;
  let capture: jest.SpyInstance;

  beforeEach(async () => {
    const fs = createNodeFileSystem();
    ImageCompressUtil.fs = fs;
    FileUtil.fs = fs;
    photo = `${await fs.documentsDirectory()}/IMG_1.png`;
    await fs.writeBytes(photo, new Uint8Array([1, 2, 3]));
    capture = jest.spyOn(SentryUtil.instance, 'captureException').mockResolvedValue('');
  });
  // This brings back the real captureException but leaves the static codec and file system as the
  // last case set them.
  afterEach(() => jest.restoreAllMocks());

  it('writes the compressed copy into the scratch folder, keeping the source extension', async () => {
    ImageCompressUtil.codec = fakeCodec({ 'IMG_1.png': { width: 4000, height: 3000 } }).codec;
    const out = await ImageCompressUtil.compressFile(photo);
    expect(out).toMatch(/\/tmp\/zzimage\/IMG_1_compressed_\d+\.png$/);
    expect(capture).not.toHaveBeenCalled();
  });

  it('names the copy of a source without an extension (a browser pick) as the JPEG it is', async () => {
    const bare = photo.replace('IMG_1.png', '5f027ac3');
    await ImageCompressUtil.fs.writeBytes(bare, new Uint8Array([1, 2, 3]));
    ImageCompressUtil.codec = fakeCodec({ '5f027ac3': { width: 4000, height: 3000 } }).codec;
    expect(await ImageCompressUtil.compressFile(bare)).toMatch(/\/zzimage\/5f027ac3_compressed_\d+\.jpg$/);
  });

  it('reports a missing source twice and answers the source path', async () => {
    ImageCompressUtil.codec = fakeCodec({}).codec;
    const missing = photo.replace('IMG_1', 'gone');
    // On failure the source path itself comes back instead of an exception, so only the reports
    // tell that nothing was compressed.
    expect(await ImageCompressUtil.compressFile(missing)).toBe(missing);
    expect(capture).toHaveBeenCalledTimes(2);
    expect(String(capture.mock.calls[0][0])).toContain(`文件不存在: ${missing}`);
  });

  it.each([
    [
      'a photo that compresses: its copy',
      { compresses: true, decodes: true, exists: true },
      /zzimage\/IMG_1_compressed_\d+\.png$/,
    ],
    [
      'a photo the compressor fails on: the photo as it is',
      { compresses: false, decodes: true, exists: true },
      'source',
    ],
    ['a file that is no picture: nothing', { compresses: false, decodes: false, exists: true }, null],
    ['a missing file: nothing', { compresses: false, decodes: false, exists: false }, null],
  ])('takes a picked photo: %s', async (_label, c, expected) => {
    const source = c.exists ? photo : photo.replace('IMG_1', 'gone');
    ImageCompressUtil.codec = {
      ...fakeCodec(c.compresses ? { 'IMG_1.png': { width: 4000, height: 3000 } } : {}).codec,
      // Overriding decodedSize separates the two abilities: a photo may decode while the
      // compressor throws, and that difference decides between the source path and null.
      decodedSize: async () => (c.decodes ? { width: 4000, height: 3000 } : null),
    };
    const out = await ImageCompressUtil.compressPickedPhoto(source);
    // The table is built before the setup has made the photo's path, so the word source stands for
    // it until here.
    if (expected instanceof RegExp) expect(out).toMatch(expected);
    else expect(out).toBe(expected === 'source' ? source : expected);
  });

  // Covering 375 × 812 scales the photo by max(375 / 3000, 812 / 4000) = 0.203, which makes it 609
  // wide on screen with 117 hidden on either side. Back in photo pixels, x is 117 / 0.203 ≈ 576
  // and the width 375 / 0.203 ≈ 1847. In the second row 406 / 0.203 gives the height of 2000.
  it.each([
    // A 3000 × 4000 photo under a 375 × 812 covering preview: the screen showed its centre.
    [
      'a fully visible preview',
      { left: 0, top: 0, right: 375, bottom: 812 },
      { x: 576, y: 0, width: 1847, height: 4000 },
    ],
    [
      'the upper half',
      { left: 0, top: 0, right: 375, bottom: 406 },
      { x: 576, y: 0, width: 1847, height: 2000 },
    ],
  ])('crops %s to the part the user saw', async (_label, visible, expected) => {
    const { codec, crops } = fakeCodec({ 'IMG_1.png': { width: 3000, height: 4000 } });
    ImageCompressUtil.codec = codec;
    const out = await ImageCompressUtil.cropToCoverVisibleRect(photo, { width: 375, height: 812 }, visible);
    expect(out).toMatch(/\/tmp\/zzimage\/IMG_1_cropped_\d+\.png$/);
    expect(crops).toEqual([expected]);
    expect(expected.width / expected.height).toBeCloseTo((visible.right / visible.bottom) * 1, 1);
  });

  // With the same cover scale the photo spans -117 to 492 across the screen, so a rectangle from
  // -500 to -400 has no overlap with it.
  it.each([
    ['an empty viewport', { width: 0, height: 812 }, { left: 0, top: 0, right: 375, bottom: 812 }],
    ['an empty rectangle', { width: 375, height: 812 }, { left: 10, top: 0, right: 10, bottom: 812 }],
    [
      'a rectangle outside the image',
      { width: 375, height: 812 },
      { left: -500, top: 0, right: -400, bottom: 812 },
    ],
  ])('answers the source unchanged, without a report, for %s', async (_label, viewport, visible) => {
    const { codec, crops } = fakeCodec({ 'IMG_1.png': { width: 3000, height: 4000 } });
    ImageCompressUtil.codec = codec;
    expect(await ImageCompressUtil.cropToCoverVisibleRect(photo, viewport, visible)).toBe(photo);
    expect(crops).toEqual([]);
    expect(capture).not.toHaveBeenCalled();
  });

  it('empties only the files of the scratch folder, and answers 0 when it is missing', async () => {
    expect(await ImageCompressUtil.clearZzImageFolder()).toBe(0);
    ImageCompressUtil.codec = fakeCodec({
      'IMG_1.png': { width: 10, height: 10 },
      'IMG_2.png': { width: 10, height: 10 },
    }).codec;
    const second = photo.replace('IMG_1', 'IMG_2');
    await ImageCompressUtil.fs.writeBytes(second, new Uint8Array([4]));
    await ImageCompressUtil.compressFile(photo);
    await ImageCompressUtil.compressFile(second);
    const folder = `${await ImageCompressUtil.fs.temporaryDirectory()}/zzimage`;
    await ImageCompressUtil.fs.createDirectory(`${folder}/keep`);
    expect(await ImageCompressUtil.clearZzImageFolder()).toBe(2);
    expect(await ImageCompressUtil.fs.directoryExists(`${folder}/keep`)).toBe(true);
  });

  // Math.round would give -2 for -2.5, since it takes halves upward; here negative halves move
  // away from zero.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4, 2],
    [-0.5, -1],
  ])('rounds %d half away from zero to %d', (x, expected) => {
    expect(roundHalfAwayFromZero(x)).toBe(expected);
  });
});

describe('FileUtil and DirectoryUtil', () => {
  it('prepares a download path: deletes the old file and keeps the folder', async () => {
    const fs = createNodeFileSystem();
    FileUtil.fs = fs;
    const target = `${await fs.documentsDirectory()}/apk/update.apk`;
    await fs.writeBytes(target, new Uint8Array([1]));
    await FileUtil.checkAndCreateFile(target);
    expect(await fs.fileExists(target)).toBe(false);
    expect(await fs.directoryExists(path.dirname(target))).toBe(true);
  });

  it('answers the same cache directory even when external storage appears later', async () => {
    const fs = createNodeFileSystem();
    const external: string[] = [];
    // The array is captured by reference, so the later push would show up in a second lookup; the
    // unchanged answer proves that the first result is cached.
    DirectoryUtil.fs = { ...fs, externalCacheDirectories: async () => external };
    DirectoryUtil.resetForTests();
    const first = await DirectoryUtil.getAppCachePath();
    external.push('/sdcard/cache');
    expect(await DirectoryUtil.getAppCachePath()).toBe(first);
    expect(first).toBe(await fs.documentsDirectory());
  });
});

describe('CapturedImage from route arguments', () => {
  // Only an entry that says true makes a local file: a missing or malformed one is remote, so
  // the picture must then be a web address.
  it.each([
    [
      '["a","b","c"]',
      '[true,false]',
      [
        ['a', true],
        ['b', false],
        ['c', false],
      ],
    ],
    ['["a"]', '', [['a', false]]],
    [
      '["a","b"]',
      '["true",1]',
      [
        ['a', false],
        ['b', false],
      ],
    ],
    ['not json', '[false]', []],
  ])('images %s with flags %s', (images, flags, expected) => {
    // Flags pair with images by index and must be the boolean true: the string "true" and the
    // number 1 both count as remote. An image list that cannot be parsed gives no images at all.
    expect(CapturedImage.fromRouteArguments(images, flags).map((i) => [i.path, i.isLocal])).toEqual(expected);
  });
});
