import { debugPrint } from '../../../../framework/debug_print';
import type { PhotoAsset } from '../../../../platform/photo_library';
import { fileSystem as defaultFileSystem, type FileSystem } from '../../../../platform/file_system';
import { NativeService } from '../../../services/native_service';

/** What the album reads of the app's native channel. */
export interface OwnedMediaChannel {
  invokeMethod<T>(method: string, args?: unknown): Promise<T | null>;
}

/** One of the app's own images as the native side lists it. */
export interface OwnedMeta {
  id: string;
  width: number;
  height: number;
  mimeType: string | null;
  displayName: string | null;
  relativePath: string | null;
  createDateSecond: number;
  modifiedDateSecond: number;
}

const wholeNumber = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;

/** An optional text: absent is null; present but not a text is a fault of the whole answer. */
function optionalText(map: Record<string, unknown>, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** Reads one entry; null for an entry without a usable id. */
export function ownedMetaFromMap(map: Record<string, unknown>): OwnedMeta | null {
  const id = map.id;
  const meta = {
    mimeType: optionalText(map, 'mimeType'),
    displayName: optionalText(map, 'displayName'),
    relativePath: optionalText(map, 'relativePath'),
  };
  if (typeof id !== 'string' || id === '') return null;
  return {
    id,
    width: wholeNumber(map.width),
    height: wholeNumber(map.height),
    ...meta,
    createDateSecond: wholeNumber(map.createDateSecond),
    modifiedDateSecond: wholeNumber(map.modifiedDateSecond),
  };
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The images the app itself stored on the phone, reached through the app's native channel.
 * Which ids are owned is what the last listing said; before the first listing none is.
 */
export class OwnedMediaService {
  private static _instance: OwnedMediaService | null = null;
  static get instance(): OwnedMediaService {
    if (!OwnedMediaService._instance) {
      OwnedMediaService._instance = new OwnedMediaService(NativeService.instance.channel);
    }
    return OwnedMediaService._instance;
  }
  static resetForTests(service: OwnedMediaService | null = null): void {
    OwnedMediaService._instance = service;
  }

  private owned = new Map<string, OwnedMeta>();
  private readonly filePaths = new Map<string, string>();
  /** By id, then by size: an id that stops being owned takes all its sizes along. */
  private readonly thumbnails = new Map<string, Map<string, Uint8Array>>();

  constructor(
    private readonly channel: OwnedMediaChannel,
    private readonly fs: FileSystem = defaultFileSystem,
  ) {}

  /** Lists the owned images (in the channel's order); empty on any failure. Never throws. */
  async queryOwnedImages(): Promise<PhotoAsset[]> {
    try {
      const answer = await this.channel.invokeMethod<unknown>('getOwnedMediaImages');
      const entries = Array.isArray(answer) ? answer : [];
      debugPrint(`[OwnedMediaService] native returned ${entries.length} entries`);
      if (entries.length === 0) {
        this.owned = new Map();
        return [];
      }
      const metas: OwnedMeta[] = [];
      for (const entry of entries) {
        if (!isMap(entry)) continue;
        const meta = ownedMetaFromMap(entry);
        if (meta) metas.push(meta);
      }
      this.owned = new Map(metas.map((m) => [m.id, m]));
      for (const id of [...this.filePaths.keys()]) if (!this.owned.has(id)) this.filePaths.delete(id);
      for (const id of [...this.thumbnails.keys()]) if (!this.owned.has(id)) this.thumbnails.delete(id);
      debugPrint(`[OwnedMediaService] cached ${this.owned.size} owned assets`);
      return metas.map((m) => ({
        id: m.id,
        mediaType: 'image',
        width: m.width,
        height: m.height,
        createDateSecond: m.createDateSecond,
        isFavorite: false,
      }));
    } catch (error) {
      debugPrint(`[OwnedMediaService] queryOwnedImages failed: ${String(error)}`);
      return [];
    }
  }

  hasOwned(id: string): boolean {
    return this.owned.has(id);
  }

  /** The owned image's file; a cached path is asked again once its file is gone. */
  async getOwnedFilePath(id: string): Promise<string | null> {
    if (!this.hasOwned(id)) return null;
    try {
      const cached = this.filePaths.get(id);
      if (cached && (await this.fs.fileExists(cached))) return cached;
      const path = await this.channel.invokeMethod<unknown>('getOwnedMediaFile', { id });
      if (typeof path !== 'string' || path === '') return null;
      this.filePaths.set(id, path);
      return path;
    } catch (error) {
      debugPrint(`getOwnedFilePath(${id}) failed: ${String(error)}`);
      return null;
    }
  }

  async getOwnedThumbnail(id: string, width: number, height: number): Promise<Uint8Array | null> {
    if (!this.hasOwned(id)) return null;
    const key = `${width}x${height}`;
    const cached = this.thumbnails.get(id)?.get(key);
    if (cached) return cached;
    try {
      const bytes = await this.channel.invokeMethod<unknown>('getOwnedMediaThumbnail', { id, width, height });
      if (!(bytes instanceof Uint8Array) || bytes.length === 0) return null;
      const sizes = this.thumbnails.get(id) ?? new Map<string, Uint8Array>();
      sizes.set(key, bytes);
      this.thumbnails.set(id, sizes);
      return bytes;
    } catch (error) {
      debugPrint(`getOwnedThumbnail(${id}) failed: ${String(error)}`);
      return null;
    }
  }
}
