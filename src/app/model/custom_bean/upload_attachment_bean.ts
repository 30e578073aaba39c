import { kinds, type Kind } from '../../../core/record';
import { textForm, truncInt } from '../bean/bean_kinds';

export enum AttachmentType {
  image = 'image',
  pdf = 'pdf',
}

export enum AttachmentUploadStatus {
  uploading = 'uploading',
  success = 'success',
  failed = 'failed',
}

export enum AttachmentIdentifyStatus {
  pending = 'pending',
  success = 'success',
  failed = 'failed',
}

/** "AttachmentType.image": the type name, a dot and the member. */
export function attachmentEnumText(
  type: 'AttachmentType' | 'AttachmentUploadStatus' | 'AttachmentIdentifyStatus',
  member: string,
): string {
  return `${type}.${member}`;
}

function member<E extends Record<string, string>>(values: E, value: unknown): E[keyof E] | null {
  const text = textForm(value);
  return (Object.values(values) as string[]).includes(text) ? (text as E[keyof E]) : null;
}

/** A number through the record kinds: one it cannot hold exactly fails, never rounded. */
function numberOf<T>(kind: Kind<T>, value: unknown, path: string): T | null {
  return value === null || value === undefined ? null : kind.decode(value, path);
}

function textOf(value: unknown): string | null {
  return value === null || value === undefined ? null : textForm(value);
}

/**
 * The extension of a path or address: cut at the first "?", then the first "#", take the last
 * segment after "/", and the lower-cased rest after its last "." when at least one character
 * follows it (".png" gives "png"); none otherwise.
 */
export function fileExtensionOf(path: string | null | undefined): string | null {
  if (!path) return null;
  let rest = path;
  const query = rest.indexOf('?');
  if (query >= 0) rest = rest.slice(0, query);
  const fragment = rest.indexOf('#');
  if (fragment >= 0) rest = rest.slice(0, fragment);
  rest = rest.slice(rest.lastIndexOf('/') + 1);
  const dot = rest.lastIndexOf('.');
  if (dot < 0 || dot === rest.length - 1) return null;
  return rest.slice(dot + 1).toLowerCase();
}

const imageExtensions = new Set(['jpg', 'jpeg', 'png']);

/** A file the WeChat mini program handed back (`WxUploadFile`): name, address, size, pages, kind. */
export interface HandedOverFile {
  readonly name: string | null;
  readonly url: string | null;
  readonly size: number | null;
  readonly pages: number | null;
  readonly type: string | null;
}

/** One attachment of the main composer: a picture or a PDF, with its upload and identification. */
export class UploadAttachmentBean {
  type: AttachmentType | null = null;
  localPath: string | null = null;
  /** The public address after the upload; empty while uploading. */
  remotePath: string | null = null;
  fileName: string | null = null;
  /** Bytes. */
  fileSize: number | null = null;
  pdfPageCount: number | null = null;
  /** Lower-case extension ("pdf" for picked PDF files). */
  fileType: string | null = null;
  progress: number | null = null;
  uploadStatus: AttachmentUploadStatus | null = null;
  /** Absent when no identification was started. */
  identifyStatus: AttachmentIdentifyStatus | null = null;
  identifyType: number | null = null;

  /** A picture from the phone, uploading. */
  static imageFromLocal(localPath: string): UploadAttachmentBean {
    const bean = new UploadAttachmentBean();
    bean.type = AttachmentType.image;
    bean.localPath = localPath;
    bean.remotePath = '';
    bean.uploadStatus = AttachmentUploadStatus.uploading;
    return bean;
  }

  /** A PDF picked on the phone, before its check and upload. */
  static pdfFromLocal(file: {
    localPath: string;
    fileName: string | null;
    fileSize: number | null;
  }): UploadAttachmentBean {
    const bean = new UploadAttachmentBean();
    bean.type = AttachmentType.pdf;
    bean.localPath = file.localPath;
    bean.fileName = file.fileName;
    bean.fileSize = file.fileSize;
    bean.fileType = 'pdf';
    bean.progress = 0;
    bean.uploadStatus = AttachmentUploadStatus.uploading;
    return bean;
  }

  /** A file the WeChat mini program handed back; it is stored already. */
  static fromWxUploadFile(file: HandedOverFile): UploadAttachmentBean {
    const bean = new UploadAttachmentBean();
    bean.remotePath = file.url;
    bean.fileName = file.name;
    bean.fileSize = file.size;
    bean.pdfPageCount = file.pages;
    bean.fileType = fileExtensionOf(file.name) ?? fileExtensionOf(file.url);
    bean.type = wxFileType(file);
    bean.uploadStatus = AttachmentUploadStatus.success;
    return bean;
  }

  /**
   * The reverse of `toJson`, tolerant of texts: the enumerations fall back (type `image`,
   * upload `uploading`; an unmatched identification `pending`, a missing one absent), the
   * four text keys take any value's text form; the numbers must be numbers.
   */
  static fromJson(json: Record<string, unknown>): UploadAttachmentBean {
    const bean = new UploadAttachmentBean();
    bean.type = member(AttachmentType, json.type ?? null) ?? AttachmentType.image;
    bean.localPath = textOf(json.localPath);
    bean.remotePath = textOf(json.remotePath);
    bean.fileName = textOf(json.fileName);
    bean.fileSize = numberOf(kinds.num, json.fileSize, 'UploadAttachmentBean.fileSize');
    bean.pdfPageCount = numberOf(truncInt, json.pdfPageCount, 'UploadAttachmentBean.pdfPageCount');
    bean.fileType = textOf(json.fileType);
    bean.progress = numberOf(kinds.num, json.progress, 'UploadAttachmentBean.progress');
    bean.uploadStatus =
      member(AttachmentUploadStatus, json.uploadStatus ?? null) ?? AttachmentUploadStatus.uploading;
    const identify = json.identifyStatus;
    bean.identifyStatus =
      identify === null || identify === undefined
        ? null
        : (member(AttachmentIdentifyStatus, identify) ?? AttachmentIdentifyStatus.pending);
    bean.identifyType = numberOf(truncInt, json.identifyType, 'UploadAttachmentBean.identifyType');
    return bean;
  }

  /** The eleven keys in declaration order, enumeration members by name. */
  toJson(): Record<string, unknown> {
    return {
      type: this.type,
      localPath: this.localPath,
      remotePath: this.remotePath,
      fileName: this.fileName,
      fileSize: this.fileSize,
      pdfPageCount: this.pdfPageCount,
      fileType: this.fileType,
      progress: this.progress,
      uploadStatus: this.uploadStatus,
      identifyStatus: this.identifyStatus,
      identifyType: this.identifyType,
    };
  }
}

/** First match wins: the file's own kind, then the address's extension, then the name's. */
function wxFileType(file: HandedOverFile): AttachmentType {
  const kind = file.type?.toLowerCase();
  if (kind === 'image') return AttachmentType.image;
  if (kind === 'pdf') return AttachmentType.pdf;
  const fromUrl = fileExtensionOf(file.url);
  if (fromUrl !== null && imageExtensions.has(fromUrl)) return AttachmentType.image;
  const fromName = fileExtensionOf(file.name);
  if (fromUrl !== 'pdf' && fromName !== null && imageExtensions.has(fromName)) return AttachmentType.image;
  return AttachmentType.pdf;
}
