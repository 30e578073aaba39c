import { debugPrint } from '../../../../framework/debug_print';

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
  /** Releases what the pipelines hold when the composer closes. */
  close(): void;
}

const reported = new Set<string>();

function missing(name: string): void {
  if (reported.has(name)) return;
  reported.add(name);
  debugPrint(`[composer] ${name}: the attachment pipelines are not wired; nothing is added`);
}

/**
 * The composer's attachments while no pipeline is wired: nothing is pending, nothing is
 * suggested, and every entry point notes once that it is missing and adds nothing.
 */
export function unwiredComposerAttachments(): ComposerAttachments {
  const entry =
    (name: string): AttachmentEntry =>
    async () => {
      missing(name);
      return false;
    };
  return {
    imgQuestionList: [],
    isIdentifying: false,
    clearIdentification: () => undefined,
    hasPendingPdfValidation: () => false,
    clearPdfValidationState: () => undefined,
    onTapAddPhoto: entry('onTapAddPhoto'),
    onTapCamera: entry('onTapCamera'),
    onTapAddFile: entry('onTapAddFile'),
    onTapWechatFile: entry('onTapWechatFile'),
    close: () => undefined,
  };
}
