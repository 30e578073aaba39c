import type { AttachmentDeps } from './mixin/attachment_ports';

/**
 * The composer's attachment services, with the pickers, sheets, uploads and the PDF reader behind
 * them evaluated at the first attachment action of a composer (the chat pages' and the voice
 * assistant's) rather than when a chat page opens.
 */
export function attachmentDepsAtFirstUse(): AttachmentDeps {
  let loaded: AttachmentDeps | null = null;
  const own = (): AttachmentDeps =>
    (loaded ??= (
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./attachment_deps') as typeof import('./attachment_deps')
    ).defaultAttachmentDeps());
  return {
    afterNextFrame: (fn) => own().afterNextFrame(fn),
    uploadFile: (localPath, options) => own().uploadFile(localPath, options),
    userId: () => own().userId(),
    parsePdf: (path) => own().parsePdf(path),
    pickDocuments: () => own().pickDocuments(),
    photoPermission: () => own().photoPermission(),
    cameraPermission: () => own().cameraPermission(),
    requestAlbumPermission: () => own().requestAlbumPermission(),
    hasNavigationContext: () => own().hasNavigationContext(),
    showAlbumSheet: (request) => own().showAlbumSheet(request),
    openCameraSheet: (request) => own().openCameraSheet(request),
    cameraDefaultTabKey: () => own().cameraDefaultTabKey(),
    showAttachmentAlbumSheet: (request) => own().showAttachmentAlbumSheet(request),
    showImageViewer: (request) => own().showImageViewer(request),
    openPdfPage: (title, fileUrl) => own().openPdfPage(title, fileUrl),
    wxFileUpload: (maxCount, overrides) => own().wxFileUpload(maxCount, overrides),
    showMemberMismatchDialog: (dialog) => own().showMemberMismatchDialog(dialog),
    ownCacheFolders: () => own().ownCacheFolders(),
  };
}
