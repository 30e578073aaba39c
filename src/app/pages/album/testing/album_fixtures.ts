/*
 * Builds in-memory fakes for the album tests, so that services run without a device, a disk or a
 * native channel. `albumWorld` wires the real album, permission, owned media and repository
 * classes to one scripted photo library and one file map, and gives the test back every piece
 * together with what was toasted and alerted. The smaller helpers feed the picker and preview: a
 * photo asset, a frozen progress value, and a host with one photo. State lives in closures and in
 * the returned objects, so each call gives a fresh world.
 */
import { debugOutput } from '../../../../framework/debug_print';
import { translations } from '../../../../framework/translations';
import { SentryUtil } from '../../../../core/utils/sentry_util';
import { Messages } from '../../../../lang/messages';
import type { FileSystem } from '../../../../platform/file_system';
import { FakePhotoLibrary, type FakePhotoLibraryScript } from '../../../../platform/photo_library_fake';
import type { SharedValue } from 'react-native-reanimated';
import type { PhotoAsset } from '../../../../platform/photo_library';
import { AlbumImagePreviewMode } from '../components/album_config';
import type { AlbumPreviewHost } from '../components/album_preview_link';
import { AlbumState } from '../components/album_state';
import { AlbumPermissionService } from '../services/album_permission_service';
import { AlbumRepository } from '../services/album_repository';
import { AlbumService } from '../services/album_service';
import { OwnedMediaService, type OwnedMediaChannel } from '../services/owned_media_service';

/** A photo of the library: id, and its creation second (default: none). */
export const asset = (id: string, createDateSecond: number | null = null, mediaType: PhotoAsset['mediaType'] = 'image'): PhotoAsset => ({
  id,
  mediaType,
  width: 1200,
  height: 1600,
  createDateSecond,
  isFavorite: false,
});

/** Files in memory: what exists, and what was written. */
export function memoryFileSystem(existing: string[] = []): FileSystem & { files: Map<string, Uint8Array> } {
  // Each path that exists from the start holds a single byte, so a test can tell it from the empty
  // content that a copy of an absent file gets.
  const files = new Map<string, Uint8Array>(existing.map((p) => [p, new Uint8Array([1])]));
  return {
    files,
    temporaryDirectory: async () => '/tmp',
    documentsDirectory: async () => '/documents',
    externalCacheDirectories: async () => [],
    fileExists: async (path) => files.has(path),
    directoryExists: async () => true,
    createDirectory: async () => undefined,
    list: async () => [],
    deleteFile: async (path) => void files.delete(path),
    writeBytes: async (path, bytes) => void files.set(path, bytes),
    // A source that does not exist does not fail the copy: the target is created with zero bytes.
    copyFile: async (from, to) => void files.set(to, files.get(from) ?? new Uint8Array()),
  };
}

/** A channel whose "getOwnedMediaImages" answers the given entries (or throws the given error). */
export function ownedChannel(answers: Partial<Record<string, unknown>> = {}): OwnedMediaChannel & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    // The call is noted before the answer is looked up, so a method scripted to throw still shows
    // in `calls`.
    async invokeMethod<T>(method: string): Promise<T | null> {
      calls.push(method);
      const answer = answers[method];
      if (answer instanceof Error) throw answer;
      // A method without a scripted answer gives null, not undefined, as the return type asks.
      return (answer ?? null) as T | null;
    },
  };
}

/**
 * What a test holds after `albumWorld`: the services to drive, and the records to check
 * afterwards.
 */
export interface AlbumWorld {
  script: FakePhotoLibraryScript;
  library: FakePhotoLibrary;
  fs: ReturnType<typeof memoryFileSystem>;
  owned: OwnedMediaService;
  album: AlbumService;
  permission: AlbumPermissionService;
  repository: AlbumRepository;
  toasts: string[];
  /**
   * A plain number that the alert callback raises on this very object; read it from the world each
   * time, because a copy taken earlier does not move.
   */
  alerts: number;
  /**
   * Plays the app's return to the foreground for the listener that is subscribed at that moment.
   */
  resume: () => void;
}

