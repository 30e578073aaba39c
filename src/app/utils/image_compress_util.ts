import { clamp, roundHalfAwayFromZero } from '../../core/utils/number_util';
import { SentryUtil } from '../../core/utils/sentry_util';
import { fileSystem as defaultFileSystem, type FileSystem } from '../../platform/file_system';
import { imageCodec as defaultCodec, type ImageCodec } from '../../platform/image_codec';

export interface Size {
  width: number;
  height: number;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const SCRATCH_FOLDER = 'zzimage';

function splitName(path: string): { name: string; extension: string } {
  const file = path.slice(path.lastIndexOf('/') + 1);
  const dot = file.lastIndexOf('.');
  return dot > 0 ? { name: file.slice(0, dot), extension: file.slice(dot) } : { name: file, extension: '' };
}

/**
 * Photos leave the phone only after they are made smaller, and the camera's photo is first
 * cut to what the preview showed. Results go into one scratch folder that the chat composers
 * empty after a message is sent.
 */
export class ImageCompressUtil {
  static fs: FileSystem = defaultFileSystem;
  static codec: ImageCodec = defaultCodec;

  private static async scratchFolder(): Promise<string> {
    const folder = `${await this.fs.temporaryDirectory()}/${SCRATCH_FOLDER}`;
    if (!(await this.fs.directoryExists(folder))) await this.fs.createDirectory(folder);
    return folder;
  }

  /** The compressed copy's path, or the source path when compression failed. Never fails. */
  static async compressFile(source: string): Promise<string> {
    try {
      if (!(await this.fs.fileExists(source))) {
        void SentryUtil.instance.captureException(new Error(`文件不存在: ${source}`));
      }
      const { name, extension } = splitName(source);
      // A source without an extension (a browser's picked file) keeps the copy's own: JPEG.
      const target = `${await this.scratchFolder()}/${name}_compressed_${Date.now()}${extension || '.jpg'}`;
      const produced = await this.codec.compressJpeg(source, target, {
        quality: 90,
        minWidth: 1200,
        minHeight: 900,
      });
      if (produced) return produced;
      void SentryUtil.instance.captureException(new Error('图片压缩失败'));
      return source;
    } catch (error) {
      void SentryUtil.instance.captureException(error);
      return source;
    }
  }

  /**
   * A photo the user picked, compressed as `compressFile` does: the copy's path, or the source
   * path when compression failed on a picture that still decodes; null when the source is no
   * picture the codec can decode (a text named ".jpg", a missing or damaged file), which must
   * not be sent as a photo. Never fails.
   */
  static async compressPickedPhoto(source: string): Promise<string | null> {
    const compressed = await this.compressFile(source);
    if (compressed !== source) return compressed;
    try {
      const size = await this.codec.decodedSize(source);
      return size && size.width > 0 && size.height > 0 ? source : null;
    } catch {
      return null;
    }
  }

  /** The path of a cropped copy of `source` in the scratch folder (the folder made when missing). */
  static async _buildDerivedPath(source: string): Promise<string> {
    const { name, extension } = splitName(source);
    return `${await this.scratchFolder()}/${name}_cropped_${Date.now()}${extension}`;
  }

  /**
   * Cuts a photo taken under a covering preview down to the part the user saw. `viewport` is
   * the area the preview filled, `visible` the part of it left visible, in the same logical
   * coordinates. Answers the cropped copy, or the source when nothing was cropped. Never fails.
   */
  static async cropToCoverVisibleRect(source: string, viewport: Size, visible: Rect): Promise<string> {
    const { width: W, height: H } = viewport;
    if (!(W > 0) || !(H > 0) || !(visible.right - visible.left > 0) || !(visible.bottom - visible.top > 0)) {
      return source;
    }
    if (!(await this.fs.fileExists(source))) return source;
    try {
      const size = await this.codec.decodedSize(source);
      if (!size) return source;
      const { width: w, height: h } = size;
      const s = Math.max(W / w, H / h);
      const dx = (W - w * s) / 2;
      const dy = (H - h * s) / 2;
      const left = clamp((visible.left - dx) / s, 0, w);
      const top = clamp((visible.top - dy) / s, 0, h);
      const right = clamp((visible.right - dx) / s, 0, w);
      const bottom = clamp((visible.bottom - dy) / s, 0, h);
      const cropWidth = roundHalfAwayFromZero(right - left);
      const cropHeight = roundHalfAwayFromZero(bottom - top);
      if (cropWidth <= 0 || cropHeight <= 0) return source;
      const x = Math.min(roundHalfAwayFromZero(left), w - 1);
      const y = Math.min(roundHalfAwayFromZero(top), h - 1);
      const rect = { x, y, width: Math.min(cropWidth, w - x), height: Math.min(cropHeight, h - y) };
      const target = await this._buildDerivedPath(source);
      await this.codec.cropJpeg(source, rect, 95, target);
      return target;
    } catch (error) {
      void SentryUtil.instance.captureException(error);
      return source;
    }
  }

  /** Where the compressed and cropped copies go (the folder may not exist yet). */
  static async scratchFolderPath(): Promise<string> {
    return `${await this.fs.temporaryDirectory()}/${SCRATCH_FOLDER}`;
  }

  /** Deletes the files (not folders) of the scratch folder; answers how many. Never fails. */
  static async clearZzImageFolder(): Promise<number> {
    try {
      const folder = `${await this.fs.temporaryDirectory()}/${SCRATCH_FOLDER}`;
      if (!(await this.fs.directoryExists(folder))) return 0;
      let count = 0;
      for (const entry of await this.fs.list(folder)) {
        if (entry.kind !== 'file') continue;
        try {
          await this.fs.deleteFile(entry.path);
          count++;
        } catch {
          // A file that cannot be deleted stays for the next clean-up.
        }
      }
      console.debug(`已清理 zzimage 文件夹中的 ${count} 个文件`);
      return count;
    } catch (error) {
      console.debug(`清理 zzimage 文件夹失败: ${String(error)}`);
      return 0;
    }
  }
}
