import { tr, trParams } from '../../../../framework/translations';
import { AttachmentType, type UploadAttachmentBean } from '../../../model/custom_bean/upload_attachment_bean';

/** The attachment limits of one message; each refuses only when it is exceeded. */
export const AttachmentLimits = {
  attachments: 9,
  pdfs: 5,
  pdfBytes: 20_971_520,
  pdfPages: 50,
} as const;

function sum(values: readonly (number | null | undefined)[]): number {
  let total = 0;
  for (const value of values) total += value ?? 0;
  return total;
}

/**
 * The message of the first limit the attachments of one message break, in this order: more
 * than 5 PDFs, more than 9 attachments, more than 20 MiB or more than 50 pages of PDFs (a size
 * or page count not known yet counts 0); null when they fit.
 */
export function firstBrokenAttachmentLimit(all: readonly UploadAttachmentBean[]): string | null {
  const pdfs = all.filter((a) => a.type === AttachmentType.pdf);
  if (pdfs.length > AttachmentLimits.pdfs) {
    return trParams('chat.toast_pdf_limit', { count: String(AttachmentLimits.pdfs) });
  }
  if (all.length > AttachmentLimits.attachments) {
    return trParams('chat.toast_attachment_limit', { count: String(AttachmentLimits.attachments) });
  }
  if (sum(pdfs.map((a) => a.fileSize)) > AttachmentLimits.pdfBytes)
    return tr('chat.toast_pdf_total_size_limit');
  if (sum(pdfs.map((a) => a.pdfPageCount)) > AttachmentLimits.pdfPages)
    return tr('chat.toast_file_page_limit');
  return null;
}
