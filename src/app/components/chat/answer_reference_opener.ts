import { debugPrint } from '../../../framework/debug_print';
import { isWebAddress } from './answer_link_opener';
import type { ChatAnswerServices } from './chat_answer_services';

/**
 * Opens a reference of an answer (a thinking step's source, a citation) in the chat's web-view
 * sheet; without the sheet, on the in-app web page. The address came with the stream: only
 * http and https addresses open.
 */
export function openAnswerReference(services: ChatAnswerServices, title: string | null, url: string): void {
  if (!isWebAddress(url)) {
    debugPrint(`[answer] reference address refused: ${url}`);
    return;
  }
  const show = services.links.showWebviewPopup;
  if (show) void show(title, url.trim());
  else void services.toNamed('/web-view', { title: title ?? '', url: url.trim() });
}
