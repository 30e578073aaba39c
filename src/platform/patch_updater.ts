/**
 * The over-the-air patch updater. A downloaded patch is handed back with the digest and
 * signature that the release channel published for it; it is installed only through
 * `install`, after the service has verified it. A patch takes effect at the next cold start.
 */
export type PatchStatus = 'upToDate' | 'outdated' | 'restartRequired' | 'unavailable';

export interface DownloadedPatch {
  id: string;
  bytes: Uint8Array;
  /** Lower-case hex SHA-256 of the patch, as the release channel published it. */
  sha256: string;
  /** Base64 RSA-SHA256 signature of the patch bytes by the release key. */
  signature: string;
}

export interface PatchUpdater {
  isAvailable(): boolean;
  status(track: string): Promise<PatchStatus>;
  download(track: string): Promise<DownloadedPatch>;
  install(patch: DownloadedPatch): Promise<void>;
  discard(patch: DownloadedPatch): Promise<void>;
}

class AbsentPatchUpdater implements PatchUpdater {
  isAvailable(): boolean {
    return false;
  }
  async status(): Promise<PatchStatus> {
    return 'unavailable';
  }
  async download(): Promise<DownloadedPatch> {
    throw new Error('patch updates are not available in this build');
  }
  async install(): Promise<void> {
    throw new Error('patch updates are not available in this build');
  }
  async discard(): Promise<void> {}
}

let instance: PatchUpdater = new AbsentPatchUpdater();

export function patchUpdater(): PatchUpdater {
  return instance;
}

/** A build that ships an updater installs it here; tests install fakes. */
export function setPatchUpdater(next: PatchUpdater | null): void {
  instance = next ?? new AbsentPatchUpdater();
}
