import { runInAction } from 'mobx';
import { clamp } from '../../../../core/utils/number_util';
import { withTimeLimit } from '../../../../core/utils/time_limit';
import { debugPrint } from '../../../../framework/debug_print';
import { trParams, tr } from '../../../../framework/translations';
import { CapturedImage } from '../../../model/custom_bean/captured_image';
import {
  AttachmentIdentifyStatus,
  AttachmentType,
  AttachmentUploadStatus,
  UploadAttachmentBean,
} from '../../../model/custom_bean/upload_attachment_bean';
import { AttachmentLimits } from './attachment_limits';
import type { AttachmentHost, PipelineDeps, CameraSheetRequest } from './attachment_ports';
import type { IdentifyAndCheckMixin } from './identify_and_check_mixin';
import { ImageScene } from './image_scene';

/** An image upload of a batch that takes longer counts as failed. */
export const BATCH_UPLOAD_TIMEOUT_MS = 60_000;
/** A retried image upload that takes longer counts as failed. */
export const RETRY_UPLOAD_TIMEOUT_MS = 20_000;
/** After a retried upload answers, the composer waits this long before it goes on. */
export const RETRY_SETTLE_MS = 1_000;

const UPLOAD_ROOT = 'vantel/app';

/** The camera tab of each image scene. */
const sceneTabKeys: Readonly<Record<number, string>> = {
  [ImageScene.general]: 'tap',
  [ImageScene.report]: 'report',
  [ImageScene.food]: 'calorie',
  [ImageScene.skin]: 'skin',
  [ImageScene.medicine]: 'medicine',
};

/** The image scene of a camera tab, or null for a tab of no scene. */
export function sceneOfCameraTab(tabKey: string): number | null {
  for (const [scene, key] of Object.entries(sceneTabKeys)) if (key === tabKey) return Number(scene);
  return null;
}

const isLocalImage = (a: UploadAttachmentBean) => !!a.localPath;
const isRemoteOnlyImage = (a: UploadAttachmentBean) => !a.localPath && !!a.remotePath;
const uploaded = (a: UploadAttachmentBean) =>
  a.uploadStatus === AttachmentUploadStatus.success && !!a.remotePath;

/**
 * The image half of the composer's attachments: picking photos from the album and the camera,
 * merging a picker's selection into the attachments, uploading every image that has no
 * address yet, and identifying the images once all of them have one. Every answer is matched
 * to the attachment it was asked for; an attachment that has left the list takes none.
 */
export class SelectImageMixin {
  constructor(
    private readonly host: AttachmentHost,
    private readonly deps: PipelineDeps,
    private readonly identify: IdentifyAndCheckMixin,
    /** Empties the suggested questions and the scene once nothing is attached. */
    private readonly resetAttachmentState: () => void,
  ) {}

  // ------------------------------------------------------------------ limits

  /** Images that fit beside the attached PDFs. */
  get chatImageLimit(): number {
    return clamp(AttachmentLimits.attachments - this.host.pdfAttachments.length, 0, 9);
  }

  /** Images the album may hand in: remote-only images take their room too. */
  get localPickerImageLimit(): number {
    return clamp(this.chatImageLimit - this.remoteOnlyImageAttachments.length, 0, 9);
  }

  get localImageAttachments(): UploadAttachmentBean[] {
    return this.host.imageAttachments.filter(isLocalImage);
  }

  get remoteOnlyImageAttachments(): UploadAttachmentBean[] {
    return this.host.imageAttachments.filter(isRemoteOnlyImage);
  }

  /** Every image as the camera shows it as already chosen (none without a path). */
  get cameraInitialImages(): CapturedImage[] {
    return this.host.imageAttachments
      .map((a) => CapturedImage.fromAttachment(a.localPath, a.remotePath))
      .filter((c) => !!c.path);
  }

  /** The upload folder: "vantel/app", the user's id when there is one, "/send_message". */
  getDir(): string {
    const userId = this.deps.userId();
    return `${UPLOAD_ROOT}${userId ? `/${userId}` : ''}/send_message`;
  }

  // ------------------------------------------------------------------ picking

