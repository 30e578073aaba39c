import { defaultTimeoutMs } from '../../../app/services/http/call_timeout';
import { errorMessageText } from '../../../app/services/http/failure_notice';
import { debugPrint } from '../../../framework/debug_print';
import { tr, trParams } from '../../../framework/translations';
import { fileBytes } from '../../../platform/file_bytes';
import { gallerySaver } from '../../../platform/gallery_saver';
import { AppToast } from '../../../ui_lib/app_toast';
import { LoadingDialog } from '../../../ui_lib/ui_loading_dialog';

/** The picture's type by its first bytes; JPEG when none matches. */
export function detectImageMimeType(bytes: Uint8Array): string {
  const starts = (...b: number[]) => b.every((v, i) => bytes[i] === v);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (
    starts(0x52, 0x49, 0x46, 0x46) &&
    bytes[8] === 0x57 &&
    bytes[9] === 0x45 &&
    bytes[10] === 0x42 &&
    bytes[11] === 0x50
  )
    return 'image/webp';
  return 'image/jpeg';
}

/**
 * Saves picture bytes to the gallery under "vantel_<ms>", with the loading overlay up while it
 * saves and a toast for the outcome. True when saved.
 */
export async function saveImageToGallery(bytes: Uint8Array, mimeType?: string): Promise<boolean> {
  if (bytes.length === 0) {
    AppToast.show(tr('common.toast_save_failed'));
    return false;
  }
  LoadingDialog.showLoading();
  let saved = false;
  try {
    saved = await gallerySaver.saveImage(bytes, {
      mimeType: mimeType ?? detectImageMimeType(bytes),
      name: `vantel_${Date.now()}`,
    });
  } catch (error) {
    debugPrint(`[saveImageToGallery] save failed: ${String(error)}`);
  } finally {
    LoadingDialog.dismissLoading();
  }
  AppToast.show(tr(saved ? 'common.toast_saved' : 'common.toast_save_failed'));
  return saved;
}

/**
 * Reads a picture afresh: a local file from disk, a network picture by a new GET past any
 * cache. A network picture that has not arrived within `timeoutMs` reads as none: a host that
 * stalls would otherwise leave the user's save waiting for good, with nothing said.
 */
export async function readPictureBytes(
  picture: string,
  isLocal: boolean,
  timeoutMs: number = defaultTimeoutMs,
): Promise<Uint8Array> {
  if (isLocal) {
    const size = (await fileBytes.size(picture)) ?? 0;
    return size > 0 ? fileBytes.read(picture, 0, size) : new Uint8Array(0);
  }
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const response = await fetch(picture, { cache: 'no-store', signal: abort.signal });
    if (!response.ok) return new Uint8Array(0);
    return new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    if (!abort.signal.aborted) throw error;
    debugPrint(`[readPictureBytes] no picture within ${timeoutMs} ms`);
    return new Uint8Array(0);
  } finally {
    clearTimeout(timer);
  }
}

/** The viewer's long press: read the picture, then save it; every failure ends in a toast. */
export async function savePicture(picture: string, isLocal: boolean): Promise<void> {
  try {
    const bytes = await readPictureBytes(picture, isLocal);
    if (bytes.length === 0) {
      AppToast.show(tr('album.toast_image_load_failed_cannot_save'));
      return;
    }
    await saveImageToGallery(bytes);
  } catch (error) {
    AppToast.show(trParams('album.toast_save_failed_error', { error: errorMessageText(error) }));
  }
}
