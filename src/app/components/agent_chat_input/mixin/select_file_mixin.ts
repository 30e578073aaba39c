import { action, makeObservable, observable, runInAction, type ObservableSet } from 'mobx';
import { debugPrint } from '../../../../framework/debug_print';
import { tr } from '../../../../framework/translations';
import {
  AttachmentType,
  AttachmentUploadStatus,
  fileExtensionOf,
  UploadAttachmentBean,
} from '../../../model/custom_bean/upload_attachment_bean';
import { AttachmentLimits, firstBrokenAttachmentLimit } from './attachment_limits';
import type { AttachmentHost, PipelineDeps } from './attachment_ports';
import type { IdentifyAndCheckMixin } from './identify_and_check_mixin';

/** Parses of one picked group that run at once. */
export const PDF_PARSE_WORKERS = 3;
/** Uploads of one picked group that run at once. */
export const PDF_UPLOAD_WORKERS = 2;

/**
 * The extension of a path or address (its last segment, query and fragment removed), lower
 * case; null when there is no "." or nothing follows it.
 */
export function extensionFromPath(path: string | null | undefined): string | null {
  return fileExtensionOf(path);
}

/**
 * The extension of a picked file: the last part of its name split at "." (the whole name when
 * it has none), else what its name or its path says.
 */
export function pickedExtension(name: string | null, path: string | null): string {
  const parts = (name ?? '').split('.');
  const last = (parts[parts.length - 1] ?? '').toLowerCase();
  if (last !== '') return last;
  return extensionFromPath(name) ?? extensionFromPath(path) ?? '';
}

/**
 * Runs `work` over the list with at most `workers` at a time. The workers share one next-index
 * counter: each takes the next entry only when its current one is done, so entries start in
 * list order.
 */
export async function runPool<T>(list: readonly T[], workers: number, work: (item: T) => Promise<unknown>) {
  let next = 0;
  const worker = async () => {
    while (next < list.length) {
      const item = list[next];
      next += 1;
      await work(item);
    }
  };
  await Promise.all(Array.from({ length: Math.min(list.length, workers) }, worker));
}

/**
 * The PDF half of the composer's attachments: picking reports from the phone, checking each
 * one (password, readability, pages) against the limits while it uploads with its progress,
 * and asking for suggested questions about them. A file that is removed meanwhile takes no
 * result of its check or its upload.
 */
export class SelectFileMixin {
  /** The PDFs whose check is running, by identity. */
  readonly pdfValidatingFiles: ObservableSet<UploadAttachmentBean> = observable.set([], { deep: false });

  constructor(
    private readonly host: AttachmentHost,
    private readonly deps: PipelineDeps,
    private readonly identify: IdentifyAndCheckMixin,
    private readonly getDir: () => string,
    private readonly refresh: () => void,
    private readonly resetAttachmentState: () => void,
  ) {
    makeObservable(this, { clearPdfValidationState: action });
  }

  async openFile(): Promise<boolean> {
    try {
      const picked = await this.deps.pickDocuments();
      if (!picked || picked.length === 0) return false;
      const made: UploadAttachmentBean[] = [];
      for (const file of picked) {
        if (file.size !== null && file.size > AttachmentLimits.pdfBytes) {
          this.hideKeyboard();
          this.deps.toast(tr('chat.toast_file_size_limit'));
          continue;
        }
        if (pickedExtension(file.name, file.path) !== 'pdf' || !file.path) {
          this.hideKeyboard();
          this.deps.toast(tr('chat.toast_file_corrupted'));
          continue;
        }
        made.push(
          UploadAttachmentBean.pdfFromLocal({
            localPath: file.path,
            fileName: file.name,
            fileSize: file.size,
          }),
        );
      }
      if (made.length === 0) return false;
      const refusal = this.host.checkAttachmentLimit(made);
      if (refusal !== null) {
        this.hideKeyboard();
        this.deps.toast(refusal);
        return false;
      }
      runInAction(() => {
        this.host.attachmentList.push(...made);
        this.host.initStateOverride = false;
      });
      this.deps.afterNextFrame(() => {
        try {
          this.host.getfocus();
          this.host.focusNode.showKeyboard();
        } catch (error) {
          debugPrint(`openFile focus error: ${String(error)}`);
        }
      });
      void this.validateAndUploadFiles(made);
      return true;
    } catch (error) {
      debugPrint(`openFile error: ${String(error)}`);
      return false;
    }
  }

  /** Checks and uploads a picked group side by side, then asks about all PDFs. */
  async validateAndUploadFiles(files: readonly UploadAttachmentBean[]): Promise<void> {
    await Promise.all([this.runUploadQueue(files), this.runValidateQueue(files)]);
    this.checkFile();
  }

