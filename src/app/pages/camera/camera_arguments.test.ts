/*
 * Pins how the camera page reads untyped route arguments: each field falls back to its default on
 * a wrong type instead of throwing. Tables of cases run through `readCameraArguments`, one field
 * at a time, and the last table covers the choice of the starting scene.
 */
import { CapturedImage } from '../../model/custom_bean/captured_image';
import { initialCameraTabKey, readCameraArguments } from './camera_arguments';

const a = new CapturedImage('/tmp/a.jpg', true);
const b = new CapturedImage('https://cdn/b.jpg', false);

describe('the camera route arguments', () => {
  it.each([
    ['missing', {}, 5],
    ['zero', { limitNum: 0 }, 5],
    ['negative', { limitNum: -2 }, 5],
    ['not a whole number', { limitNum: 2.5 }, 5],
    ['a text', { limitNum: '3' }, 5],
    ['three', { limitNum: 3 }, 3],
  ])('limitNum %s gives a limit of %#', (_, args, limit) => {
    expect(readCameraArguments(args).limitNum).toBe(limit);
  });

  // A plain object with the right fields is dropped too, because entries are kept by `instanceof`.
  // A limit of 1 leaves no starting selection, whatever the list holds.
  it.each([
    [
      'kept in order, other entries dropped',
      { limitNum: 3, images: [a, 'x', { path: '/p', isLocal: true }, b] },
      [a, b],
    ],
    ['ignored with a limit of 1', { limitNum: 1, images: [a] }, []],
    ['ignored when not a list', { limitNum: 3, images: 'a.jpg' }, []],
    ['an empty list', { limitNum: 3, images: [] }, []],
  ])('images: %s', (_, args, images) => {
    expect(readCameraArguments(args).initialImages).toEqual(images);
  });

  // Digits in a text count, even with spaces around them, while a key written as a word, a
  // fraction, a negative or an index past the scenes gives null.
  it.each([
    [0, 'tap'],
    ['2', 'calorie'],
    [' 4 ', 'medicine'],
    [3, 'skin'],
    [7, null],
    ['food', null],
    [-1, null],
    [1.5, null],
    [undefined, null],
  ])('scene %p gives %p', (scene, key) => {
    expect(readCameraArguments({ scene }).sceneKey).toBe(key);
  });

  it('reads minimalChrome only as exactly true, and a callback only as a function', () => {
    expect(readCameraArguments({ minimalChrome: 'true' }).minimalChrome).toBe(false);
    expect(readCameraArguments({ minimalChrome: 1 }).minimalChrome).toBe(false);
    expect(readCameraArguments({ minimalChrome: true }).minimalChrome).toBe(true);
    expect(readCameraArguments({ callback: 'go' }).callback).toBeNull();
    const callback = () => {};
    expect(readCameraArguments({ callback }).callback).toBe(callback);
  });

  // The reverse of `minimalChrome`: here just the exact value false changes the result, so the
  // text 'false' still lets the guide open.
  it.each([
    ['false, as the joint upload sends it', false, false],
    ['true', true, true],
    ['missing', undefined, true],
    ['a text', 'false', true],
  ])('showPrompt %s lets the guide open by itself: %p', (_, showPrompt, shows) => {
    expect(readCameraArguments({ showPrompt }).showPrompt).toBe(shows);
  });

  // The list is the case to watch, since `typeof` calls it an object too.
  it('counts anything but a map as no arguments', () => {
    for (const args of [null, undefined, 'scene=2', [1, 2]]) {
      expect(readCameraArguments(args)).toEqual({
        limitNum: 5,
        initialImages: [],
        callback: null,
        compressConfig: null,
        minimalChrome: false,
        showPrompt: true,
        sceneKey: null,
      });
    }
  });

  // An empty default key counts as none, so the second fallback 'tap' applies.
  it.each([
    ['calorie', 'report', 'calorie'],
    [null, 'report', 'report'],
    [null, '', 'tap'],
    [null, null, 'tap'],
  ])('starts on scene %p, bundle default %p: %p', (scene, defaultKey, key) => {
    expect(initialCameraTabKey(scene, defaultKey)).toBe(key);
  });
});