  async openPhoto(): Promise<boolean> {
    const preselected = this.localImageAttachments.map((a) => new CapturedImage(a.localPath, true));
    const granted = await this.deps.photoPermission();
    this.deps.trackEvent('chat_send_message_photo', {
      isReport: this.host.isReport,
      isCustomer: this.host.isCustomer,
      isVoiceAssistant: false,
    });
    if (!granted || !this.deps.hasNavigationContext()) return false;
    const picked = await this.deps.showAlbumSheet({
      multiSelect: true,
      selected: preselected,
      limit: this.localPickerImageLimit,
    });
    if (!picked || picked.length === 0) return false;
    this.formatImageFromSelect(picked);
    return true;
  }

  async openCamera(): Promise<boolean> {
    this.deps.trackEvent('ask_click', this.host.generateTrackEventProps('拍照'));
    const refusal = this.host.checkAttachmentLimit([UploadAttachmentBean.imageFromLocal('')]);
    if (refusal !== null) {
      this.deps.toast(refusal);
      return false;
    }
    const granted = await this.deps.cameraPermission();
    if (!granted || !this.deps.hasNavigationContext()) return false;
    const request: CameraSheetRequest = {
      defaultTabKey: this.cameraDefaultTab(),
      initialImages: this.cameraInitialImages,
      limit: this.chatImageLimit,
      openAlbum: (current, limit) => this.openAlbumFromCamera(current, limit),
    };
    const result = await this.deps.openCameraSheet(request);
    if (!result || result.images.length === 0) return false;
    const scene = sceneOfCameraTab(result.tabKey);
    if (scene !== null) runInAction(() => (this.host.imageScene = scene));
    this.formatImageFromSelect(result.images, { includeRemoteSelection: true });
    return true;
  }

  private cameraDefaultTab(): string {
    const own = sceneTabKeys[this.host.imageScene];
    if (own) return own;
    const bundled = this.deps.cameraDefaultTabKey();
    return bundled ? bundled : 'tap';
  }

  /** The album opened from the camera: the camera's remote images stay, the local ones are re-picked. */
  async openAlbumFromCamera(current: CapturedImage[], limit?: number): Promise<CapturedImage[] | null> {
    if (!(await this.deps.requestAlbumPermission())) return null;
    const withPath = current.filter((c) => !!c.path);
    const remote = withPath.filter((c) => !c.isLocal);
    const local = withPath.filter((c) => c.isLocal);
    const cap = limit !== undefined && limit >= 1 ? limit : this.chatImageLimit;
    const room = clamp(cap - remote.length, 0, 9);
    if (room === 0) {
      this.deps.toast(
        trParams('chat.toast_attachment_limit', { count: String(AttachmentLimits.attachments) }),
      );
      return current;
    }
    const picked = await this.deps.showAlbumSheet({
      multiSelect: true,
      selected: local,
      limit: room,
      previewMode: 'multiEditableAddable',
    });
    if (!picked) return null;
    return [...remote, ...picked];
  }

  // ------------------------------------------------------------------ the selection