  runValidateQueue(files: readonly UploadAttachmentBean[]): Promise<void> {
    return runPool(files, PDF_PARSE_WORKERS, (file) => this.validateLocalPdfFile(file));
  }

  runUploadQueue(files: readonly UploadAttachmentBean[]): Promise<void> {
    return runPool(files, PDF_UPLOAD_WORKERS, (file) => this.uploadFile(file));
  }

  /** Parses one PDF and checks the limits with its pages known; true when it stays. */
  async validateLocalPdfFile(file: UploadAttachmentBean): Promise<boolean> {
    const list = this.host.attachmentList;
    if (!list.includes(file)) return false;
    runInAction(() => this.pdfValidatingFiles.add(file));
    this.refresh();
    try {
      if (!file.localPath) {
        this.removeInvalidPdfFile(file, tr('chat.toast_file_corrupted'));
        return false;
      }
      const info = await this.deps.parsePdf(file.localPath);
      if (!list.includes(file)) return false;
      if (info.requiresPassword) {
        this.removeInvalidPdfFile(file, tr('chat.toast_file_encrypted'));
        return false;
      }
      if (!info.readable) {
        this.removeInvalidPdfFile(file, tr('chat.toast_file_corrupted'));
        return false;
      }
      file.pdfPageCount = info.pageCount;
      const refusal = this.checkCurrentAttachmentLimit();
      if (refusal !== null) {
        // The check runs over the whole list: the file whose pages complete the excess goes.
        this.removeInvalidPdfFile(file, refusal);
        return false;
      }
      return true;
    } catch (error) {
      debugPrint(`validateLocalPdfFile error: ${String(error)}`);
      if (list.includes(file)) this.removeInvalidPdfFile(file, tr('chat.toast_file_corrupted'));
      return false;
    } finally {
      runInAction(() => this.pdfValidatingFiles.delete(file));
      this.refresh();
    }
  }

  checkCurrentAttachmentLimit(): string | null {
    return firstBrokenAttachmentLimit(this.host.attachmentList);
  }

  removeInvalidPdfFile(file: UploadAttachmentBean, message: string): void {
    runInAction(() => {
      this.pdfValidatingFiles.delete(file);
      this.host.attachmentList.remove(file);
    });
    this.refresh();
    if (this.host.attachmentList.length === 0) this.resetAttachmentState();
    this.hideKeyboard();
    this.deps.toast(message);
  }

  /** Uploads one PDF with its progress; a PDF already uploaded is left alone. */
  async uploadFile(file: UploadAttachmentBean): Promise<void> {
    if (file.type !== AttachmentType.pdf || file.uploadStatus === AttachmentUploadStatus.success) return;
    const list = this.host.attachmentList;
    file.progress = 0;
    file.uploadStatus = AttachmentUploadStatus.uploading;
    this.refresh();
    try {
      const result = await this.deps.uploadFile(file.localPath ?? '', {
        dir: this.getDir(),
        onProgress: (sent, total) => {
          if (!list.includes(file) || file.uploadStatus !== AttachmentUploadStatus.uploading) return;
          file.progress = total === 0 ? 0 : sent / total;
          this.refresh();
        },
      });
      if (!list.includes(file)) return;
      const url = result.success ? (result.url ?? '') : '';
      file.progress = null;
      file.remotePath = url;
      file.uploadStatus = url ? AttachmentUploadStatus.success : AttachmentUploadStatus.failed;
    } catch (error) {
      debugPrint(`uploadFile error: ${String(error)}`);
      if (!list.includes(file)) return;
      file.progress = null;
      file.uploadStatus = AttachmentUploadStatus.failed;
    } finally {
      this.refresh();
    }
  }

  /** Suggested questions about every PDF (no classification). */
  checkFile(): void {
    const urls = this.host.pdfAttachments.map((p) => p.remotePath ?? '');
    void this.identify.imgIdentify(urls, this.host.outboundScene, () => undefined, { skipClassify: true });
  }

  hasPendingPdfValidation(files: readonly UploadAttachmentBean[]): boolean {
    return files.some((f) => this.pdfValidatingFiles.has(f));
  }

  isPdfProcessing(file: UploadAttachmentBean): boolean {
    return this.pdfValidatingFiles.has(file);
  }

  clearPdfValidationState(): void {
    this.pdfValidatingFiles.clear();
  }

  /** Releases the focus and hides the keyboard before a toast; failures are ignored. */
  hideKeyboard(): void {
    try {
      this.host.unfocus();
      this.deps.softKeyboard().dismiss();
    } catch (error) {
      debugPrint(`hideKeyboard error: ${String(error)}`);
    }
  }
}
