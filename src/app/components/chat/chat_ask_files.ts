/**
 * Reading the files of a question as the server and the composer deliver them: loosely typed
 * maps. A key that is missing or of the wrong kind counts as absent, never as an error.
 */

export type AskFile = Record<string, unknown>;

/** The entries of `files` that are maps; anything else in the list is ignored. */
export function askFilesOf(files: readonly unknown[] | null | undefined): AskFile[] {
  if (!files) return [];
  return files.filter(
    (entry): entry is AskFile => typeof entry === 'object' && entry !== null && !Array.isArray(entry),
  );
}

function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return null;
}

function numberOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** "fileUrl", else "url", else the empty text. */
export function fileAddress(file: AskFile): string {
  return textOf(file.fileUrl) ?? textOf(file.url) ?? '';
}

/** "fileName", or the empty text. */
export function fileNameOf(file: AskFile): string {
  return textOf(file.fileName) ?? '';
}

/** "fileSize" when it is a number, else "size" when it is one, else none. */
export function fileSizeOf(file: AskFile): number | null {
  return numberOf(file.fileSize) ?? numberOf(file.size);
}

/** A picture the user marked private ("type" 2) is shown under the privacy mask. */
export function isPrivateFile(file: AskFile): boolean {
  const type = file.type;
  return typeof type === 'number' && Number.isInteger(type) && type === 2;
}

/**
 * Whether an attachment is a picture: its "fileType" decides when it says "image" or "pdf"
 * (in any case); otherwise its name's extension, and a name without a picture extension is a PDF.
 */
export function isImageFile(file: AskFile): boolean {
  const fileType = (textOf(file.fileType) ?? '').toLowerCase();
  if (fileType === 'image') return true;
  if (fileType === 'pdf') return false;
  const name = fileNameOf(file).toLowerCase();
  if (name.endsWith('.pdf')) return false;
  if (name.endsWith('.jpg') || name.endsWith('.jpeg')) return true;
  return name.endsWith('.png');
}

/** The addresses of the picture files, in order: what the viewer pages through. */
export function collectImageUrls(files: readonly AskFile[]): string[] {
  return files.filter(isImageFile).map(fileAddress);
}

/** Where the viewer opens for a tapped picture: its first place among the pictures, else 0. */
export function imageViewerIndex(urls: readonly string[], url: string): number {
  const at = urls.indexOf(url);
  return at < 0 ? 0 : at;
}

/**
 * A PDF's size as the card shows it, without a space before the unit: bytes below 1 KiB
 * ("512B"), kibibytes below 1 MiB with one decimal ("2.0KB", "1024.0KB"), else mebibytes
 * ("1.5MB"). No size, or one of 0 or less, shows nothing.
 */
export function formatPdfSize(size: number | null | undefined): string {
  if (size === null || size === undefined || !(size > 0)) return '';
  if (size < 1024) return `${size.toFixed(0)}B`;
  if (size < 1048576) return `${(size / 1024).toFixed(1)}KB`;
  return `${(size / 1048576).toFixed(1)}MB`;
}

/**
 * The name a PDF card shows: the trimmed name without its ".pdf" ending (in any case). A name
 * of at most 4 characters after trimming, or one without that ending, is shown as given.
 */
export function formatPdfDisplayName(name: string): string {
  const trimmed = name.trim();
  if (Array.from(trimmed).length <= 4) return name;
  if (trimmed.toLowerCase().endsWith('.pdf')) return trimmed.slice(0, -4);
  return name;
}

/** The PDF card's text start: 12 + icon 40 + 7 on the left, 12 on the right (design units). */
export const PDF_CARD_CHROME = 2 * 12 + 40 + 7;
/** The widest a PDF card grows: the bubble's 186 less its 1-unit outline on each side. */
export const PDF_CARD_LIMIT = 186 - 2 * 1;

export interface PdfSizing {
  /** The card's width after the clamp. */
  width: number;
  /** The card was clamped, so the name is shortened in the middle. */
  needsEllipsis: boolean;
}

/**
 * The PDF card's width from the measured widths of its name and size lines (already raised to
 * whole pixels): as wide as its wider line needs, up to the limit. `unit` turns design units
 * into the same pixels as the measured widths.
 */
export function resolvePdfSizing(
  nameWidth: number,
  sizeWidth: number,
  unit: (v: number) => number,
): PdfSizing {
  const desired = unit(PDF_CARD_CHROME) + Math.max(nameWidth, sizeWidth);
  const limit = unit(PDF_CARD_LIMIT);
  return { width: Math.min(desired, limit), needsEllipsis: desired > limit };
}