  /**
   * Makes the attached images what a picker answered: a picker hands back the whole wanted
   * set, so images it no longer holds are removed, new ones are added in its order, and those
   * that stay keep their upload and identification.
   */
  formatImageFromSelect(
    images: readonly CapturedImage[],
    options: { includeRemoteSelection?: boolean } = {},
  ): void {
    const includeRemote = options.includeRemoteSelection ?? false;
    const list = this.host.attachmentList;
    const limit = includeRemote ? this.chatImageLimit : this.localPickerImageLimit;
    let taken = [...images];
    if (taken.length > limit) {
      taken = taken.slice(0, limit);
      this.deps.toast(
        trParams('chat.toast_attachment_limit', { count: String(AttachmentLimits.attachments) }),
      );
      // Nothing fits: the images already attached stay as they are.
      if (taken.length === 0) return;
    }
    if (taken.length === 0) {
      runInAction(() => list.replace(list.filter((a) => a.type !== AttachmentType.image)));
      if (list.length === 0) this.resetAttachmentState();
      return;
    }
    const localPaths = new Set(taken.filter((c) => c.isLocal && c.path).map((c) => c.path as string));
    const remoteUrls = new Set(taken.filter((c) => !c.isLocal && c.path).map((c) => c.path as string));
    runInAction(() => {
      if (this.identify.imgQuestionList.length === 0) {
        this.identify.imgQuestionList = [];
        this.identify.isIdentifying = true;
      } else {
        this.identify.isIdentifying = false;
      }
      const kept = list.filter((a) => {
        if (a.type !== AttachmentType.image) return true;
        if (isLocalImage(a)) return localPaths.has(a.localPath as string);
        if (includeRemote && isRemoteOnlyImage(a)) return remoteUrls.has(a.remotePath as string);
        return true;
      });
      const attachedLocal = new Set(kept.filter(isLocalImage).map((a) => a.localPath));
      const attachedRemote = new Set(kept.filter(isRemoteOnlyImage).map((a) => a.remotePath));
      for (const c of taken) {
        if (!c.isLocal || !c.path || attachedLocal.has(c.path)) continue;
        attachedLocal.add(c.path);
        kept.push(UploadAttachmentBean.imageFromLocal(c.path));
      }
      if (includeRemote) {
        for (const c of taken) {
          if (c.isLocal || !c.path || attachedRemote.has(c.path)) continue;
          attachedRemote.add(c.path);
          const remote = new UploadAttachmentBean();
          remote.type = AttachmentType.image;
          remote.remotePath = c.path;
          remote.uploadStatus = AttachmentUploadStatus.success;
          kept.push(remote);
        }
      }
      list.replace(kept);
      this.host.initStateOverride = false;
    });
    void this.imageAfterEvent();
    this.deps.afterNextFrame(() => {
      try {
        this.host.getfocus();
        this.host.focusNode.showKeyboard();
      } catch (error) {
        this.deps.captureException(error);
      }
    });
  }

  // ------------------------------------------------------------------ uploads

  /** One upload; answers the image it was started for and its address ("" on failure). */
  async uploadHeadImage(
    dir: string,
    localPath: string,
    image: UploadAttachmentBean,
  ): Promise<{ image: UploadAttachmentBean; url: string }> {
    const result = await this.deps.uploadFile(localPath, { dir });
    return { image, url: result.success ? (result.url ?? '') : '' };
  }

  /** Uploads every image without an address (or whose upload failed), then identifies them all. */
  async imageAfterEvent(): Promise<void> {
    const list = this.host.attachmentList;
    const images = this.host.imageAttachments;
    if (images.length === 0) return;
    const batch = images.filter((a) => !a.remotePath || a.uploadStatus === AttachmentUploadStatus.failed);
    for (const image of batch) image.uploadStatus = AttachmentUploadStatus.uploading;
    this.refresh();
    if (batch.length === 0) return;
    const dir = this.getDir();
    try {
      const answers = await Promise.all(
        batch.map((image) =>
          withTimeLimit(this.uploadHeadImage(dir, image.localPath ?? '', image), BATCH_UPLOAD_TIMEOUT_MS, {
            image,
            url: '',
          }),
        ),
      );
      let failed = false;
      for (const { image, url } of answers) {
        if (!list.includes(image)) continue;
        if (url) {
          image.remotePath = url;
          image.uploadStatus = AttachmentUploadStatus.success;
        } else if (!uploaded(image)) {
          // A later upload of the same image may have succeeded already.
          image.uploadStatus = AttachmentUploadStatus.failed;
          failed = true;
        }
      }
      if (failed) {
        // No questions come for this batch until a retry: the question placeholder goes.
        runInAction(() => (this.identify.isIdentifying = false));
        this.refresh();
        this.deps.toast(tr('chat.toast_image_upload_failed'));
        return;
      }
      this.refresh();
      if (!this.host.imageAttachments.every(uploaded)) return;
      this.identifyAllImages();
    } catch (error) {
      debugPrint(`imageAfterEvent error: ${String(error)}`);
      runInAction(() => {
        this.identify.isIdentifying = false;
        for (const image of this.host.imageAttachments) {
          if (image.uploadStatus === AttachmentUploadStatus.uploading)
            image.uploadStatus = AttachmentUploadStatus.failed;
        }
      });
      this.refresh();
      this.deps.toast(tr('chat.toast_image_upload_failed'));
    }
  }

