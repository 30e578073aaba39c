// The digest and PEM parts come with the RSA part, loaded before a patch is checked: a start
// carries none of them.
import forge from 'node-forge/lib/forge';
import { makeObservable, observable, runInAction } from 'mobx';
import { firstScreen } from '../../../framework/first_screen';
import { rsaAesParts } from '../../../core/utils/rsa_aes';
import { patchUpdater, type DownloadedPatch, type PatchUpdater } from '../../../platform/patch_updater';

export enum PatchUpdateOutcome {
  upToDate = 'upToDate',
  downloaded = 'downloaded',
  restartRequired = 'restartRequired',
  unavailable = 'unavailable',
  alreadyInProgress = 'alreadyInProgress',
}

/** An update that could not be completed; a patch that fails verification is one. */
export class PatchUpdateFailure extends Error {
  override name = 'PatchUpdateFailure';
  constructor(
    readonly reason: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Checks a patch against the digest and signature its release channel published: the bytes'
 * SHA-256 must equal the digest, and the signature must verify with the release public key.
 */
export async function verifyPatch(
  patch: DownloadedPatch,
  releasePublicKeyPem: string | null,
): Promise<string | null> {
  await rsaAesParts.load();
  const md = forge.md.sha256.create();
  md.update(forge.util.binary.raw.encode(patch.bytes));
  const digest = md.digest();
  if (digest.toHex() !== patch.sha256.trim().toLowerCase()) return 'digest_mismatch';
  if (!releasePublicKeyPem) return 'no_release_key';
  try {
    const key = rsaPublicKeyFromPem(releasePublicKeyPem);
    const ok = key.verify(digest.bytes(), forge.util.decode64(patch.signature));
    return ok ? null : 'bad_signature';
  } catch {
    return 'bad_signature';
  }
}

/**
 * An RSA public key from its PEM text ("PUBLIC KEY" or "RSA PUBLIC KEY", not encrypted), read
 * as the cipher library's own PEM reader does without loading its certificate code.
 */
function rsaPublicKeyFromPem(text: string): forge.pki.rsa.PublicKey {
  const message = forge.pem.decode(text)[0];
  if (!message || (message.type !== 'PUBLIC KEY' && message.type !== 'RSA PUBLIC KEY')) {
    throw new Error('not an RSA public key');
  }
  if (message.procType?.type === 'ENCRYPTED') throw new Error('encrypted public key');
  return forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(message.body)) as forge.pki.rsa.PublicKey;
}

/** Checks for and downloads over-the-air patches; only verified patches are installed. */
export class PatchUpdateService {
  busy = false;

  constructor(
    private readonly options: {
      updater?: () => PatchUpdater;
      /** The release channel's public key (PEM), from the app's configuration. */
      releasePublicKey?: () => string | null;
      print?: (text: string) => void;
    } = {},
  ) {
    makeObservable(this, { busy: observable });
  }

  private get updater(): PatchUpdater {
    return (this.options.updater ?? patchUpdater)();
  }

  private print(text: string): void {
    (this.options.print ?? console.log)(text);
  }

  onReady(): void {
    firstScreen.after(() => this.startCheck());
  }

  private startCheck(): void {
    void this.checkAndDownload('stable').then(
      (outcome) => {
        if (outcome === PatchUpdateOutcome.downloaded) this.print('stable 补丁已下载，将在下次冷启动时生效');
        else if (outcome === PatchUpdateOutcome.restartRequired) this.print('补丁已就绪，等待下次冷启动');
      },
      (error) => {
        if (error instanceof PatchUpdateFailure) this.print(`补丁更新失败: ${error.reason} ${error.message}`);
        else this.print(`补丁检查失败: ${String(error)}`);
      },
    );
  }

  async checkAndDownload(track: string): Promise<PatchUpdateOutcome> {
    if (this.busy) return PatchUpdateOutcome.alreadyInProgress;
    const updater = this.updater;
    if (!updater.isAvailable()) return PatchUpdateOutcome.unavailable;
    runInAction(() => (this.busy = true));
    try {
      switch (await updater.status(track)) {
        case 'upToDate':
          return PatchUpdateOutcome.upToDate;
        case 'restartRequired':
          return PatchUpdateOutcome.restartRequired;
        case 'unavailable':
          return PatchUpdateOutcome.unavailable;
        case 'outdated': {
          const patch = await updater.download(track);
          const problem = await verifyPatch(patch, this.options.releasePublicKey?.() ?? null);
          if (problem) {
            await updater.discard(patch).catch(() => undefined);
            throw new PatchUpdateFailure(problem, `patch ${patch.id} failed verification`);
          }
          await updater.install(patch);
          return PatchUpdateOutcome.downloaded;
        }
      }
    } finally {
      runInAction(() => (this.busy = false));
    }
  }
}
