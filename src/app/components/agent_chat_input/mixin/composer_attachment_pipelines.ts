/*
 * Turns images and PDFs arriving from routes, the camera, the album, the file picker or WeChat
 * into entries of the host's attachment list, and starts their upload or identification. The class
 * coordinates an image half and a PDF half that share one identification object and report back
 * through a common reset. Control usually runs from an entry point through a path or limit check
 * into one of the halves. The list, the image scene and the "more" panel flag live on the host, so
 * changes made here go through MobX actions. Pickers that set a scene before opening put the old
 * one back when nothing is picked.
 */
import { runInAction } from 'mobx';
import { clamp } from '../../../../core/utils/number_util';
import { debugPrint } from '../../../../framework/debug_print';
import { tr, trParams } from '../../../../framework/translations';
import { CapturedImage } from '../../../model/custom_bean/captured_image';
import {
  AttachmentType,
  AttachmentUploadStatus,
  UploadAttachmentBean,
} from '../../../model/custom_bean/upload_attachment_bean';
import { AttachmentLimits } from './attachment_limits';
import type { AttachmentDeps, AttachmentHost, PipelineDeps } from './attachment_ports';
import type { ComposerAttachments } from './composer_attachments';
import { IdentifyAndCheckMixin } from './identify_and_check_mixin';
import { getSceneFromType, ImageScene } from './image_scene';
import { SelectFileMixin } from './select_file_mixin';
import { SelectImageMixin } from './select_image_mixin';

/**
 * Whether a local path handed to the composer by one of the app's own pages may be uploaded:
 * only files inside the folders where the app's camera, album and file picker leave their
 * copies, named plainly (no "." or ".." segment).
 */
export function isOwnCachedFile(path: string, folders: readonly string[]): boolean {
  const plain = path.startsWith('file://') ? decodeURI(path.slice('file://'.length)) : path;
  if (plain.split('/').some((segment) => segment === '..' || segment === '.')) return false;
  return folders.some((folder) => {
    // A folder entry ending in ":" is matched as a bare prefix, with no slash added. The length
    // test refuses a path that is only the prefix and names no file.
    if (folder.endsWith(':')) return plain.startsWith(folder) && plain.length > folder.length;
    // The closing slash keeps sibling folders apart: with "/data/cache" allowed,
    // "/data/cache/a.jpg" passes and "/data/cache2/a.jpg" does not.
    const prefix = folder.endsWith('/') ? folder : `${folder}/`;
    return plain.startsWith(prefix) && plain.length > prefix.length;
  });
}

/**
 * The composer's attachment pipelines and their entry points: the image and PDF halves, their
 * identification, the album sheet, the WeChat hand-off and the strip's per-attachment actions
 * (which take an index among the images or among the PDFs, never a position in the mixed list).
 */
export class ComposerAttachmentPipelines implements ComposerAttachments {
  readonly identify: IdentifyAndCheckMixin;
  readonly images: SelectImageMixin;
  readonly files: SelectFileMixin;

  private readonly deps: PipelineDeps;

  constructor(
    private readonly host: AttachmentHost,
    own: AttachmentDeps,
  ) {
    // The wrappers look up host.deps at each call instead of capturing its functions now. Because
    // own is spread last, an entry in it with the same name replaces the wrapper.
    const deps: PipelineDeps = {
      toast: (text) => host.deps.toast(text),
      trackEvent: (eventId, props) => host.deps.trackEvent(eventId, props),
      captureException: (error) => host.deps.captureException(error),
      chatDao: () => host.deps.chatDao(),
      softKeyboard: () => host.deps.softKeyboard(),
      ...own,
    };
    this.deps = deps;
    // Built first because both halves receive this same instance, so image and PDF identification
    // share one state.
    this.identify = new IdentifyAndCheckMixin(deps);
    const reset = () => this.resetAttachmentState();
    this.images = new SelectImageMixin(host, deps, this.identify, reset);
    // The PDF half reaches the image half only through these two closures, for its directory and
    // its refresh, and holds no direct reference to it.
    this.files = new SelectFileMixin(
      host,
      deps,
      this.identify,
      () => this.images.getDir(),
      () => this.images.refresh(),
      reset,
    );
  }

  // ------------------------------------------------------------------ what the composer reads

  get imgQuestionList(): readonly string[] {
    return this.identify.imgQuestionList;
  }

