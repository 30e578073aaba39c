import { AppImageViewer } from '../../../core/components/app_image_viewer/app_image_viewer';
import { AppImagePreviewMode } from '../../../core/components/app_image_viewer/app_image_viewer_state';
import { LinkOrigin, RouterService } from '../../services/router_service';

/**
 * Where the conversation's taps lead. Links in messages come from outside the app: they open
 * through the link router's allow-list, so a foreign site never gets the web view's bridge.
 */
export const customerServiceLinks = {
  openUrl(url: string): void {
    void RouterService.openUrl(url.trim(), { origin: LinkOrigin.content });
  },
  showImages(urls: string[], initialIndex: number): void {
    void AppImageViewer.show(urls, { initialIndex, mode: AppImagePreviewMode.readOnlyPreview });
  },
};