/** The album's services over a scripted library, with the toasts and alerts they showed. */
export function albumWorld(script: FakePhotoLibraryScript, options: { channel?: OwnedMediaChannel } = {}): AlbumWorld {
  // The third byte carries the index, so the images of different photos can be told apart; it
  // wraps after 255, so index 256 gives 0 again.
  const library = new FakePhotoLibrary(() => script, async (index) => new Uint8Array([0xff, 0xd8, index & 0xff]));
  const fs = memoryFileSystem();
  // Without a channel of the test's own, the owned media list is answered as empty.
  const owned = new OwnedMediaService(options.channel ?? ownedChannel({ getOwnedMediaImages: [] }), fs);
  // The clock starts at 1000 and moves by one on each read, so two reads never give the same time
  // and runs repeat exactly.
  let now = 1_000;
  const album = new AlbumService({
    library,
    owned: () => owned,
    fs,
    // Compression only renames: "/tmp/a.jpg" becomes "/tmp/a_compressed.jpg". Nothing is written
    // to `fs`, and a path without the ".jpg" ending comes back as it was.
    compress: async (path) => path.replace(/\.jpg$/, '_compressed.jpg'),
    now: () => now++,
  });
  // Made before the services because the alert callback needs an object to count on; the cast
  // covers the fields that `Object.assign` fills in at the end.
  const world = { alerts: 0 } as AlbumWorld;
  const permission = new AlbumPermissionService({
    library,
    isDialogOpen: () => false,
    showPhotosAlert: () => void world.alerts++,
  });
  // Holds one listener. A second subscription replaces the first, and unsubscribing empties the
  // slot, after which `resume` does nothing.
  let onLifecycle: ((state: 'resumed') => void) | null = null;
  const toasts: string[] = [];
  const repository = new AlbumRepository({
    album,
    permission,
    toast: (t) => void toasts.push(t),
    // Waits end at once, so the repository's pauses cost a test no real time.
    wait: async () => undefined,
    subscribeLifecycle: (listener) => {
      onLifecycle = listener;
      return () => (onLifecycle = null);
    },
  });
  // Fills the same object the alert callback counts on. A new object built by spreading would
  // freeze `alerts` at 0.
  return Object.assign(world, {
    script,
    library,
    fs,
    owned,
    album,
    permission,
    repository,
    toasts,
    resume: () => onLifecycle?.('resumed'),
  });
}

/** The Chinese texts, as users see them (a `beforeAll` of tests that read texts). */
export async function loadChineseTexts(): Promise<void> {
  // The table must have finished loading before `keys` is read for the configuration, hence the
  // await.
  await Messages.loadTable('zh_CN');
  translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } });
}

/** Keeps the services' debug lines and error reports out of a test (a `beforeEach`). */
export function quietAlbumServices(): void {
  // Jest keeps these spies until they are restored, so a test can also use them to check what was
  // printed or reported.
  jest.spyOn(debugOutput, 'print').mockImplementation(() => undefined);
  jest.spyOn(SentryUtil.instance, 'captureException').mockResolvedValue(undefined as never);
}

/** A hosting sheet's progress held at `value`, as the picker and its grid read it. */
export function fixedProgress(value: number): SharedValue<number> {
  // `get` answers the argument itself and `set` ignores its input, so the progress cannot drift
  // during a test. The cast is needed because only these three members exist.
  return { value, get: () => value, set: () => undefined } as unknown as SharedValue<number>;
}

/** A picker as the preview sees it, over one loaded photo "p1"; `finished` counts its finishes. */
export function previewHost(): AlbumPreviewHost & { finished: number } {
  // The repository is reduced to its `photos`; a test that makes the state use anything else of it
  // has to add that here.
  const state = new AlbumState({ photos: [asset('p1')] } as unknown as AlbumRepository);
  const config = {
    limitNum: 9,
    images: [],
    enablePreview: true,
    enableMultiSelect: true,
    previewMode: AlbumImagePreviewMode.multiEditableAddable,
  };
  // The state and the picker share this one config object, so a change made through either is seen
  // by both.
  state.config = config;
  const picker = {
    config,
    state,
    finished: 0,
    album: { lookupAssetIdForPath: () => null },
    onSelectPhoto: async () => undefined,
    // Counts on the returned object itself, so the test reads the current number from the host it
    // was given.
    onFinishPhotos: async () => void picker.finished++,
    loadImagePath: async () => null,
    getThumbnail: async () => null,
  };
  return picker;
}