  get isIdentifying(): boolean {
    return this.identify.isIdentifying;
  }

  clearIdentification(): void {
    this.identify.clearIdentification();
  }

  hasPendingPdfValidation(): boolean {
    return this.files.hasPendingPdfValidation(this.host.pdfAttachments);
  }

  isPdfProcessing(file: UploadAttachmentBean): boolean {
    return this.files.isPdfProcessing(file);
  }

  clearPdfValidationState(): void {
    this.files.clearPdfValidationState();
  }

  close(): void {
    this.files.clearPdfValidationState();
  }

  /** Nothing is attached any more: no suggested questions, no identification, the general scene. */
  resetAttachmentState(): void {
    // One action covers both changes, so observers never see the identification cleared while the
    // old scene is still set.
    runInAction(() => {
      this.identify.clearIdentification();
      this.host.imageScene = ImageScene.general;
    });
  }

  // ------------------------------------------------------------------ entry points

  /** Attachments a route or the camera hands over after the chat page opened. */
  async addInitialAttachments(list: readonly UploadAttachmentBean[]): Promise<void> {
    if (list.length === 0) return;
    // Filtering runs before the limit check, so dropped files do not count against the limit.
    const accepted = await this.ownFilesOnly(list);
    if (accepted.length === 0) return;
    // The batch is accepted or refused as a whole: a non-null refusal is the text to show, and
    // nothing has been added by then.
    const refusal = this.host.checkAttachmentLimit(accepted);
    if (refusal !== null) {
      this.deps.toast(refusal);
      return;
    }
    // An image with a local path takes the image half's selection route even if it also has a
    // remote path. Everything else is pushed to the list directly: given a local image, a local
    // PDF and an uploaded PDF, the first goes to formatImageFromSelect and the two PDFs are
    // pushed.
    const localImages = accepted.filter((a) => a.type === AttachmentType.image && !!a.localPath);
    const others = accepted.filter((a) => !localImages.includes(a));
    if (localImages.length > 0) {
      this.images.formatImageFromSelect(localImages.map((a) => new CapturedImage(a.localPath, true)));
    }
    // Pushed first, so the list already holds these entries when validation and identification
    // start below.
    if (others.length > 0) runInAction(() => this.host.attachmentList.push(...others));
    const localPdfs = others.filter((a) => a.type === AttachmentType.pdf && !!a.localPath);
    // Not awaited: the returned promise can resolve while PDFs are still being validated or
    // uploaded.
    if (localPdfs.length > 0) void this.files.validateAndUploadFiles(localPdfs);
    if (others.some((a) => a.type === AttachmentType.pdf && !!a.remotePath)) this.files.checkFile();
    if (others.some((a) => a.type === AttachmentType.image && !!a.remotePath)) this.images.retryImgIdentify();
    runInAction(() => (this.host.morePanelOpen = false));
  }

  /**
   * Images a chat page was opened with (its "images" arguments): local files only from the
   * app's own folders, uploaded addresses as they are.
   */
  async formatImagesFromRoute(images: readonly CapturedImage[]): Promise<void> {
    const folders = await this.deps.ownCacheFolders();
    const accepted = images.filter((c) => {
      if (!c.isLocal) return true;
      const ok = !!c.path && isOwnCachedFile(c.path, folders);
      if (!ok) debugPrint(`[composer] a handed-over image outside the app's folders was dropped: ${c.path}`);
      return ok;
    });
    if (accepted.length === 0) return;
    // A single non-local image in the batch is enough to turn on includeRemoteSelection for the
    // whole call.
    this.images.formatImageFromSelect(accepted, { includeRemoteSelection: accepted.some((c) => !c.isLocal) });
  }

  /** Local paths outside the app's own folders are dropped; what is left of such an entry stays. */
  private async ownFilesOnly(list: readonly UploadAttachmentBean[]): Promise<UploadAttachmentBean[]> {
    // With no local path to check, the folder lookup is skipped and a copy is returned.
    if (!list.some((a) => !!a.localPath)) return [...list];
    const folders = await this.deps.ownCacheFolders();
    const out: UploadAttachmentBean[] = [];
    for (const a of list) {
      if (!a.localPath || isOwnCachedFile(a.localPath, folders)) {
        out.push(a);
        continue;
      }
      debugPrint(`[composer] a handed-over file outside the app's folders was dropped: ${a.localPath}`);
      // A finished upload can live on through its remote path, so only the local path is cleared,
      // and this changes the caller's own object. An entry without a successful upload is left out
      // entirely.
      if (a.remotePath && a.uploadStatus === AttachmentUploadStatus.success) {
        a.localPath = null;
        out.push(a);
      }
    }
    return out;
  }

