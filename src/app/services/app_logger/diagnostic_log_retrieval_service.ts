/*
 * Builds a diagnostic bundle through the logger and hands it to an outside service: object storage
 * for feedback, or a WeChat chat for developer tools. The upload path refuses blank and repeated
 * ids, makes the bundle, uploads it, records the result in the log and deletes the bundle.
 * Uploading, toasts and sharing are reached through diagnosticLinks, read at the moment of use, so
 * they must be filled in before the first call that needs them.
 */
import forge from 'node-forge/lib/forge';
import 'node-forge/lib/sha256';
import { logFiles } from '../../../platform/log_files';
import type { LogFiles } from '../../../platform/log_files_types';
import { AppLogger } from './app_logger';
import { diagnosticLinks } from './diagnostic_links';

const RECORD_LIMIT = 10_000;

export type DiagnosticUploader = (args: {
  file: string;
  feedbackId: string;
  recordLimit: number;
}) => Promise<boolean>;

/** The path segment of a feedback id: the id itself when it is a plain name, else a digest. */
export function safeCosPathSegment(feedbackId: string): string {
  const id = feedbackId.trim();
  // One letter or digit, then up to 127 more characters, so at most 128 in all. '..' fails on its
  // first character.
  if (/^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/.test(id) && id !== '.' && id !== '..') return id;
  const md = forge.md.sha256.create();
  md.update(id, 'utf8');
  // Sixteen hex digits are the first 8 bytes of the digest. 'a/b' becomes one segment, so its
  // slash cannot add a folder level, and the same id gives the same folder again.
  return `id_${md.digest().toHex().slice(0, 16)}`;
}

function errorType(error: unknown): string {
  // Yields just a type name, so the error's message stays out of the log. A thrown string gives
  // 'string'.
  return error instanceof Error ? error.name || error.constructor.name : typeof error;
}

/** Uploads one diagnostic bundle per feedback in the background, at most once per process. */
export class DiagnosticLogRetrievalService {
  private static _instance: DiagnosticLogRetrievalService | null = null;
  static get instance(): DiagnosticLogRetrievalService {
    if (!DiagnosticLogRetrievalService._instance)
      DiagnosticLogRetrievalService._instance = new DiagnosticLogRetrievalService();
    return DiagnosticLogRetrievalService._instance;
  }

  /**
   * Blocks a second upload of an id while the first is running; `uploaded` blocks it after a
   * success. Both live in memory, so a restart forgets them.
   */
  private readonly inProgress = new Set<string>();
  private readonly uploaded = new Set<string>();
  /**
   * A function rather than a logger, so the default looks up the current AppLogger instance at
   * each use.
   */
  private readonly logger: () => AppLogger;
  private readonly files: LogFiles | null;
  private readonly now: () => number;
  bundleFactory: (recordLimit: number) => Promise<string>;
  uploader: DiagnosticUploader;

  constructor(
    options: {
      bundleFactory?: (recordLimit: number) => Promise<string>;
      uploader?: DiagnosticUploader;
      files?: LogFiles;
      logger?: () => AppLogger;
      now?: () => number;
    } = {},
  ) {
    this.logger = options.logger ?? (() => AppLogger.instance);
    this.bundleFactory =
      options.bundleFactory ?? ((limit) => this.logger().createDiagnosticBundle({ maxRecords: limit }));
    this.uploader = options.uploader ?? ((args) => this.uploadWithCos(args));
    this.files = options.files ?? null;
    this.now = options.now ?? (() => Date.now());
  }

  private get fs(): LogFiles {
    // Resolved on use, so constructing the service does not need the platform files yet.
    return this.files ?? logFiles();
  }

  buildCosDirectory(feedbackId: string): string {
    return ['kchat', 'diagnostic_logs', 'feedback', safeCosPathSegment(feedbackId)].join('/');
  }

  uploadForFeedbackInBackground(feedbackId: string): void {
    // uploadDiagnosticPackage already turns a failed bundle or upload into false, so this handler
    // sees just what is thrown outside that handling.
    void this.uploadDiagnosticPackage(feedbackId).catch((error) => {
      this.logger().w('diagnostic', 'background_upload_failed', {
        feedbackId,
        source: 'feedback',
        errorType: errorType(error),
      });
    });
  }