  /** Retries the image at that position of the attachment list. */
  async uploadSingleImage(index: number): Promise<void> {
    const list = this.host.attachmentList;
    const image = list[index];
    if (
      !image ||
      image.type !== AttachmentType.image ||
      image.uploadStatus === AttachmentUploadStatus.success
    ) {
      return;
    }
    image.uploadStatus = AttachmentUploadStatus.uploading;
    this.refresh();
    try {
      const { url } = await withTimeLimit(
        this.uploadHeadImage(this.getDir(), image.localPath ?? '', image),
        RETRY_UPLOAD_TIMEOUT_MS,
        { image, url: '' },
      );
      await new Promise((resolve) => setTimeout(resolve, RETRY_SETTLE_MS));
      if (!list.includes(image)) return;
      if (url) {
        image.remotePath = url;
        image.uploadStatus = AttachmentUploadStatus.success;
        this.identifyAllImages();
      } else {
        image.uploadStatus = AttachmentUploadStatus.failed;
        this.deps.toast(tr('chat.toast_image_upload_failed'));
      }
    } catch (error) {
      debugPrint(`uploadSingleImage error: ${String(error)}`);
      if (list.includes(image)) {
        image.uploadStatus = AttachmentUploadStatus.failed;
        this.deps.toast(tr('chat.toast_image_upload_failed'));
      }
    } finally {
      this.refresh();
    }
  }

  /** Identifies the images again once every one of them is uploaded. */
  retryImgIdentify(): void {
    const images = this.host.imageAttachments;
    if (images.length === 0 || !images.every(uploaded)) return;
    this.identifyAllImages();
  }

  /**
   * Every image becomes pending and the images are identified. The answer's types go to the
   * images that were asked about, in that order; an image the answer leaves out is not
   * classified and counts as failed, so it never holds the send back.
   */
  private identifyAllImages(): void {
    const asked = this.host.imageAttachments;
    if (this.host.isCustomer) {
      // Images sent to customer service go as they are: nothing to identify or check.
      runInAction(() => {
        for (const image of asked) {
          image.identifyType = 0;
          image.identifyStatus = AttachmentIdentifyStatus.success;
        }
        this.identify.isIdentifying = false;
      });
      this.refresh();
      return;
    }
    for (const image of asked) image.identifyStatus = AttachmentIdentifyStatus.pending;
    this.refresh();
    const list = this.host.attachmentList;
    void this.identify.imgIdentify(
      asked.map((a) => a.remotePath ?? ''),
      this.host.outboundScene,
      (types) => {
        asked.forEach((image, i) => {
          if (!list.includes(image)) return;
          if (i < types.length) {
            image.identifyType = types[i];
            image.identifyStatus = AttachmentIdentifyStatus.success;
          } else if (image.identifyStatus === AttachmentIdentifyStatus.pending) {
            image.identifyStatus = AttachmentIdentifyStatus.failed;
          }
        });
        this.refresh();
      },
      {
        onIdentifyFailed: () => {
          for (const image of asked) {
            if (list.includes(image)) image.identifyStatus = AttachmentIdentifyStatus.failed;
          }
          this.refresh();
        },
      },
    );
  }

  // ------------------------------------------------------------------ viewing

  /** The viewer over every attached image, opened at that image; its delete removes one. */
  onTapImage(imageIndex: number): void {
    const images = this.host.imageAttachments;
    if (imageIndex < 0 || imageIndex >= images.length) return;
    this.deps.showImageViewer({
      images: images.map((a) => (a.localPath ? a.localPath : (a.remotePath ?? ''))),
      imageIsLocalList: images.map((a) => !!a.localPath),
      initialIndex: imageIndex,
      selectedCount: images.length,
      limit: this.chatImageLimit,
      onDelete: (j) => {
        const target = this.host.imageAttachments[j];
        if (!target) return;
        runInAction(() => this.host.attachmentList.remove(target));
        if (this.host.attachmentList.length === 0) this.resetAttachmentState();
      },
    });
  }

  /** Tells the views that attachments changed in place. */
  refresh(): void {
    const list = this.host.attachmentList;
    runInAction(() => list.replace(list.slice()));
  }
}