  /**
   * Sets the scene before opening the picker and keeps it only if something was picked. If the
   * scene was general, report is requested and the user cancels, it returns to general. A throwing
   * picker is logged and treated as a cancel, so callers get false rather than a rejection.
   */
  private async withScene(scene: number | undefined, open: () => Promise<boolean>): Promise<boolean> {
    this.host.unfocus();
    const previous = this.host.imageScene;
    if (scene !== undefined) runInAction(() => (this.host.imageScene = scene));
    let picked = false;
    try {
      picked = await open();
    } catch (error) {
      debugPrint(`attachment entry error: ${String(error)}`);
    }
    runInAction(() => {
      if (picked) this.host.morePanelOpen = false;
      else this.host.imageScene = previous;
    });
    return picked;
  }

  /**
   * The entry points are arrow properties, so they keep their "this" when handed over as plain
   * functions, as the album sheet does below.
   */
  onTapAddPhoto = (options: { scene?: number } = {}): Promise<boolean> =>
    this.withScene(options.scene, () => this.images.openPhoto());

  onTapCamera = (options: { scene?: number } = {}): Promise<boolean> =>
    this.withScene(options.scene, () => this.images.openCamera());

  onTapAddFile = (options: { scene?: number } = {}): Promise<boolean> =>
    this.withScene(options.scene, () => this.files.openFile());

  /**
   * Does its own scene handling instead of using withScene, so each path that returns false must
   * call restore first.
   */
  onTapWechatFile = async (options: { scene?: number } = {}): Promise<boolean> => {
    const previous = this.host.imageScene;
    if (options.scene !== undefined) runInAction(() => (this.host.imageScene = options.scene as number));
    const restore = () => runInAction(() => (this.host.imageScene = previous));
    const count = this.host.attachmentList.length;
    const pdfs = this.host.pdfAttachments;
    let pages = 0;
    let bytes = 0;
    // An unknown page count or size counts as zero, so PDFs of 12 and unknown pages use up 12
    // pages of the allowance.
    for (const p of pdfs) {
      pages += p.pdfPageCount ?? 0;
      bytes += p.fileSize ?? 0;
    }
    // Images and PDFs draw on the same allowance, so room is what the whole list leaves free.
    const room = AttachmentLimits.attachments - count;
    if (room <= 0) {
      this.deps.toast(
        trParams('chat.toast_attachment_limit', { count: String(AttachmentLimits.attachments) }),
      );
      restore();
      return false;
    }
    let result = null;
    try {
      // The picker gets what remains of each PDF limit, floored at zero so that a used-up limit
      // never becomes negative.
      result = await this.deps.wxFileUpload(room, {
        maxPdfCountOverride: Math.max(AttachmentLimits.pdfs - pdfs.length, 0),
        maxTotalPdfPagesOverride: Math.max(AttachmentLimits.pdfPages - pages, 0),
        maxTotalPdfSizeBytesOverride: Math.max(AttachmentLimits.pdfBytes - Math.trunc(bytes), 0),
      });
    } catch (error) {
      debugPrint(`onTapWechatFile error: ${String(error)}`);
    }
    if (!result || result.files.length === 0) {
      restore();
      return false;
    }
    const batch = result.files.map((file) => UploadAttachmentBean.fromWxUploadFile(file));
    // Checked again against the list as it is now, since it may have changed while the picker was
    // open.
    const refusal = this.host.checkAttachmentLimit(batch);
    if (refusal !== null) {
      this.deps.toast(refusal);
      restore();
      return false;
    }
    runInAction(() => {
      this.host.attachmentList.push(...batch);
      this.host.morePanelOpen = false;
    });
    if (batch.some((a) => a.type === AttachmentType.pdf)) this.files.checkFile();
    if (batch.some((a) => a.type === AttachmentType.image)) this.images.retryImgIdentify();
    return true;
  };

