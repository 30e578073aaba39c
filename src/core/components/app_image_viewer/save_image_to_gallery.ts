import { defaultTimeoutMs } from '../../../app/services/http/call_timeout';
import { errorMessageText } from '../../../app/services/http/failure_notice';
import { SharedService } from '../../../app/services/shared_service';
import { debugPrint } from '../../../framework/debug_print';
import { tr, trParams } from '../../../framework/translations';
import { fileBytes } from '../../../platform/file_bytes';
import { AppToast } from '../../../ui_lib/app_toast';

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

/**
 * The viewer's long press: read the picture, then save it through the sharing service's one road
 * of every save (the permission, the loading overlay and the outcome's toast are its); every
 * failure ends in a toast.
 */
export async function savePicture(picture: string, isLocal: boolean): Promise<void> {
  try {
    const bytes = await readPictureBytes(picture, isLocal);
    if (bytes.length === 0) {
      AppToast.show(tr('album.toast_image_load_failed_cannot_save'));
      return;
    }
    await SharedService.instance.saveImageToGallery(bytes);
  } catch (error) {
    AppToast.show(trParams('album.toast_save_failed_error', { error: errorMessageText(error) }));
  }
}