  async uploadDiagnosticPackage(feedbackId: string): Promise<boolean> {
    const logger = this.logger();
    if (feedbackId.trim() === '') {
      logger.i('diagnostic', 'upload_skipped', { extra: { reason: 'missing_feedback_id' } });
      return false;
    }
    if (this.inProgress.has(feedbackId) || this.uploaded.has(feedbackId)) {
      logger.i('diagnostic', 'upload_skipped', { extra: { reason: 'duplicate', feedbackId } });
      return false;
    }
    // No await lies between the check above and this line, so two calls for one id cannot both get
    // past it.
    this.inProgress.add(feedbackId);
    const started = this.now();
    let file: string | null = null;
    try {
      file = await this.bundleFactory(RECORD_LIMIT);
      const fileBytes = (await this.fs.readBytes(file)).length;
      const ok = await this.uploader({ file, feedbackId, recordLimit: RECORD_LIMIT });
      // A failed id is not added, which leaves it open to another attempt.
      if (ok) this.uploaded.add(feedbackId);
      const extra = { feedbackId, source: 'feedback', fileBytes, costMs: this.now() - started };
      if (ok) logger.i('diagnostic', 'upload_success', { extra });
      else logger.w('diagnostic', 'upload_failed', extra);
      return ok;
    } catch (error) {
      logger.w('diagnostic', 'upload_failed', {
        feedbackId,
        source: 'feedback',
        errorType: errorType(error),
        costMs: this.now() - started,
      });
      return false;
    } finally {
      // Runs after success and failure alike. `file` is still null when the bundle could not be
      // made, and then there is nothing to delete.
      this.inProgress.delete(feedbackId);
      if (file) await this.deleteQuietly(file);
    }
  }

  private async deleteQuietly(file: string): Promise<void> {
    try {
      if (await this.fs.exists(file)) await this.fs.deleteFile(file);
    } catch {
      // A bundle left in the temporary directory is harmless.
    }
  }

  private async uploadWithCos(args: { file: string; feedbackId: string }): Promise<boolean> {
    const upload = diagnosticLinks.objectStorageUpload;
    // Thrown inside the caller's try block, so a missing hook ends as an upload_failed event and a
    // false result.
    if (!upload) throw new Error('object storage upload is not set up');
    const result = await upload(args.file, {
      dir: this.buildCosDirectory(args.feedbackId),
      useCredentialDirectory: false,
    });
    return result.success;
  }
}

/** Shares a fresh diagnostic bundle to a WeChat chat (developer tools). */
export class DiagnosticLogShareService {
  private static _instance: DiagnosticLogShareService | null = null;
  static get instance(): DiagnosticLogShareService {
    if (!DiagnosticLogShareService._instance)
      DiagnosticLogShareService._instance = new DiagnosticLogShareService();
    return DiagnosticLogShareService._instance;
  }

  constructor(private readonly options: { files?: LogFiles; logger?: () => AppLogger } = {}) {}

  async shareToWechat(): Promise<void> {
    // Without a toast hook the message is dropped.
    const toast = (text: string) => diagnosticLinks.toast?.(text);
    try {
      const logger = this.options.logger?.() ?? AppLogger.instance;
      const file = await logger.createDiagnosticBundle({ maxRecords: 10_000 });
      const fs = this.options.files ?? logFiles();
      if (!(await fs.exists(file))) {
        toast('诊断包生成失败');
        return;
      }
      const name = file.slice(file.lastIndexOf('/') + 1);
      const dot = name.lastIndexOf('.');
      // Keeps the dot: 'a.b.jsonl' gives '.jsonl'. A name without a dot falls back to '.jsonl'.
      const suffix = dot >= 0 ? name.slice(dot) : '.jsonl';
      const share = diagnosticLinks.shareFileToWx;
      // A missing share hook counts as a failed share, so the user sees the same toast.
      const shared = share ? await share({ path: file, suffix }) : false;
      if (!shared) toast('转发失败，请稍后重试');
    } catch {
      toast('转发失败，请稍后重试');
    }
  }
}