  /** How many more images the attachment album sheet may add. */
  albumSheetMaxCount(): number {
    const remoteOnly = this.images.remoteOnlyImageAttachments.length;
    // Local images are not subtracted because the sheet receives them as its current selection.
    // Two PDFs and one remote-only image leave the attachment limit minus 3, held between 0 and 9.
    return clamp(AttachmentLimits.attachments - this.host.pdfAttachments.length - remoteOnly, 0, 9);
  }

  async showAttachmentAlbumSheet(options: { scene?: number } = {}): Promise<void> {
    const scene = options.scene ?? ImageScene.report;
    if (!this.deps.hasNavigationContext()) return;
    this.host.unfocus();
    runInAction(() => (this.host.morePanelOpen = false));
    // Builds a tap handler that records the click, then opens the picker under the sheet's scene.
    // The boolean result is dropped because the picker restores the scene itself.
    const entry = (label: string, open: (o: { scene: number }) => Promise<boolean>) => () => {
      this.host.trackClickEvent(label);
      void open({ scene });
    };
    await this.deps.showAttachmentAlbumSheet({
      selectedImages: this.images.localImageAttachments.map((a) => new CapturedImage(a.localPath, true)),
      maxCount: this.albumSheetMaxCount(),
      title: tr('health_report.upload_report'),
      // The scene changes only once images are selected, so dismissing the sheet leaves it as it
      // was.
      onSelected: (picked) => {
        runInAction(() => (this.host.imageScene = scene));
        this.images.formatImageFromSelect(picked);
      },
      onTapCamera: entry('相机', this.onTapCamera),
      onTapAlbum: entry('相册', this.onTapAddPhoto),
      onTapFile: entry('上传PDF', this.onTapAddFile),
      onTapWechat: entry('微信文件', this.onTapWechatFile),
      onCameraExposure: () => this.host.trackExposureEvent('相机'),
      onAlbumExposure: () => this.host.trackExposureEvent('相册'),
      onFileExposure: () => this.host.trackExposureEvent('上传PDF'),
      onWechatExposure: () => this.host.trackExposureEvent('微信文件'),
    });
  }

  /** The album link: its "scene" text read by the composer's scene table. */
  openAlbumSheetForScene(sceneKey: string): void {
    void this.showAttachmentAlbumSheet({ scene: getSceneFromType(sceneKey) });
  }

  // ------------------------------------------------------------------ the strip's actions

  onDeleteImage(imageIndex: number): void {
    // With a list of PDF, image A, image B, index 1 means image B. An index out of range yields
    // undefined, which removeAttachment ignores.
    this.removeAttachment(this.host.imageAttachments[imageIndex]);
  }

  onDeleteFile(pdfIndex: number): void {
    this.removeAttachment(this.host.pdfAttachments[pdfIndex]);
  }

  private removeAttachment(attachment: UploadAttachmentBean | undefined): void {
    if (!attachment) return;
    runInAction(() => this.host.attachmentList.remove(attachment));
    // The reset waits for the last attachment to go; while others remain, the scene and
    // identification are kept.
    if (this.host.attachmentList.length === 0) this.resetAttachmentState();
  }

  onTapRetryImage(imageIndex: number): void {
    const image = this.host.imageAttachments[imageIndex];
    if (!image) return;
    // uploadSingleImage takes a position in the mixed list, so the image index is translated: in
    // PDF, image A, image B, image index 1 becomes position 2.
    const position = this.host.attachmentList.indexOf(image);
    if (position >= 0) void this.images.uploadSingleImage(position);
  }

  onTapRetryFile(pdfIndex: number): void {
    const file = this.host.pdfAttachments[pdfIndex];
    if (file) void this.files.uploadFile(file);
  }

  onTapFileItem(pdfIndex: number): void {
    const file = this.host.pdfAttachments[pdfIndex];
    // A PDF opens only after its upload succeeded; the remote path is preferred, and an empty one
    // falls back to the local path.
    if (!file || file.uploadStatus !== AttachmentUploadStatus.success) return;
    this.host.unfocus();
    this.deps.openPdfPage(file.fileName ?? '', file.remotePath || file.localPath || '');
  }

  onTapImage(imageIndex: number): void {
    this.images.onTapImage(imageIndex);
  }

  retryImgIdentify(): void {
    this.images.retryImgIdentify();
  }

  formatImageFromSelect(
    images: readonly CapturedImage[],
    options: { includeRemoteSelection?: boolean } = {},
  ): void {
    this.images.formatImageFromSelect(images, options);
  }
}
