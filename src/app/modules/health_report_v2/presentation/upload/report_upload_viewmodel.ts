import { action, makeObservable, observable, runInAction } from 'mobx';
import { TextEditingController } from '../../../../../core/components/text_editing_controller';
import { Controller } from '../../../../../framework/controller';
import type { EventBus, Subscription } from '../../../../../framework/event_bus';
import { tr } from '../../../../../framework/translations';
import type { PickedDocument } from '../../../../../platform/document_picker_types';
import { ReportMpUploadFileEventbus } from '../../../../events/eventbus_events';
import type { AppLogger } from '../../../../services/app_logger/app_logger';
import { LogLevel } from '../../../../services/app_logger/log_entry';
import type { CosUploadResult } from '../../../../services/tencent_cos_service';
import { GenderType } from '../../domain/gender_type';
import type { HealthReportV2Repository } from '../../domain/health_report_v2_repository';
import type { ReportUploadOcrEntity } from '../../domain/report_entities';
import type { ReportFlowCoordinator } from '../flow/report_flow_coordinator';
import { extractUploadErrorMessage, UploadFlowError, UploadStepTimeout } from './report_upload_errors';
import {
  buildConfirmSnapshot,
  formatFileSize,
  mapGenderToSubmitValue,
  normalizeReportDate,
  normalizeWechatFileSizeText,
  parsePositiveAge,
} from './report_upload_values';

/** How long one upload-and-recognition step is waited for; the step itself is not stopped. */
export const UPLOAD_STEP_LIMIT_MS = 120_000;
/** How long the mini program's hand-back is waited for. */
export const WECHAT_HAND_OFF_WAIT_MS = 180_000;

/** The recognition's `source`: a file from the phone, or one the mini program uploaded. */
const SOURCE_LOCAL = 0;
const SOURCE_WECHAT = 2;

/** What the controller reaches of the app; tests replace it. */
export interface ReportUploadDeps {
  /** The system picker for one PDF; null when the user backed out. */
  pickPdf: () => Promise<PickedDocument[] | null>;
  uploadToStorage: (localPath: string, onProgress: (sent: number, total: number) => void) => Promise<CosUploadResult>;
  /** Opens the mini program's upload page with the report preset; true when it opened. */
  openWxUploadPage: () => Promise<boolean>;
  eventBus: () => EventBus;
  toast: (message: string) => void;
  showLoading: (text: string) => void;
  dismissLoading: () => void;
  logger: () => AppLogger;
}

interface PendingUploadTask {
  // eslint-disable-next-line local/exact-ids -- the page's own upload sequence, never sent
  readonly requestId: number;
  readonly fileName: string;
  readonly fileSizeText: string;
  readonly localPath: string | null;
  readonly wechatFileUrl: string | null;
}

const isLocalTask = (task: PendingUploadTask) => !!task.localPath;

interface WechatUploadResult {
  readonly fileUrl: string;
  readonly fileName: string;
  readonly fileSizeText: string;
}

/** One wait for the mini program's hand-back, for the attempt of `serial`. */
class WechatWait {
  done = false;
  readonly result: Promise<WechatUploadResult>;
  private settle!: { resolve: (r: WechatUploadResult) => void; reject: (e: unknown) => void };

  constructor(readonly serial: number) {
    this.result = new Promise((resolve, reject) => (this.settle = { resolve, reject }));
    // A wait nobody awaits any more must not surface as an unhandled rejection.
    this.result.catch(() => undefined);
  }

  resolve(value: WechatUploadResult): void {
    if (this.done) return;
    this.done = true;
    this.settle.resolve(value);
  }

  reject(error: unknown): void {
    if (this.done) return;
    this.done = true;
    this.settle.reject(error);
  }
}

/**
 * The single-report upload: picks one PDF (from the phone or handed back by the WeChat mini
 * program), uploads it to object storage, has the server read the owner's details from it, and
 * holds the owner-information form with its confirmation. Every local pick, WeChat attempt and
 * run of a task takes a new serial; only the current serial's results, failures and flag changes
 * reach the state. The joint upload page binds its precheck into the same form.
 */
