/*
 * Holds the state of a joint upload and moves each file from picking through storage and
 * registration to the server's verdict. A pick adds a record and, for local files, starts its
 * upload in the background; handed-back files enter as already stored. `checkFilesBeforeContinue`
 * registers stored files under the batch id and has the primary reports prechecked, after which
 * the owner and gender rules may change their states. `submit` then fills the shared form from the
 * last precheck, and `confirmMaterials` closes the batch. Records are looked up by id because the
 * lists can change during any wait.
 */
import { action, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { Controller } from '../../../../../framework/controller';
import type { PickedDocument } from '../../../../../platform/document_picker_types';
import { CapturedImage } from '../../../../model/custom_bean/captured_image';
import type { CosUploadResult } from '../../../../services/tencent_cos_service';
import { WxUploadSourcePageType } from '../../../../services/wx_file_upload/wx_upload_file';
import type { WxUploadResult } from '../../../../services/wx_file_upload/wx_upload_file';
import type { HealthReportV2Repository } from '../../domain/health_report_v2_repository';
import type {
  JointReportPrecheckEntity,
  JointReportPrecheckFileEntity,
  JointReportUploadFileEntity,
} from '../../domain/report_entities';
import type { ReportFlowCoordinator } from '../flow/report_flow_coordinator';
import type { ReportUploadViewmodel } from '../upload/report_upload_viewmodel';
import {
  calendarDateOf,
  extractJointErrorMessage,
  jointErrorSaidAlready,
  fileSuffixOf,
  formatJointFileSize,
  isReportDateOutdated,
  kindFromWechatFile,
  mimeTypeOf,
  normalizeAgeText,
  normalizeGenderText,
  precheckLocalFile,
  precheckWechatFile,
  selectionWarningMessage,
  wechatFileDisplayName,
  type FilePrecheckFailure,
  type LocalFileProbe,
} from './multi_report_file_checks';
import {
  ReportFileCategory,
  ReportFileItemState,
  ReportFileKind,
  reportFileLimits,
  ReportFileSource,
  reportFileSourceLabel,
  SelectedReportFile,
} from './selected_report_file';

const S = ReportFileItemState;

/** The album's and the camera's route arguments, as the joint upload opens them. */
export interface JointAlbumArguments {
  /**
   * The free slots counted just before the page opens, not the category's full limit.
   */
  limitNum: number;
  images: CapturedImage[];
  enableMultiSelect: boolean;
  /**
   * Expected once with the whole selection. If it ran again before the page closed, the later
   * selection would replace the earlier one.
   */
  callback: (images: CapturedImage[]) => void;
}

export interface JointCameraArguments {
  limitNum: number;
  showPrompt: boolean;
  images: CapturedImage[];
  hideSceneSwitcher: boolean;
  callback: (images: CapturedImage[]) => void;
}

/** The image viewer over a category's images, in delete-only mode. */
export interface JointImageViewerRequest {
  readonly images: readonly string[];
  /**
   * True when `images` holds local paths, false when it holds remote addresses. One request does
   * not mix the two.
   */
  readonly isLocal: boolean;
  readonly initialIndex: number;
  readonly selectedCount: number;
  readonly limit: number;
  /** The viewer deleted the image at this index of `images`. */
  readonly onDelete: (index: number) => void;
}

/** What the controller reaches of the app; tests replace it. */
export interface MultiReportUploadDeps {
  /**
   * Failure can come in two ways, and callers handle both: the promise rejects, or it resolves
   * with a result that is unsuccessful or has no address.
   */
  uploadToStorage(
    localPath: string,
    onProgress: (sent: number, total: number) => void,
  ): Promise<CosUploadResult>;
  /** The system picker for PDFs; null when the user backed out. */
  pickPdfs(multiple: boolean): Promise<PickedDocument[] | null>;
  readonly probe: LocalFileProbe;
  /** Asks for the permission when needed; true when granted. */
  permission(kind: 'camera' | 'album', rationale: string): Promise<boolean>;
  /** Opens the album page; settles once it has closed (the callback has run by then, when it runs). */
  openAlbum(args: JointAlbumArguments): Promise<unknown>;
  /**
   * Same contract as `openAlbum`: the selection comes through the callback, and the promise marks
   * the closing of the page.
   */
  openCamera(args: JointCameraArguments): Promise<unknown>;
  /** The mini-program hand-off (its own confirmation, then the wait); null when nothing came back. */
  wxUploadFile(maxCount: number, preset: WxUploadSourcePageType): Promise<WxUploadResult | null>;
  toast(message: string): void;
  showLoading(text: string): void;
  dismissLoading(): void;
  track(eventId: string, props?: Record<string, unknown>): void;
  /** Milliseconds since the epoch. */
  now(): number;
  uuid(): string;
  /** The single-report form controller the attribution sheet shares; null when none is registered. */
  findUploadViewmodel(): ReportUploadViewmodel | null;
  hasNavigationContext(): boolean;
  openImageViewer(request: JointImageViewerRequest): void;
  openPdfPage(title: string, fileUrl: string): void;
  /** Opens a local file with the phone's viewer; true when one opened it. */
  openLocalFile(path: string): Promise<boolean>;
}

/**
 * Names a file's role in tracking from its own category, wherever the user is now;
 * `uploadStepLabel` gives the step on screen.
 */
const stepLabelOf = (category: ReportFileCategory) =>
  category === ReportFileCategory.primary ? 'main' : 'extra';

/**
 * The joint upload page's controller: the two file lists (primary reports, supplements), the
 * pickers with their local checks, the upload of each file to object storage, the registration
 * with the batch, the server's precheck with the owner, gender and date rules, and the final
 * confirmation that turns the batch into a report. Every writer re-reads a file by id after each
 * wait and replaces whole records, so a file removed meanwhile never comes back.
 */
export class MultiReportUploadViewmodel extends Controller {
  /**
   * `deep: false` keeps the records as plain references. Observers see a record being replaced,
   * not a field being changed on it, so each change has to go through `replaceFile`.
   */
  readonly primaryFiles: IObservableArray<SelectedReportFile> = observable.array([], { deep: false });
  readonly supplementFiles: IObservableArray<SelectedReportFile> = observable.array([], { deep: false });
  /**
   * True from the start of a check to its end, whatever its result. It keeps a second check from
   * registering the same files again.
   */
  isCheckingFiles = false;
  isSubmitting = false;
  /**
   * 0 is the step for primary reports, 1 the step for supplements.
   */
  currentStep = 0;
  /**
   * Made once per controller. Registration, precheck, removal and confirmation all name this
   * batch, so it must not change while files are listed.
   */
  readonly batchId: string;
  /**
   * The last precheck answer that arrived; a failed call leaves the earlier one in place. `submit`
   * reads the findings from it and `confirmMaterials` the identity flag.
   */
  lastPrecheck: JointReportPrecheckEntity | null = null;
  cardId: string | null = null;

  constructor(
    private readonly coordinator: ReportFlowCoordinator,
    private readonly repository: HealthReportV2Repository,
    private readonly deps: MultiReportUploadDeps,
    private readonly routeArguments: unknown = undefined,
  ) {
    super();
    this.batchId = deps.uuid();
    // The two file lists are not named here because they are observable arrays already. `batchId`,
    // `lastPrecheck` and `cardId` are plain fields, so a view does not redraw when they change.
    makeObservable(this, {
      isCheckingFiles: observable,
      isSubmitting: observable,
      currentStep: observable,
      goToPrimaryStep: action,
      goToSupplementStep: action,
    });
  }

  override onInit(): void {
    super.onInit();
    const args = this.routeArguments;
    // Route arguments are untyped: anything but a non-array object leaves the card id null.
    if (args !== null && typeof args === 'object' && !Array.isArray(args)) {
      const raw = (args as Record<string, unknown>).cardId;
      // Accepts a number as well as text: 88 and ' 88 ' both give '88', while a blank text becomes
      // null on the next line.
      const text = raw === undefined || raw === null ? '' : String(raw).trim();
      this.cardId = text || null;
    }
  }

  // -------------------------------------------------------------------------------------------
  // Lists and steps

  get canAddPrimary(): boolean {
    return this.primaryFiles.length < reportFileLimits[ReportFileCategory.primary].maxFiles;
  }

  get canAddSupplement(): boolean {
    return this.supplementFiles.length < reportFileLimits[ReportFileCategory.supplement].maxFiles;
  }

  /**
   * True for a listed report in any state, even a failed one; `submit` looks more closely.
   */
  get hasPrimary(): boolean {
    return this.primaryFiles.length > 0;
  }

  goToPrimaryStep(): void {
    this.currentStep = 0;
  }

  goToSupplementStep(): void {
    this.currentStep = 1;
  }

  /**
   * Can differ from a file's role: a primary upload that finishes after the user moved on is
   * tracked with step 'extra' and role 'main'.
   */
  private get uploadStepLabel(): string {
    return this.currentStep === 0 ? 'main' : 'extra';
  }

  /**
   * Returns the live list, not a copy. Code that replaces records while walking it takes a `slice`
   * or a `filter` first.
   */
  listOf(category: ReportFileCategory): IObservableArray<SelectedReportFile> {
    return category === ReportFileCategory.primary ? this.primaryFiles : this.supplementFiles;
  }

  findById(id: string): SelectedReportFile | null {
    return (
      this.primaryFiles.find((f) => f.id === id) ?? this.supplementFiles.find((f) => f.id === id) ?? null
    );
  }

  /** Puts the record in place of the one with its id; nothing when that one was removed. */
  private replaceFile(file: SelectedReportFile): void {
    const list = this.listOf(file.category);
    const index = list.findIndex((f) => f.id === file.id);
    if (index < 0) return;
    // Replacing at the same index keeps the file's place, which the sort number sent at
    // registration depends on.
    runInAction(() => list.splice(index, 1, file));
  }

  /** Writes a change to the current record of that id, when it is still listed. */
  private update(id: string, change: (file: SelectedReportFile) => SelectedReportFile): void {
    // The change is applied to the record as it is now, not to a copy held since before a wait, so
    // fields written meanwhile are kept.
    const current = this.findById(id);
    if (current) this.replaceFile(change(current));
  }

  private append(file: SelectedReportFile): void {
    runInAction(() => this.listOf(file.category).push(file));
  }

  // -------------------------------------------------------------------------------------------
  // Picking

  private remainingSlot(category: ReportFileCategory): number {
    // Each listed file takes a slot whatever its state, so a failed one has to be removed before
    // another can take its place.
    return reportFileLimits[category].maxFiles - this.listOf(category).length;
  }

  private maxFileCountToast(category: ReportFileCategory): string {
    return `最多只可上传${reportFileLimits[category].maxFiles}个文件`;
  }

  private checkSlotOrToast(category: ReportFileCategory): boolean {
    if (this.remainingSlot(category) > 0) return true;
    this.deps.toast(this.maxFileCountToast(category));
    return false;
  }

  /**
   * Joins the clock, in microseconds, with the number of listed files: at 1718000000000 ms with
   * two files listed it gives '1718000000000000_2'. The count tells apart two files made one after
   * the other in the same millisecond, since the first is listed before the second gets its id.
   */
  private generateId(): string {
    // BigInt throws on a number with a fraction, hence the truncation first.
    const micros = BigInt(Math.trunc(this.deps.now())) * 1000n;
    return `${micros}_${this.primaryFiles.length + this.supplementFiles.length}`;
  }

  private trackPrecheckFailure(
    category: ReportFileCategory,
    failure: FilePrecheckFailure,
    source: ReportFileSource,
  ): void {
    // Four refusals have a tracking reason. Any other, such as a primary file of the wrong kind,
    // gives null and sends no event.
    const reason =
      failure.state === S.verifyFailedTooManyPages
        ? 'page_limit'
        : failure.state === S.verifyFailedFileTooLarge
          ? 'size_limit'
          : failure.state === S.verifyFailedFileEncrypted
            ? 'encrypted'
            : failure.state === S.verifyFailedFileCorrupted
              ? 'broken'
              : null;
    if (reason) this.trackFileUploadFailure(category, failure.message, reason, 'client_precheck', source);
  }

  /** Checks a new local record, then lists it and starts its upload; the failure when refused. */
  private async admitLocalFile(file: SelectedReportFile): Promise<FilePrecheckFailure | null> {
    // The file is not in the list during this wait. A refused file therefore never appears on the
    // page and takes no slot.
    const { failure, pageCount } = await precheckLocalFile(file, this.deps.probe);
    if (failure) {
      this.trackPrecheckFailure(file.category, failure, file.source);
      return failure;
    }
    this.append(pageCount !== null ? file.copyWith({ pageCount }) : file);
    // Not awaited, so the next picked file is checked while this one uploads. The record is read
    // back from the list because it may have gained its page count on the line above.
    void this.uploadFile(this.findById(file.id) ?? file);
    return null;
  }

  private entryFromCapturedImage(
    image: CapturedImage,
    category: ReportFileCategory,
    source: ReportFileSource,
    sizeBytes: number | null,
  ): SelectedReportFile | null {
    // A photo without a path cannot be uploaded; null lets the caller pass over it without
    // counting a refusal.
    const path = image.path;
    if (!path) return null;
    // The shown name is what follows the last slash: '/p/1.jpg' gives '1.jpg'. With no slash,
    // `lastIndexOf` gives -1 and the slice starts at 0, so the whole path is used.
    return new SelectedReportFile({
      id: this.generateId(),
      category,
      source,
      kind: ReportFileKind.image,
      localPath: path,
      displayName: path.slice(path.lastIndexOf('/') + 1),
      sizeBytes,
      state: S.pending,
      progress: 0,
    });
  }

  private async sizeOf(path: string | null): Promise<number | null> {
    if (!path) return null;
    // A probe that fails gives an unknown size instead of ending the whole selection with an
    // error.
    return this.deps.probe.size(path).catch(() => null);
  }

  /** Photos from the album page, up to the free slots. */
  pickFromGallery(category: ReportFileCategory): Promise<string | null> {
    return this.pickImages(category, {
      permission: ['album', 'APP需要您授权访问相册，用于上传补充材料图片。'],
      source: ReportFileSource.gallery,
      // Multiple selection is offered from two free slots on; with one slot a second choice would
      // be cut off anyway.
      open: (n, callback) =>
        this.deps.openAlbum({ limitNum: n, images: [], enableMultiSelect: n >= 2, callback }),
      nothingToast: '读取相册图片失败，请重试',
      recountEachPhoto: false,
    });
  }

  /** Photos from the camera page; the slots are counted again before each photo. */
  pickFromCamera(category: ReportFileCategory): Promise<string | null> {
    return this.pickImages(category, {
      permission: ['camera', 'APP需要您授权访问相机，用于拍摄补充材料。'],
      source: ReportFileSource.camera,
      open: (n, callback) =>
        this.deps.openCamera({
          limitNum: n,
          showPrompt: false,
          images: [],
          hideSceneSwitcher: true,
          callback,
        }),
      nothingToast: '拍照失败，请重试',
      recountEachPhoto: true,
    });
  }

  /** The album's and the camera's one road: slots, permission, the page, then each photo's check. */
  private async pickImages(
    category: ReportFileCategory,
    how: {
      permission: ['album' | 'camera', string];
      source: ReportFileSource;
      /**
       * Opens the page for `n` photos and settles when it has closed; the selection itself comes
       * through the callback.
       */
      open: (n: number, callback: (images: CapturedImage[]) => void) => Promise<unknown>;
      nothingToast: string;
      recountEachPhoto: boolean;
    },
  ): Promise<string | null> {
    // Asked before the permission, so the user is not prompted for access when no further file
    // fits.
    if (!this.checkSlotOrToast(category)) return null;
    if (!(await this.deps.permission(...how.permission))) return null;
    // Counted again, since the permission prompt may have stayed open while the list changed. This
    // number also caps the photos taken from the selection below.
    const n = this.remainingSlot(category);
    if (n <= 0) return null;
    // Stays empty if the page closes without calling back, which then counts as backing out and
    // ends without a toast.
    let chosen: CapturedImage[] = [];
    // The page calls back (when it does) before its navigation completes.
    await how.open(n, (images) => (chosen = images));
    if (chosen.length === 0) return null;
    const failures: FilePrecheckFailure[] = [];
    let added = 0;
    for (const image of chosen.slice(0, n)) {
      // Each round waits for a size and a check, and a file from elsewhere can take the last slot
      // meanwhile. With the recount on, the loop stops there; the album goes by the number taken
      // at the start.
      if (how.recountEachPhoto && this.remainingSlot(category) <= 0) {
        this.deps.toast(this.maxFileCountToast(category));
        break;
      }
      // The size is awaited before the record is made, so the id is built from the clock and the
      // list as they are after the wait.
      const entry = this.entryFromCapturedImage(image, category, how.source, await this.sizeOf(image.path));
      if (!entry) continue;
      const failure = await this.admitLocalFile(entry);
      if (failure) failures.push(failure);
      else added++;
    }
    // A photo without a path is neither added nor refused, so a selection of such photos would
    // otherwise end in silence. Refusals are returned as text for the caller to show.
    if (added === 0 && failures.length === 0) this.deps.toast(how.nothingToast);
    return selectionWarningMessage(failures, category);
  }

  /**
   * Files the mini program uploaded and handed back: listed as uploaded, never uploaded again.
   * The hand-off service accepts only an answer to the hand-off it started, with addresses on
   * the app's own storage hosts.
   */
  async pickWechatFile(category: ReportFileCategory): Promise<string | null> {
    if (!this.checkSlotOrToast(category)) return null;
    // Tells the mini program which kind of upload to open with: the reports themselves or the
    // supplements.
    const preset =
      category === ReportFileCategory.primary
        ? WxUploadSourcePageType.reportMulti
        : WxUploadSourcePageType.reportExtraMulti;
    const result = await this.deps.wxUploadFile(this.remainingSlot(category), preset);
    if (!result || result.files.length === 0) return null;
    // The hand-off can take long, and the list may have filled up before the files came back.
    if (!this.checkSlotOrToast(category)) return null;
    const failures: FilePrecheckFailure[] = [];
    let added = 0;
    // The answer is cut to the free slots before the files are checked, so a refused file uses up
    // its place: with two slots and three files, the third is not looked at even if the first is
    // refused.
    for (const file of result.files.slice(0, this.remainingSlot(category))) {
      const url = (file.url ?? '').trim();
      if (!url) continue;
      const kind = kindFromWechatFile(file);
      const failure = precheckWechatFile(file, category, kind);
      if (failure) {
        this.trackPrecheckFailure(category, failure, ReportFileSource.wechatFile);
        failures.push(failure);
        continue;
      }
      // No local path is set. A retry therefore goes to the check rather than to an upload, and
      // the preview uses the remote address.
      this.append(
        new SelectedReportFile({
          id: this.generateId(),
          category,
          source: ReportFileSource.wechatFile,
          kind,
          displayName: wechatFileDisplayName(file.name, url),
          sizeBytes: file.size,
          pageCount: file.pages ?? undefined,
          state: S.uploaded,
          progress: 1,
          remoteUrl: url,
        }),
      );
      added++;
    }
    if (added === 0 && failures.length === 0) this.deps.toast('微信回传文件信息不完整，请重新上传');
    return selectionWarningMessage(failures, category);
  }

  /** PDFs from the system picker; stops once the free slots are filled (refused files do not count). */
  async pickLocalFile(category: ReportFileCategory): Promise<string | null> {
    try {
      if (!this.checkSlotOrToast(category)) return null;
      const n = this.remainingSlot(category);
      const picked = await this.deps.pickPdfs(n >= 2);
      if (!picked || picked.length === 0) return null;
      const failures: FilePrecheckFailure[] = [];
      let added = 0;
      for (const doc of picked) {
        // Counts accepted files. With two free slots and five picked, of which the first is
        // refused, the second and third are added and the loop ends at the fourth.
        if (added >= n) break;
        // A document without a path counts neither as added nor as refused; if all are like that,
        // the toast after the loop says so.
        if (!doc.path) continue;
        const entry = new SelectedReportFile({
          id: this.generateId(),
          category,
          source: ReportFileSource.localFile,
          kind: ReportFileKind.pdf,
          localPath: doc.path,
          displayName: doc.name ?? '',
          sizeBytes: doc.size ?? null,
          state: S.pending,
          progress: 0,
        });
        const failure = await this.admitLocalFile(entry);
        if (failure) failures.push(failure);
        else added++;
      }
      if (added === 0 && failures.length === 0) this.deps.toast('读取文件路径失败，请重试');
      return selectionWarningMessage(failures, category);
    } catch {
      // Files admitted before the error stay listed and keep uploading; the rest of the selection
      // is given up.
      this.deps.toast('处理文件出错，请重试');
      return null;
    }
  }

  // -------------------------------------------------------------------------------------------
  // Upload

  private async uploadFile(file: SelectedReportFile): Promise<void> {
    if (!file.localPath) return;
    const id = file.id;
    // Sets the progress back to zero as well, because a retry comes through here with the record
    // of the failed attempt.
    this.update(id, (f) => f.copyWith({ state: S.uploading, progress: 0 }));
    let result: CosUploadResult;
    try {
      result = await this.deps.uploadToStorage(file.localPath, (sent, total) => {
        // Written as a negation so that NaN is turned away along with zero and negative totals;
        // the ratio below would make no sense for them.
        if (!(total > 0)) return;
        const ratio = Math.min(1, Math.max(0, sent / total));
        const current = this.findById(id);
        // Reports may arrive late or out of order. One counts while the file is still uploading
        // and if it is higher than the value shown: after 0.5, a report of 0.2 changes nothing.
        if (current && current.isUploading && current.progress < ratio)
          this.replaceFile(current.copyWith({ progress: ratio }));
      });
    } catch (error) {
      const message = extractJointErrorMessage(error);
      // Does nothing when the file was removed during the upload. The tracking and the toast below
      // do not depend on the record.
      this.update(id, (f) => f.copyWith({ state: S.uploadFailed, errorMessage: message, progress: 0 }));
      this.trackFileUploadFailure(file.category, message, 'other', 'cos_upload', file.source);
      if (!jointErrorSaidAlready(error)) this.deps.toast(message);
      return;
    }
    // A file removed during the upload ends here: no record comes back, and neither success nor
    // failure is tracked for it.
    const current = this.findById(id);
    if (!current) return;
    if (result.success && result.url) {
      // The server id is still null at this point. That is what marks the file as stored but not
      // yet registered for the next check.
      this.replaceFile(current.copyWith({ state: S.uploaded, progress: 1, remoteUrl: result.url }));
      this.deps.track('complete_health_report_file_upload', {
        upload_step: this.uploadStepLabel,
        file_role: stepLabelOf(file.category),
        source: 'local',
      });
      return;
    }
    // Also reached when the upload reports success without an address, in which case there may be
    // no message to show.
    const message = (result.message ?? '').trim() || '上传失败，请重试';
    this.replaceFile(current.copyWith({ state: S.uploadFailed, errorMessage: message, progress: 0 }));
    this.trackFileUploadFailure(file.category, message, 'other', 'cos_upload', file.source);
    this.deps.toast(message);
  }

  private trackFileUploadFailure(
    category: ReportFileCategory,
    errorMessage: string,
    reason: string,
    stage: string,
    source: ReportFileSource,
  ): void {
    // Both labels come from the file's category here, whereas the success event takes its step
    // from the page.
    const props: Record<string, unknown> = {
      upload_step: stepLabelOf(category),
      file_role: stepLabelOf(category),
      source: reportFileSourceLabel[source],
      fail_stage: stage,
      fail_reason: reason,
    };
    // `Array.from` splits by code point, so the cut at 200 can't leave half of a surrogate pair at
    // the end. A blank message is left out of the event.
    const message = Array.from(errorMessage.trim()).slice(0, 200).join('');
    if (message) props.error_message = message;
    if (this.cardId) props.card_id = this.cardId;
    this.deps.track('fail_health_report_file_upload', props);
  }

  /** Retries a failed upload, or the check of the file's category when it is already stored. */
  retryFile(file: SelectedReportFile): void {
    // The caller may hold an older record; the listed one decides whether and how to retry.
    const current = this.findById(file.id) ?? file;
    if (!current.state.isRetryable) return;
    // A remote address means the bytes are in storage, so another upload would gain nothing. The
    // check covers the whole category, since the precheck compares the reports with each other.
    if (current.remoteUrl) void this.checkFilesBeforeContinue(current.category);
    else void this.uploadFile(current);
  }

  /** Removes the file, first from the batch when the server knows it; a refused removal keeps it. */
  async removeFile(id: string): Promise<void> {
    const file = this.findById(id);
    if (!file) return;
    // Without a server id the batch does not hold the file as far as this record knows, so a local
    // removal is enough. If a registration is under way, `registerJointFiles` takes the file out
    // when the answer arrives.
    if (file.serverFileId !== null) {
      try {
        await this.repository.removeJointReportFile(this.batchId, file.serverFileId);
      } catch (error) {
        if (!jointErrorSaidAlready(error)) this.deps.toast(extractJointErrorMessage(error));
        return;
      }
    }
    this.removeFileLocally(id);
  }

  private removeFileLocally(id: string): void {
    // Both lists are filtered because the id alone does not tell the category. The action lets
    // observers see one change.
    runInAction(() => {
      this.primaryFiles.replace(this.primaryFiles.filter((f) => f.id !== id));
      this.supplementFiles.replace(this.supplementFiles.filter((f) => f.id !== id));
    });
    // After a removal the owner rule runs last, so an owner mismatch shows over a gender one.
    this.reconcileGenderConsistency();
    // Both rules run after a supplement is removed too, so the state shown on the primary reports
    // can turn from gender to owner mismatch at that moment.
    this.reconcileOwnerConsistency();
  }

  previewFile(file: SelectedReportFile): void {
    const current = this.findById(file.id) ?? file;
    if (current.isUploading) return;
    if (current.kind === ReportFileKind.image) {
      // The tapped file decides which set is shown: with a local path, the images that have one;
      // otherwise those with a remote address.
      const isLocal = !!current.localPath;
      const images = this.listOf(current.category).filter(
        (f) => f.kind === ReportFileKind.image && (isLocal ? !!f.localPath : !!f.remoteUrl),
      );
      if (images.length === 0) {
        this.deps.toast('图片不存在');
        return;
      }
      if (!this.deps.hasNavigationContext()) return;
      // The viewer's own order of ids, fixed at opening. Deletions in the viewer are matched
      // against it and not against the file list, which also holds PDFs and may change.
      const ids = images.map((f) => f.id);
      this.deps.openImageViewer({
        images: images.map((f) => (isLocal ? (f.localPath ?? '') : (f.remoteUrl ?? ''))),
        isLocal,
        initialIndex: Math.max(0, ids.indexOf(current.id)),
        selectedCount: images.length,
        limit: reportFileLimits[current.category].maxFiles,
        onDelete: (index) => {
          if (index < 0 || index >= ids.length) return;
          // Shortening the ids in step with the viewer keeps its next index right: with [a, c],
          // deleting index 0 removes a, and a further index 0 means c.
          const [removed] = ids.splice(index, 1);
          // Runs in the background. If the server refuses, the file stays in the list although the
          // viewer has dropped it.
          void this.removeFile(removed);
        },
      });
      return;
    }
    if (current.remoteUrl) {
      this.deps.openPdfPage(current.displayName, current.remoteUrl);
      return;
    }
    // The preview itself returns at once. A viewer that throws counts as one that opened nothing,
    // and the toast depends on whether the file had failed.
    void (async () => {
      if (current.localPath && (await this.deps.openLocalFile(current.localPath).catch(() => false))) return;
      this.deps.toast(current.isFailed ? '文件上传失败，无法预览' : '暂无法预览该文件');
    })();
  }

  // -------------------------------------------------------------------------------------------
  // Registration

  private sortNum(file: SelectedReportFile): number {
    // The position within its own category, counted from 1; a file no longer listed gets 1.
    const index = this.listOf(file.category).findIndex((f) => f.id === file.id);
    return index < 0 ? 1 : index + 1;
  }

  private registrationEntry(file: SelectedReportFile): JointReportUploadFileEntity {
    const suffix = fileSuffixOf(file.displayName, file.kind);
    const mime = mimeTypeOf(file.displayName, file.kind);
    // An image counts as one page; a PDF carries the count from its check, or none when that is
    // unknown.
    const pageCount = file.kind === ReportFileKind.image ? 1 : file.pageCount;
    // Unknown values are left out as keys instead of being sent as null. A three-page PDF in first
    // place goes with `pageCount` 3 and `sortNum` 1.
    return {
      clientFileId: file.id,
      fileUrl: file.remoteUrl ?? '',
      fileName: file.displayName,
      ...(file.sizeBytes !== null ? { fileSize: file.sizeBytes } : {}),
      ...(suffix ? { fileSuffix: suffix } : {}),
      ...(mime ? { mimeType: mime } : {}),
      ...(pageCount !== null ? { pageCount } : {}),
      sortNum: this.sortNum(file),
    };
  }

  /** Registers uploaded files of one category with the batch; true when every one got a file id. */
  private async registerJointFiles(files: readonly SelectedReportFile[]): Promise<boolean> {
    // Reads each file again and drops those removed or without an address, as the batch takes
    // addresses and not bytes.
    const targets = files
      .map((f) => this.findById(f.id))
      .filter((f): f is SelectedReportFile => f !== null && (f.remoteUrl ?? '').trim() !== '');
    if (targets.length === 0) return true;
    for (const f of targets) this.update(f.id, (c) => c.copyWith({ state: S.verifying, progress: 1 }));
    const entries = targets.map((f) => this.registrationEntry(this.findById(f.id) ?? f));
    try {
      // The first target picks the endpoint for all of them, so callers must pass files of one
      // category.
      const answer =
        targets[0].category === ReportFileCategory.primary
          ? await this.repository.uploadJointMainReports(this.batchId, entries)
          : await this.repository.uploadJointSupplementFiles(this.batchId, entries);
      let allRegistered = true;
      for (const target of targets) {
        // Matched by client id, so the order of the answer does not matter.
        const entry = answer.files.find((e) => e.clientFileId === target.id);
        const current = this.findById(target.id);
        if (!current) {
          // Removed while it was being registered: take it out of the batch too.
          if (entry?.fileId !== null && entry?.fileId !== undefined) {
            await this.repository.removeJointReportFile(this.batchId, entry.fileId);
          }
          continue;
        }
        // One missing id fails this file alone; the others keep their registration, and the false
        // result holds the user at this step.
        if (!entry || entry.fileId === null) {
          this.replaceFile(
            current.copyWith({ state: S.verifyNetFailed, progress: 1, errorMessage: '材料检测失败，请重试' }),
          );
          allRegistered = false;
          continue;
        }
        // For a supplement this is the final state; a primary report goes on to the precheck,
        // which sets it anew. Empty names and addresses turn into undefined, so that the listed
        // values stay.
        this.replaceFile(
          current.copyWith({
            state: S.passed,
            progress: 1,
            serverFileId: entry.fileId,
            remoteUrl: entry.fileUrl || undefined,
            displayName: entry.fileName || undefined,
          }),
        );
      }
      return allRegistered;
    } catch (error) {
      // The call failed as a whole, so each target still listed takes the same message and none is
      // left verifying.
      const message = extractJointErrorMessage(error);
      for (const target of targets) {
        this.update(target.id, (c) =>
          c.copyWith({ state: S.verifyNetFailed, progress: 1, errorMessage: message }),
        );
      }
      // Said once: not again after the transport's toast.
      if (!jointErrorSaidAlready(error)) this.deps.toast(message);
      return false;
    }
  }

  // -------------------------------------------------------------------------------------------
  // Checks before a step is left

  /** Registers the category's new uploads and, for the primary reports, has the server check them. */
  async checkFilesBeforeContinue(category: ReportFileCategory): Promise<boolean> {
    if (this.isCheckingFiles || this.isSubmitting) return false;
    // A fixed copy for the tests below. No wait lies between it and the flag, so the list can't
    // change in between.
    const snapshot = this.listOf(category).slice();
    if (snapshot.some((f) => f.isUploading)) {
      this.deps.toast('文件上传中，请稍候');
      return false;
    }
    if (snapshot.some((f) => f.isVerifying)) {
      this.deps.toast('材料检测中，请稍候');
      return false;
    }
    // Files that already have a server id are left out, so repeating the check does not register
    // them twice.
    const toRegister = snapshot.filter((f) => f.isUploaded && f.serverFileId === null);
    // Set before the first wait, so a second tap is turned away by the guard at the top.
    runInAction(() => (this.isCheckingFiles = true));
    this.deps.showLoading('文件识别中');
    try {
      if (category === ReportFileCategory.primary) {
        if (toRegister.length > 0 && !(await this.registerJointFiles(toRegister))) return false;
        // One primary without a server id holds back the precheck of all, since the reports are
        // compared with each other. An empty list passes this line and is refused inside
        // `precheckPrimaryReports`.
        if (!this.primaryFiles.every((f) => f.isUploaded && f.serverFileId !== null)) return false;
        // The `await` matters: without it the `finally` would hide the loading text and drop the
        // flag while the precheck is still running.
        return await this.precheckPrimaryReports();
      }
      // Supplements get no precheck; with nothing new to register the step may be left at once.
      return toRegister.length === 0 ? true : await this.registerJointFiles(toRegister);
    } finally {
      this.deps.dismissLoading();
      runInAction(() => (this.isCheckingFiles = false));
    }
  }

  private precheckEntryOf(
    file: SelectedReportFile,
    entries: readonly JointReportPrecheckFileEntity[],
  ): JointReportPrecheckFileEntity | null {
    // The file id is consulted just for entries that came without a client id. Both ids go through
    // BigInt because one may be a number and the other a bigint, and 502 === 502n is false.
    return (
      entries.find(
        (e) =>
          e.clientFileId === file.id ||
          (e.clientFileId === '' &&
            e.fileId !== null &&
            file.serverFileId !== null &&
            BigInt(e.fileId) === BigInt(file.serverFileId)),
      ) ?? null
    );
  }

  private isOutdated(date: string | null): boolean {
    // Compares by calendar day: on 15 June 2024 a report of 2019-06-14 is outdated and one of
    // 2019-06-15 is not.
    return isReportDateOutdated(date ?? '', calendarDateOf(new Date(this.deps.now())));
  }

  private async precheckPrimaryReports(): Promise<boolean> {
    // Keeps ids, not records, because the records are replaced before and after the wait.
    const targets = this.primaryFiles.filter((f) => f.isUploaded && f.serverFileId !== null).map((f) => f.id);
    if (targets.length === 0) return false;
    for (const id of targets) this.update(id, (f) => f.copyWith({ state: S.verifying, progress: 1 }));
    let answer: JointReportPrecheckEntity;
    try {
      answer = await this.repository.precheckJointReports(this.batchId);
    } catch (error) {
      const message = extractJointErrorMessage(error);
      for (const id of targets)
        this.update(id, (f) => f.copyWith({ state: S.verifyNetFailed, progress: 1, errorMessage: message }));
      if (!jointErrorSaidAlready(error)) this.deps.toast(message);
      return false;
    }
    // Stored as soon as the answer is there, even if some files get no verdict from it, since
    // submission reads it later.
    this.lastPrecheck = answer;
    let result = true;
    for (const id of targets) {
      const current = this.findById(id);
      if (!current) continue;
      const entry = this.precheckEntryOf(current, answer.files);
      // A null `isReport` means that the server gave no verdict. That is a failed check, unlike
      // false, which is a verdict against the file.
      if (!entry || entry.isReport === null) {
        this.replaceFile(
          current.copyWith({
            state: S.verifyNetFailed,
            progress: 1,
            errorMessage: entry?.error || '材料检测失败，请重试',
          }),
        );
        result = false;
        continue;
      }
      // The date is judged for real reports alone; a file that is not a report keeps that state
      // whatever its date.
      const verdict = entry.isReport
        ? this.isOutdated(entry.examDate)
          ? S.verifyFailedReportOutdated
          : S.passed
        : S.verifyFailedNotHealthReport;
      // Built field by field: the server's empty texts replace earlier readings.
      this.replaceFile(
        new SelectedReportFile({
          id: current.id,
          category: current.category,
          source: current.source,
          kind: current.kind,
          localPath: current.localPath,
          displayName: current.displayName,
          sizeBytes: current.sizeBytes,
          pageCount: current.pageCount ?? undefined,
          state: verdict,
          progress: 1,
          remoteUrl: current.remoteUrl ?? undefined,
          serverFileId: entry.fileId ?? current.serverFileId ?? undefined,
          errorMessage: entry.isReport ? entry.error : entry.error || '该文件非体检报告，无法上传',
          reportGender: entry.gender,
          reportOwner: entry.name,
          reportDate: entry.examDate,
        }),
      );
    }
    // After a precheck the gender rule runs last: when both differ, the blocking state shows.
    this.reconcileOwnerConsistency();
    this.reconcileGenderConsistency();
    // The server can see a mismatch that the owner and gender rules don't, for instance when all
    // the files agree with each other.
    if (answer.identityMismatch) {
      const mismatchShown = this.primaryFiles.some(
        (f) => f.state === S.verifyFailedOwnerMismatch || f.state === S.verifyFailedGenderMismatch,
      );
      if (!mismatchShown) {
        for (const f of this.primaryFiles.slice()) {
          // Files with a stronger finding keep it: one that is no report, or that got no verdict,
          // is not turned into an owner mismatch.
          if (f.state === S.passed || f.state === S.verifyFailedReportOutdated) {
            this.replaceFile(f.copyWith({ state: S.verifyFailedOwnerMismatch }));
          }
        }
      }
    }
    // True once each file still listed has a verdict, bad ones included; the states tell the rest.
    return result;
  }

  /**
   * Applies one rule to the primary reports: if the selected value differs between any two, all
   * that have a value take the `target` state. Otherwise those in that state are released.
   */
  private reconcileConsistency(
    target: ReportFileItemState,
    select: (f: SelectedReportFile) => string | null,
  ): void {
    // Both mismatch states take part, so whichever rule runs later can write over the other's
    // mark. Files in any other state are left alone.
    const consistencyStates = [
      S.passed,
      S.verifyFailedReportOutdated,
      S.verifyFailedOwnerMismatch,
      S.verifyFailedGenderMismatch,
    ];
    // A blank value is unknown and not different: owners 'A', '' and 'A' agree, and the file in
    // the middle is not touched.
    const candidates = this.primaryFiles.filter(
      (f) => consistencyStates.includes(f.state) && (select(f) ?? '').trim() !== '',
    );
    if (candidates.length === 0) return;
    // Values are trimmed before they are compared. Owners A, A, B give two distinct values, so all
    // three files are marked, as nothing tells which one is wrong.
    const mismatch = new Set(candidates.map((f) => (select(f) ?? '').trim())).size >= 2;
    for (const f of candidates) {
      if (mismatch) {
        if (f.state !== target) this.replaceFile(f.copyWith({ state: target }));
      } else if (f.state === target) {
        // The mark had covered the earlier verdict, so the date is judged again. A rule releases
        // its own mark and not that of the other rule.
        this.replaceFile(
          f.copyWith({ state: this.isOutdated(f.reportDate) ? S.verifyFailedReportOutdated : S.passed }),
        );
      }
    }
  }

  private reconcileOwnerConsistency(): void {
    this.reconcileConsistency(S.verifyFailedOwnerMismatch, (f) => f.reportOwner);
  }

  private reconcileGenderConsistency(): void {
    this.reconcileConsistency(S.verifyFailedGenderMismatch, (f) => f.reportGender);
  }

  // -------------------------------------------------------------------------------------------
  // Submission

  /** Whether the attribution sheet may open; on true the form holds the precheck's findings. */
  submit(): boolean {
    if (this.isSubmitting) return false;
    if (!this.hasPrimary) {
      this.deps.toast('请至少上传 1 份体检报告');
      return false;
    }
    // Looks at both lists, so a supplement still on its way holds back the submission even when
    // the reports are done.
    if ([...this.primaryFiles, ...this.supplementFiles].some((f) => f.isInProgress)) {
      this.deps.toast('文件上传中，请稍候');
      return false;
    }
    const uploadedPrimaries = this.primaryFiles.filter((f) => f.isUploaded);
    if (uploadedPrimaries.length === 0) {
      this.deps.toast('体检报告上传失败，请重新上传');
      return false;
    }
    // Stored but unknown to the batch: the confirmation sends the batch id and no files, so such a
    // file would be missing from the report.
    const unregistered = (f: SelectedReportFile) => f.isUploaded && f.serverFileId === null;
    if (uploadedPrimaries.some(unregistered) || this.supplementFiles.some(unregistered)) {
      this.deps.toast('请先完成材料检测');
      return false;
    }
    // The first uploaded report stands for the batch in the form, which has room for one file.
    this.bindPrecheckToUploadViewmodel(uploadedPrimaries[0]);
    return true;
  }

  private bindPrecheckToUploadViewmodel(file: SelectedReportFile): void {
    const form = this.deps.findUploadViewmodel();
    // With no form registered nothing is filled in, and `submit` still returns true.
    if (!form) return;
    const entries = this.lastPrecheck?.files ?? [];
    // If this file has no entry, the first one the server took for a report supplies the person's
    // details.
    const entry = this.precheckEntryOf(file, entries) ?? entries.find((e) => e.isReport === true) ?? null;
    // One action for all the fields, so observers don't see the new file beside the previous
    // person's details.
    runInAction(() => {
      form.fileName = file.displayName;
      form.fileSizeText = formatJointFileSize(file.sizeBytes);
      form.uploadedFileUrl = file.remoteUrl ?? '';
      // An entry wins even when its name is empty; the values on the file record serve when there
      // is no entry at all.
      form.nameController.setText(entry ? entry.name : (file.reportOwner ?? '').trim());
      form.genderController.setText(normalizeGenderText(entry ? entry.gender : (file.reportGender ?? '')));
      form.ageController.setText(entry ? normalizeAgeText(entry.age) : '');
      form.reportOwnerController.setText('');
      form.reportDateController.setText(entry ? entry.examDate : (file.reportDate ?? ''));
      // Cleared along with the owner's text above, so that the id of an earlier choice does not
      // outlive its name.
      form.reportOwnerMemberId = 0n;
    });
  }

  /** Confirms the batch into one joint report and hands it to the flow; true on success. */
  async confirmMaterials(age: number, gender: string, memberId: bigint, name: string): Promise<boolean> {
    if (this.isSubmitting) return false;
    // Set before the request goes out. While it is true, further confirmations, checks and
    // submissions are refused, so the batch is confirmed once at a time.
    runInAction(() => (this.isSubmitting = true));
    this.deps.showLoading('提交中');
    try {
      // The details come from the caller and may differ from the precheck. The identity flag is
      // true when the last precheck raised it, and false when none has run.
      const answer = await this.repository.confirmJointMaterials({
        batchId: this.batchId,
        name,
        gender,
        age,
        memberId,
        cardId: this.cardId,
        userConfirmIdentityMismatch: this.lastPrecheck?.identityMismatch === true,
      });
      // An answer without a report id is kept by the flow under a clock id.
      this.coordinator.completeUpload(answer.reportId, { isJointInterpretation: true });
      return true;
    } catch (error) {
      // The batch and the lists stay as they were, so the user can confirm again after a refusal.
      if (!jointErrorSaidAlready(error)) this.deps.toast(extractJointErrorMessage(error));
      return false;
    } finally {
      this.deps.dismissLoading();
      runInAction(() => (this.isSubmitting = false));
    }
  }
}
