import type { CapturedImage } from '../../../model/custom_bean/captured_image';
import type { UploadAttachmentBean } from '../../../model/custom_bean/upload_attachment_bean';

/** The entry points through which attachments come in; each answers whether something was added. */
export type AttachmentEntry = (options?: { scene?: number }) => Promise<boolean>;

/**
 * What the composer reads and resets of its attachment pipelines (image uploads and their
 * identification, PDF checks and uploads), and the entry points its buttons call. The
 * attachments themselves are the composer's `attachmentList`; the pipelines work on it.
 */
export interface ComposerAttachments {
  /** Suggested questions for the attached images (shown under the strip). */
  readonly imgQuestionList: readonly string[];
  /** The attached images are being identified. */
  readonly isIdentifying: boolean;
  /** Empties the suggested questions and ends the identification state. */
  clearIdentification(): void;
  /** A picked PDF is still being read or checked before its upload. */
  hasPendingPdfValidation(): boolean;
  /** Forgets the PDF checks in flight: their results reach no attachment. */
  clearPdfValidationState(): void;
  onTapAddPhoto: AttachmentEntry;
  onTapCamera: AttachmentEntry;
  onTapAddFile: AttachmentEntry;
  onTapWechatFile: AttachmentEntry;
  /** A picked PDF is still being checked (the strip shows it as processing). */
  isPdfProcessing(file: UploadAttachmentBean): boolean;
  /** Attachments a route or the camera hands over once the chat page is set up. */
  addInitialAttachments(list: readonly UploadAttachmentBean[]): Promise<void>;
  /** The images a chat page was opened with (its route arguments). */
  formatImagesFromRoute(images: readonly CapturedImage[]): Promise<void>;
  /** A picker's whole wanted set of images. */
  formatImageFromSelect(
    images: readonly CapturedImage[],
    options?: { includeRemoteSelection?: boolean },
  ): void;
  showAttachmentAlbumSheet(options?: { scene?: number }): Promise<void>;
  /** The album link, with its "scene" text. */
  openAlbumSheetForScene(sceneKey: string): void;
  /** Per-attachment actions: an index among the images, or among the PDFs. */
  onDeleteImage(imageIndex: number): void;
  onDeleteFile(pdfIndex: number): void;
  onTapRetryImage(imageIndex: number): void;
  onTapRetryFile(pdfIndex: number): void;
  onTapFileItem(pdfIndex: number): void;
  onTapImage(imageIndex: number): void;
  retryImgIdentify(): void;
  /** Releases what the pipelines hold when the composer closes. */
  close(): void;
}
