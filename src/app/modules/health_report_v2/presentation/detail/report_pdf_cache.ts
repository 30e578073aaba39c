import forge from 'node-forge/lib/forge';
import 'node-forge/lib/sha256';

/**
 * Where a report's PDF is kept on the device. Each account has a folder of its own under the
 * documents directory, and a file is named by a digest of its whole address, so two reports
 * never meet in one file and another account never opens this one's. Folders of other accounts
 * are removed the first time the cache is used, and the whole cache at sign-out.
 */

export const REPORT_PDF_FOLDER = 'report_pdf';

function digest(text: string): string {
  const md = forge.md.sha256.create();
  md.update(text, 'utf8');
  return md.digest().toHex();
}

/** The cache file's name for an address: the digest of the trimmed address; none for a blank one. */
export function reportPdfCacheName(url: string): string | null {
  const trimmed = url.trim();
  return trimmed ? `${digest(trimmed)}.pdf` : null;
}

export interface ReportPdfCacheDeps {
  documentsDirectory(): Promise<string>;
  /** The signed-in account's id, empty when none is signed in. */
  accountId(): string;
  directoryExists(path: string): Promise<boolean>;
  list(directory: string): Promise<{ path: string; kind: 'file' | 'directory' | 'other' }[]>;
  deleteFile(path: string): Promise<void>;
}

export class ReportPdfCache {
  private swept = false;

  constructor(private readonly deps: ReportPdfCacheDeps) {}

  private async root(): Promise<string> {
    return `${await this.deps.documentsDirectory()}/${REPORT_PDF_FOLDER}`;
  }

  private folderOf(accountId: string): string {
    return digest(`account:${accountId || '-'}`).slice(0, 32);
  }

  /** The local file for the address, in the signed-in account's folder; none for a blank address. */
  async fileFor(url: string): Promise<string | null> {
    const name = reportPdfCacheName(url);
    if (!name) return null;
    const root = await this.root();
    const own = this.folderOf(this.deps.accountId());
    if (!this.swept) {
      this.swept = true;
      await this.removeFolders(root, (folder) => folder !== own);
    }
    return `${root}/${own}/${name}`;
  }

  /** Removes every account's cached files. */
  async clear(): Promise<void> {
    await this.removeFolders(await this.root(), () => true);
  }

  private async removeFolders(root: string, which: (folder: string) => boolean): Promise<void> {
    try {
      if (!(await this.deps.directoryExists(root))) return;
      for (const entry of await this.deps.list(root)) {
        const folder = entry.path.slice(entry.path.lastIndexOf('/') + 1);
        if (entry.kind !== 'directory' || !which(folder)) continue;
        for (const file of await this.deps.list(entry.path)) {
          if (file.kind === 'file') await this.deps.deleteFile(file.path);
        }
      }
    } catch {
      // A file that cannot be removed now is tried again at the next sweep.
    }
  }
}
