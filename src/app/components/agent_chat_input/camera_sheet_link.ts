import type { CameraSheetRequest, CameraSheetResult } from './mixin/attachment_ports';

/**
 * The app's capture page as the composer and the pages built on its attachments open it; the
 * bindings install it at start-up (the page arrives with its module on first use).
 */
export const cameraSheetLink: {
  open: ((request: CameraSheetRequest) => Promise<CameraSheetResult | null>) | null;
} = { open: null };

export function openCameraSheet(request: CameraSheetRequest): Promise<CameraSheetResult | null> {
  const open = cameraSheetLink.open;
  if (!open) return Promise.reject(new Error('the capture page is not installed (cameraSheetLink.open)'));
  return open(request);
}
