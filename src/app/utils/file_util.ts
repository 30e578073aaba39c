import { fileSystem as defaultFileSystem, type FileSystem } from '../../platform/file_system';

export class FileUtil {
  static fs: FileSystem = defaultFileSystem;

  /** Prepares `path` for a new file: its folder exists and no old file stands there. */
  static async checkAndCreateFile(path: string): Promise<void> {
    const folder = path.slice(0, path.lastIndexOf('/'));
    if (await this.fs.directoryExists(folder)) {
      console.debug(`目录 ${folder} 已存在`);
    } else {
      await this.fs.createDirectory(folder);
      console.debug(`目录 ${folder} 创建成功`);
    }
    if (await this.fs.fileExists(path)) await this.fs.deleteFile(path);
  }
}

export class DirectoryUtil {
  static fs: FileSystem = defaultFileSystem;
  private static cached: Promise<string> | null = null;

  /** The app's cache directory: the first external cache directory, else the documents one. */
  static getAppCachePath(): Promise<string> {
    if (!this.cached) {
      const pending = (async () => {
        const external = (await this.fs.externalCacheDirectories()) ?? [];
        return external.length > 0 ? external[0] : this.fs.documentsDirectory();
      })();
      this.cached = pending;
      pending.catch(() => {
        if (this.cached === pending) this.cached = null;
      });
    }
    return this.cached;
  }

  static resetForTests(): void {
    this.cached = null;
  }
}