export class ReportUploadViewmodel extends Controller {
  isUploading = false;
  uploadProgress = 0;
  isRecognizing = false;
  isConfirmSubmitting = false;
  fileName = '';
  fileSizeText = '';
  uploadedFileUrl = '';
  /** The chosen file's upload to object storage failed: it is on the phone only. */
  storageUploadFailed = false;
  /** The picked family member; 0 = none (ids may pass 2^53, so they stay exact). */
  reportOwnerMemberId: bigint = 0n;
  cardType: string | null = null;

  readonly nameController = new TextEditingController();
  readonly genderController = new TextEditingController();
  readonly ageController = new TextEditingController();
  readonly reportOwnerController = new TextEditingController();
  readonly reportDateController = new TextEditingController();

  private uploadRequestSerial = 0;
  private pendingUploadTask: PendingUploadTask | null = null;
  private isProcessingPendingTask = false;
  private userInfoSubmitted = false;
  private ownershipConfirmed = false;
  private lastConfirmSnapshot = '';
  private wechatSubscription: Subscription | null = null;
  private wechatWait: WechatWait | null = null;

  constructor(
    private readonly coordinator: ReportFlowCoordinator,
    private readonly repository: HealthReportV2Repository,
    private readonly deps: ReportUploadDeps,
    private readonly routeArguments: unknown = undefined,
  ) {
    super();
    makeObservable<ReportUploadViewmodel, 'setPendingUploadTask' | 'applyOcrUserInfo' | 'clearFormFields'>(this, {
      isUploading: observable,
      uploadProgress: observable,
      isRecognizing: observable,
      isConfirmSubmitting: observable,
      fileName: observable,
      fileSizeText: observable,
      uploadedFileUrl: observable,
      storageUploadFailed: observable,
      reportOwnerMemberId: observable,
      pickReportOwner: action,
      pickGender: action,
      setPendingUploadTask: action,
      applyOcrUserInfo: action,
      clearFormFields: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.wechatSubscription = this.deps
      .eventBus()
      .on(ReportMpUploadFileEventbus, (event) => this.onReceiveWechatUploadResult(event));
    const args = this.routeArguments;
    const cardType =
      args !== null && typeof args === 'object' ? (args as Record<string, unknown>).cardType : undefined;
    this.cardType = typeof cardType === 'string' ? cardType : null;
  }

  override onClose(): void | Promise<void> {
    this.wechatSubscription?.cancel();
    this.wechatSubscription = null;
    // Late hand-back events are ignored from now on.
    this.wechatWait = null;
    return super.onClose();
  }

  /** Whether the source sheet may open: never while a file is uploaded or read. */
  get canChooseFile(): boolean {
    return !this.isUploading && !this.isRecognizing;
  }

  // -------------------------------------------------------------------------------------------
  // Choosing a file

  /** The system picker for one PDF; true when the file became the pending task. */
  async uploadFromLocalFile(): Promise<boolean> {
    if (this.isUploading || this.isProcessingPendingTask) return false;
    try {
      const picked = await this.deps.pickPdf();
      const file = picked?.[0];
      if (!file) return false;
      if (!file.path) {
        this.deps.toast(tr('health_report.toast_file_path_failed'));
        return false;
      }
      const serial = ++this.uploadRequestSerial;
      this.setPendingUploadTask({
        requestId: serial,
        fileName: file.name ?? '',
        fileSizeText: formatFileSize(file.size ?? 0),
        localPath: file.path,
        wechatFileUrl: null,
      });
      return true;
    } catch {
      this.deps.toast(tr('health_report.toast_file_process_error'));
      return false;
    }
  }

  /** Opens the mini program and waits up to 180 s for its hand-back; true when it became the pending task. */
  async uploadFromWechatFile(): Promise<boolean> {
    if (this.isUploading || this.isProcessingPendingTask) return false;
    const serial = ++this.uploadRequestSerial;
    const wait = new WechatWait(serial);
    this.wechatWait = wait;
    let timer: ReturnType<typeof setTimeout> | null = null;
    try {
      if (!(await this.deps.openWxUploadPage())) return false;
      timer = setTimeout(
        () => wait.reject(new UploadFlowError('未收到微信上传结果，请完成上传后返回')),
        WECHAT_HAND_OFF_WAIT_MS,
      );
      const result = await wait.result;
      if (serial !== this.uploadRequestSerial) return false;
      this.setPendingUploadTask({
        requestId: serial,
        fileName: result.fileName,
        fileSizeText: result.fileSizeText,
        localPath: null,
        wechatFileUrl: result.fileUrl,
      });
      return true;
    } catch (error) {
      if (serial === this.uploadRequestSerial) this.deps.toast(extractUploadErrorMessage(error));
      return false;
    } finally {
      if (timer !== null) clearTimeout(timer);
      if (this.wechatWait === wait) this.wechatWait = null;
    }
  }

  private onReceiveWechatUploadResult(event: ReportMpUploadFileEventbus): void {
    const wait = this.wechatWait;
    if (!wait || wait.done) return;
    const fileUrl = (event.mpFileUrl ?? '').trim();
    const fileName = (event.mpFileName ?? '').trim();
    const sizeText = (event.mpFileSizeMB ?? '').trim();
    if (!fileUrl || !fileName || !sizeText) {
      wait.reject(new UploadFlowError('微信回传文件信息不完整，请重新上传'));
      return;
    }
    const fileSizeText = normalizeWechatFileSizeText(sizeText);
    // Shown at once, but only for the attempt still current: a local pick made meanwhile keeps its name.
    if (wait.serial === this.uploadRequestSerial) {
      runInAction(() => {
        this.fileName = fileName;
        this.fileSizeText = fileSizeText;
      });
    }
    wait.resolve({ fileUrl, fileName, fileSizeText });
  }

  private setPendingUploadTask(task: PendingUploadTask): void {
    this.pendingUploadTask = task;
    this.uploadProgress = 0;
    this.fileName = task.fileName;
    this.fileSizeText = task.fileSizeText;
    this.uploadedFileUrl = '';
    this.storageUploadFailed = false;
    this.clearFormFields();
    this.resetConfirmSubmitProgress();
    this.isRecognizing = true;
  }

  // -------------------------------------------------------------------------------------------
  // Running the pending task

  /**
   * Uploads (a local file) and has the pending file read, under the loading overlay, waiting at
   * most 120 s. Every run takes a new serial, so a run the limit gave up on cannot clear the
   * flags or apply its result once a retry has started.
   */
  async processPendingSelectedFile(): Promise<void> {
    const current = this.pendingUploadTask;
    if (this.isProcessingPendingTask || !current) return;
    this.isProcessingPendingTask = true;
    const serial = ++this.uploadRequestSerial;
    const task: PendingUploadTask = { ...current, requestId: serial };
    this.pendingUploadTask = task;
    runInAction(() => (this.isRecognizing = true));
    this.deps.logger().action('report', 'process_upload', {
      meta: { source: isLocalTask(task) ? 'local' : 'wechat' },
    });
    this.deps.showLoading(tr('health_report.loading_info_fetching'));
    let succeeded = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    try {
      const step = isLocalTask(task) ? this.uploadPdfFile(task) : this.recognizeWechatUploadedFile(task);
      step.catch(() => undefined);
      const limit = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new UploadStepTimeout('upload step limit')), UPLOAD_STEP_LIMIT_MS);
      });
      await Promise.race([step, limit]);
      succeeded = this.isCurrent(serial);
    } catch (error) {
      this.deps
        .logger()
        .stateTransition('report', 'processing', errorTypeName(error), 'report_upload', 'failed', {
          level: LogLevel.warn,
        });
      if (this.isCurrent(serial)) this.handleUploadFailure(extractUploadErrorMessage(error));
    } finally {
      if (timer !== null) clearTimeout(timer);
      // A page that has gone took its overlay along; a later dismissal could close another's.
      if (!this.isClosed) this.deps.dismissLoading();
      if (this.isCurrent(serial)) runInAction(() => (this.isRecognizing = false));
      if (succeeded && this.pendingUploadTask === task) this.pendingUploadTask = null;
      this.isProcessingPendingTask = false;
    }
  }

  private isCurrent(serial: number): boolean {
    return serial === this.uploadRequestSerial && !this.isClosed;
  }

  private async uploadPdfFile(task: PendingUploadTask): Promise<void> {
    runInAction(() => {
      this.isUploading = true;
      this.storageUploadFailed = false;
    });
    try {
      let result: CosUploadResult;
      try {
        result = await this.deps.uploadToStorage(task.localPath ?? '', (sent, total) => {
          if (!(total > 0) || !this.isCurrent(task.requestId)) return;
          const next = Math.min(0.9, Math.max(0, (sent / total) * 0.9));
          if (next >= this.uploadProgress) runInAction(() => (this.uploadProgress = next));
        });
      } catch (error) {
        this.markStorageUploadFailed(task);
        throw error;
      }
      if (!result.success || !result.url) {
        this.markStorageUploadFailed(task);
        throw new UploadFlowError(result.message?.trim() || tr('health_report.toast_upload_failed_retry'));
      }
      await this.recognizeUploadedReport(task, result.url, SOURCE_LOCAL);
    } finally {
      if (this.isCurrent(task.requestId)) runInAction(() => (this.isUploading = false));
    }
  }

  private markStorageUploadFailed(task: PendingUploadTask): void {
    if (this.isCurrent(task.requestId)) runInAction(() => (this.storageUploadFailed = true));
  }

  private async recognizeWechatUploadedFile(task: PendingUploadTask): Promise<void> {
    runInAction(() => {
      this.isUploading = true;
      this.uploadProgress = 0;
    });
    try {
      const url = (task.wechatFileUrl ?? '').trim();
      if (!url) throw new UploadFlowError('微信回传文件地址无效，请重新上传');
      if (!this.isCurrent(task.requestId)) return;
      runInAction(() => (this.uploadProgress = 0.92));
      await this.recognizeUploadedReport(task, url, SOURCE_WECHAT);
    } finally {
      if (this.isCurrent(task.requestId)) runInAction(() => (this.isUploading = false));
    }
  }

  private async recognizeUploadedReport(task: PendingUploadTask, fileUrl: string, source: number): Promise<void> {
    if (this.isCurrent(task.requestId)) runInAction(() => (this.uploadProgress = Math.max(this.uploadProgress, 0.92)));
    const result = await this.repository.recognizeUploadedReport(this.cardType, fileUrl, source);
    if (!this.isCurrent(task.requestId)) return;
    runInAction(() => {
      this.fileName = task.fileName;
      this.fileSizeText = task.fileSizeText;
      this.uploadedFileUrl = result.fileUrl;
      this.applyOcrUserInfo(result);
    });
    this.coordinator.completeUpload(result.reportId);
    runInAction(() => (this.uploadProgress = 1));
  }

  private applyOcrUserInfo(result: ReportUploadOcrEntity): void {
    const info = result.userInfo;
    this.nameController.setText(info.name);
    this.genderController.setText(
      info.gender === GenderType.male ? '男' : info.gender === GenderType.female ? '女' : '',
    );
    this.ageController.setText(info.age === null ? '' : String(info.age));
    this.reportOwnerController.setText(info.reportOwner);
    this.reportDateController.setText(info.date);
    // The owner member is always the user's own pick.
    this.reportOwnerMemberId = 0n;
  }

  private handleUploadFailure(message: string): void {
    runInAction(() => (this.uploadProgress = 0));
    this.deps.toast(message);
  }

  // -------------------------------------------------------------------------------------------
  // The owner-information form

  pickReportOwner(memberId: bigint, name: string): void {
    this.reportOwnerMemberId = memberId;
    this.reportOwnerController.setText(name);
  }

  pickGender(text: string): void {
    this.genderController.setText(text);
  }

  private clearFormFields(): void {
    for (const field of this.formFields) field.clear();
    this.reportOwnerMemberId = 0n;
  }

  private get formFields(): TextEditingController[] {
    return [
      this.nameController,
      this.genderController,
      this.ageController,
      this.reportOwnerController,
      this.reportDateController,
    ];
  }

  private resetConfirmSubmitProgress(): void {
    this.userInfoSubmitted = false;
    this.ownershipConfirmed = false;
    this.lastConfirmSnapshot = '';
  }

  /** The gender to submit ("男" or "女") when the form is complete; else a toast and null. */
  validateUserInfo(): '男' | '女' | null {
    const fail = (key: string) => {
      this.deps.toast(tr(key));
      return null;
    };
    if (this.isRecognizing) return fail('health_report.toast_ocr_recognizing');
    if (this.formFields.some((field) => !field.text.trim())) return fail('health_report.toast_fill_report_info');
    if (!(this.reportOwnerMemberId > 0n)) return fail('health_report.toast_select_ownership');
    if (parsePositiveAge(this.ageController.text) === null) return fail('health_report.toast_enter_valid_age');
    const gender = mapGenderToSubmitValue(this.genderController.text);
    if (!gender) return fail('health_report.toast_enter_valid_gender');
    const date = normalizeReportDate(this.reportDateController.text);
    if (!date) return fail('health_report.toast_enter_valid_date');
    this.reportDateController.setText(date);
    return gender;
  }

  /**
   * Sends the details, then the ownership; each call at most once for an unchanged snapshot,
   * so a retry after a failure sends only what has not gone through.
   */
  async confirmUserInfo(gender: string): Promise<boolean> {
    if (this.isConfirmSubmitting) return false;
    const fail = (key: string) => {
      this.deps.toast(tr(key));
      return false;
    };
    if (!this.uploadedFileUrl.trim()) return fail('health_report.toast_ocr_failed_reupload');
    const reportId = this.coordinator.state.reportId.trim();
    if (!reportId) return fail('health_report.toast_report_info_error_reupload');
    const age = parsePositiveAge(this.ageController.text);
    if (age === null) return fail('health_report.toast_enter_valid_age');
    const memberId = this.reportOwnerMemberId;
    if (!(memberId > 0)) return fail('health_report.toast_select_ownership');
    const name = this.nameController.text.trim();
    const date = normalizeReportDate(this.reportDateController.text);
    if (!date) return fail('health_report.toast_enter_valid_date');
    this.reportDateController.setText(date);
    const snapshot = buildConfirmSnapshot({ reportId, name, gender, age, date, memberId });
    if (snapshot !== this.lastConfirmSnapshot) {
      this.resetConfirmSubmitProgress();
      this.lastConfirmSnapshot = snapshot;
    }
    runInAction(() => (this.isConfirmSubmitting = true));
    try {
      if (!this.userInfoSubmitted) {
        await this.repository.confirmUserInfo({ age, gender, name, date, reportId });
        this.userInfoSubmitted = true;
      }
      if (!this.ownershipConfirmed) {
        await this.repository.confirmReportOwnership(memberId, reportId);
        this.ownershipConfirmed = true;
      }
      return true;
    } catch (error) {
      this.deps.toast(extractUploadErrorMessage(error));
      return false;
    } finally {
      runInAction(() => (this.isConfirmSubmitting = false));
    }
  }

  /** The confirmed gender goes to the flow, which opens the questionnaire. */
  enterQuestionnaire(gender: string): void {
    this.coordinator.confirmOcrInfo(gender);
  }
}

function errorTypeName(error: unknown): string {
  if (error instanceof Error) return error.name || error.constructor.name;
  return typeof error;
}
