import { isWebPageAddress } from '../../../platform/page_web_view_types';

/** The web PDF viewer page under the web base address. */
export const PDF_VIEWER_PATH = '/pdfjs/web/viewer.html';

/** The web PDF viewer of the web base, showing the file at `file` (encoded as a query value). */
export function pdfViewerAddress(webBaseUrl: string, file: string): string {
  return `${webBaseUrl}${PDF_VIEWER_PATH}?file=${encodeURIComponent(file)}`;
}

/**
 * True when the address names a PDF document: it parses and its path (not its query or
 * fragment) ends with ".pdf" in any case.
 */
export function isPdfAddress(url: string): boolean {
  if (url === '') return false;
  try {
    return new URL(url).pathname.toLowerCase().endsWith('.pdf');
  } catch {
    return false;
  }
}

/**
 * What the sheet's web view loads for an address: a PDF through the viewer page of the web base
 * (the document's address as its `file` parameter), anything else as it is. Only http and https
 * pages load: a reference from an answer or a file of a message is outside input, and another
 * scheme (file, javascript, data, a custom app link) gives null, an empty page. So does a PDF
 * whose own address is not a web address, or a viewer that is not.
 */
export function chatWebviewAddress(url: string | null, webBaseUrl: string): string | null {
  const address = url ?? '';
  if (isPdfAddress(address)) {
    if (!isWebPageAddress(address)) return null;
    const viewer = pdfViewerAddress(webBaseUrl, address);
    return isWebPageAddress(viewer) ? viewer : null;
  }
  return isWebPageAddress(address) ? address : null;
}
