import type { IObservableArray } from 'mobx';
import type { FocusNode } from '../../../../core/components/focus_node';
import type { CapturedImage } from '../../../model/custom_bean/captured_image';
import type { UploadAttachmentBean } from '../../../model/custom_bean/upload_attachment_bean';
import type { ChatDao } from '../../../services/http/dao/chat_dao';
import type { CosUploadResult } from '../../../services/tencent_cos_service';
import type { WxUploadOverrides } from '../../../services/wx_file_upload/wx_file_upload_service';
import type { WxUploadResult } from '../../../services/wx_file_upload/wx_upload_file';
import type { PdfInfo } from '../../../utils/pdf_util';
import type { PickedDocument } from '../../../../platform/document_picker';
import type { SoftKeyboard } from '../../../../platform/soft_keyboard';
import type { MemberMismatchChoice, MemberMismatchDialog } from './identify_and_check_mixin';

/** What the pipelines share with the composer they serve: its toasts, reports and keyboard. */
export interface ComposerCoreDeps {
  toast(text: string): void;
  trackEvent(eventId: string, props: Record<string, unknown> | null): void;
  captureException(error: unknown): void;
  chatDao(): Pick<ChatDao, 'imgClassify' | 'imgIdentify' | 'imgCheckMember'>;
  softKeyboard(): SoftKeyboard;
}

/** What the attachment pipelines read and change of the composer they serve. */
export interface AttachmentHost {
  readonly deps: ComposerCoreDeps;
  readonly attachmentList: IObservableArray<UploadAttachmentBean>;
  imageScene: number;
  readonly outboundScene: number;
  readonly imageAttachments: UploadAttachmentBean[];
  readonly pdfAttachments: UploadAttachmentBean[];
  morePanelOpen: boolean;
  initStateOverride: boolean | null;
  readonly isReport: boolean;
  readonly isCustomer: boolean;
  readonly focusNode: FocusNode;
  checkAttachmentLimit(newList: readonly UploadAttachmentBean[]): string | null;
  unfocus(): void;
  getfocus(): void;
  trackClickEvent(typeName: string): void;
  trackExposureEvent(typeName: string): void;
  generateTrackEventProps(position: string): Record<string, unknown>;
}

/** The album sheet the photo button opens (the album's draggable sheet). */
export interface AlbumSheetRequest {
  multiSelect: boolean;
  selected: CapturedImage[];
  limit: number;
  /** The album opened from the camera can also change the images already chosen. */
  previewMode?: 'multiEditableAddable';
}

/** What the capture page is given, and the album it may open over itself. */
export interface CameraSheetRequest {
  defaultTabKey: string;
  initialImages: CapturedImage[];
  limit: number;
  /** The camera's own album: the camera's list and an optional limit; a new list or nothing. */
  openAlbum: (current: CapturedImage[], limit?: number) => Promise<CapturedImage[] | null>;
  /** The reduced camera (no title, guide or scene): with a limit of 1, one shot only. */
  minimalChrome?: boolean;
}

/** The capture page's answer: every image chosen there and the tab it ended on. */
export interface CameraSheetResult {
  images: CapturedImage[];
  tabKey: string;
}

/** The attachment album sheet: its album strip, the four entries and their reports. */
export interface AttachmentAlbumSheetRequest {
  selectedImages: CapturedImage[];
  maxCount: number;
  title: string;
  onSelected: (images: CapturedImage[]) => void;
  onTapCamera: () => void;
  onTapAlbum: () => void;
  onTapFile: () => void;
  onTapWechat: () => void;
  onCameraExposure: () => void;
  onAlbumExposure: () => void;
  onFileExposure: () => void;
  onWechatExposure: () => void;
}

/** The full-screen viewer of the attached images, with delete. */
export interface AttachmentViewerRequest {
  images: string[];
  imageIsLocalList: boolean[];
  initialIndex: number;
  selectedCount: number;
  limit: number;
  onDelete: (index: number) => void;
}

/** Everything else the attachment pipelines reach outside the composer; tests give their own. */
export interface AttachmentDeps {
  afterNextFrame(fn: () => void): void;
  /** One upload to object storage. */
  uploadFile(
    localPath: string,
    options: { dir: string; onProgress?: (sent: number, total: number) => void },
  ): Promise<CosUploadResult>;
  /** The signed-in user's id, or null. */
  userId(): string | null;
  parsePdf(path: string): Promise<PdfInfo>;
  pickDocuments(): Promise<PickedDocument[] | null>;
  /** Photo access, asked with its explanation when missing. */
  photoPermission(): Promise<boolean>;
  /** Camera access, asked with its explanation when missing. */
  cameraPermission(): Promise<boolean>;
  /** The album's own photo access, with its denied dialog. */
  requestAlbumPermission(): Promise<boolean>;
  /** A page is on screen to open sheets over. */
  hasNavigationContext(): boolean;
  showAlbumSheet(request: AlbumSheetRequest): Promise<CapturedImage[] | null>;
  openCameraSheet(request: CameraSheetRequest): Promise<CameraSheetResult | null>;
  /** The default tab of the camera's tab bundle, when that service is registered. */
  cameraDefaultTabKey(): string | null;
  showAttachmentAlbumSheet(request: AttachmentAlbumSheetRequest): Promise<void>;
  showImageViewer(request: AttachmentViewerRequest): void;
  /** The in-app PDF page. */
  openPdfPage(title: string, fileUrl: string): void;
  /** The WeChat file hand-off with the chat preset. */
  wxFileUpload(
    maxCount: number,
    overrides: Omit<WxUploadOverrides, 'maxCountOverride'>,
  ): Promise<WxUploadResult | null>;
  showMemberMismatchDialog(dialog: MemberMismatchDialog): Promise<MemberMismatchChoice>;
  /**
   * Where files that the app's own pages hand to the composer live: the camera's and the
   * album's compressed copies and the file picker's cache (path or address prefixes).
   */
  ownCacheFolders(): Promise<string[]>;
}

/** What the mixins use: the composer's own reach and the pipelines' own. */
export type PipelineDeps = ComposerCoreDeps & AttachmentDeps;
