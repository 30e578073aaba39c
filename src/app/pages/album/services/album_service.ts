import { debugPrint } from '../../../../framework/debug_print';
import { SentryUtil } from '../../../../core/utils/sentry_util';
import { fileSystem as defaultFileSystem, type FileSystem } from '../../../../platform/file_system';
import { photoLibrary as defaultLibrary, type PhotoAsset, type PhotoLibrary } from '../../../../platform/photo_library';
import { CapturedImage } from '../../../model/custom_bean/captured_image';
import { ImageCompressUtil } from '../../../utils/image_compress_util';
import type { CompressConfig } from '../components/album_config';
import { OwnedMediaService } from './owned_media_service';

export class AlbumException extends Error {
  override name = 'AlbumException';
  override toString(): string {
    return `AlbumException: ${this.message}`;
  }
}

export interface ThumbnailSize {
  width: number;
  height: number;
}

export const DEFAULT_THUMBNAIL_SIZE: ThumbnailSize = { width: 200, height: 200 };

/** An asset id as part of a file name: only letters, digits, "_" and "-" are kept as they are. */
export const fileSafeId = (id: string) => id.replace(/[^A-Za-z0-9_-]/g, '_');

const report = (error: unknown) => void SentryUtil.instance.captureException(error);

export interface AlbumServiceDeps {
  library: PhotoLibrary;
  owned: () => OwnedMediaService;
  fs: FileSystem;
  compress: (path: string) => Promise<string>;
  now: () => number;
}

/**
 * The album's road to the phone's photo library: pages of images (the app's own images merged
 * into the first), cached thumbnails, and picked assets turned into compressed local files. It
 * remembers which file came from which asset for the life of the process, so that an image
 * handed back to a picker is recognised as that photo.
 */
export class AlbumService {
  private static _instance: AlbumService | null = null;
  static get instance(): AlbumService {
    if (!AlbumService._instance) AlbumService._instance = new AlbumService();
    return AlbumService._instance;
  }
  static resetForTests(service: AlbumService | null = null): void {
    AlbumService._instance = service;
  }

  private readonly thumbnails = new Map<string, Uint8Array>();
  private readonly pathToId = new Map<string, string>();
  readonly deps: AlbumServiceDeps;

  constructor(deps: Partial<AlbumServiceDeps> = {}) {
    this.deps = {
      library: defaultLibrary,
      owned: () => OwnedMediaService.instance,
      fs: defaultFileSystem,
      compress: (path) => ImageCompressUtil.compressFile(path),
      now: () => Date.now(),
      ...deps,
    };
  }

  get library(): PhotoLibrary {
    return this.deps.library;
  }

  /** A page of images, newest first; page 0 may carry the app's own images too (and so more than `size`). */
  async getPhotos(page: number, size: number, options: { augmentWithOwned?: boolean } = {}): Promise<PhotoAsset[]> {
    try {
      const paged = await this.deps.library.imagesInRange(page * size, page * size + size);
      if (page !== 0 || !options.augmentWithOwned) {
        debugPrint(`[album.getPhotos] page=${page} paged=${paged.length} augment=skip`);
        return paged;
      }
      const owned = await this.deps.owned().queryOwnedImages();
      debugPrint(`[album.getPhotos] page=${page} paged=${paged.length} owned=${owned.length}`);
      if (owned.length === 0) return paged;
      const byId = new Map<string, PhotoAsset>();
      for (const asset of paged) byId.set(asset.id, asset);
      for (const asset of owned) if (!byId.has(asset.id)) byId.set(asset.id, asset);
      const merged = [...byId.values()].sort(
        (a, b) => (b.createDateSecond ?? 0) - (a.createDateSecond ?? 0),
      );
      debugPrint(`[album.getPhotos] merged=${merged.length} (paged=${paged.length} + owned=${owned.length})`);
      return merged;
    } catch (error) {
      report(error);
      throw new AlbumException(`获取照片列表失败: ${String(error)}`);
    }
  }

  /** The asset's thumbnail, cached by id and size; null when there is none. Never throws. */
  async getThumbnail(asset: PhotoAsset, size: ThumbnailSize = DEFAULT_THUMBNAIL_SIZE): Promise<Uint8Array | null> {
    const key = `${asset.id}_${size.width}x${size.height}`;
    const cached = this.thumbnails.get(key);
    if (cached) return cached;
    try {
      const owned = this.deps.owned();
      let bytes = owned.hasOwned(asset.id)
        ? await owned.getOwnedThumbnail(asset.id, size.width, size.height)
        : null;
      bytes ??= await this.deps.library.thumbnail(asset.id, size.width, size.height);
      if (bytes) this.thumbnails.set(key, bytes);
      return bytes;
    } catch (error) {
      report(error);
      return null;
    }
  }

  /** The assets as compressed local images, in their order; all converted side by side. */
  async convertToCapturedImages(assets: readonly PhotoAsset[], config?: CompressConfig | null): Promise<CapturedImage[]> {
    const results = await Promise.allSettled(assets.map((a) => this.convertToCapturedImage(a, config)));
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) {
      report(failed.reason);
      throw new AlbumException(`批量转换照片失败: ${String(failed.reason)}`);
    }
    return results.map((r) => (r as PromiseFulfilledResult<CapturedImage>).value);
  }

  /**
   * One asset as a compressed local image: the app's own file, else the library's file, else
   * its bytes written to a scratch file. Both the uncompressed and the compressed path lead
   * back to the asset. The compression options are taken but the default compression applies.
   */
  async convertToCapturedImage(asset: PhotoAsset, _config?: CompressConfig | null): Promise<CapturedImage> {
    try {
      const owned = this.deps.owned();
      let path = owned.hasOwned(asset.id) ? await owned.getOwnedFilePath(asset.id) : null;
      if (!path) {
        const file = await this.deps.library.file(asset.id);
        if (file && (await this.deps.fs.fileExists(file))) path = file;
      }
      if (!path) {
        const bytes = await this.deps.library.originBytes(asset.id);
        if (bytes && bytes.length > 0) {
          const target = `${await this.deps.fs.temporaryDirectory()}/photo_${this.deps.now()}_${fileSafeId(asset.id)}.jpg`;
          await this.deps.fs.writeBytes(target, bytes);
          path = target;
        }
      }
      this.recordPathMapping(path, asset.id);
      if (path) path = await this.deps.compress(path);
      this.recordPathMapping(path, asset.id);
      return new CapturedImage(path, true);
    } catch (error) {
      report(error);
      throw new AlbumException(`转换照片失败: ${String(error)}`);
    }
  }

  /** The asset a converted file (or the file it was made from) came from. */
  lookupAssetIdForPath(path: string): string | null {
    return this.pathToId.get(path) ?? null;
  }

  /** Records that `path` is (a copy of) the asset, e.g. an initial image matched by its file. */
  recordPathMapping(path: string | null, id: string): void {
    if (path) this.pathToId.set(path, id);
  }

  clearCache(): void {
    this.thumbnails.clear();
  }
}
