import React from 'react';
import { AppConfig } from '../app_config';
import { debugPrint } from '../framework/debug_print';
import { RepaintBoundaryKey } from '../framework/repaint_boundary_key';
import { showToast } from '../framework/toast';
import { tr } from '../framework/translations';
import { WidgetController } from '../core/base/widget_controller';
import { isJsonObject } from '../core/record';
import { setClipboardText } from '../platform/clipboard';
import { HttpService } from '../app/services/http/http_service';
import { SharedService, type WxShareScene } from '../app/services/shared_service';
import { trackEvent } from '../app/utils/extensions/function_extension';
import { UIDialog } from '../ui_lib/ui_dialog';
import type { SharedItemWidgetV2State, SharedSheetViewState } from '../ui_lib/shared_sheet_view';
import { AppSharePoster } from './app_share_poster';
import {
  appShareDescription,
  appShareLogoUrl,
  appSharePosterBackgroundUrl,
  appShareTitle,
} from './app_share_texts';

export interface AppShareDeps {
  /** The user's invitation code for the app; null when the backend gave none. */
  shareCode(): Promise<string | null>;
  /** The short link of a long one; null when the backend gave none. */
  shortLink(longLink: string): Promise<string | null>;
  shareWebPage: SharedService['shareWebPageToWx'];
  savePicture(key: RepaintBoundaryKey): Promise<boolean>;
  copy(text: string): Promise<void>;
  track(eventId: string): void;
  showSheet: typeof UIDialog.showSharedSheet;
  showLoading(): void;
  dismissLoading(): void;
  toast(text: string): void;
}

/** The user's invitation code for the app; null when the backend gave none. */
export async function fetchAppShareCode(): Promise<string | null> {
  const answer = await HttpService.instance.chatDao.getChatShareCode({
    targetId: 'app',
    targetType: 'app',
  });
  if (!answer.success) return null;
  const code = isJsonObject(answer.data) ? answer.data.invitationCode : null;
  return typeof code === 'string' ? code : '';
}

/** The short form of a link; null when the backend gave none. */
export async function fetchShortLink(longLink: string): Promise<string | null> {
  const answer = await HttpService.instance.baseDao.genShortUrl(longLink);
  return answer.success && typeof answer.data === 'string' && answer.data.trim() ? answer.data.trim() : null;
}

/**
 * The app's download page with the user's share code; `isLogin` marks the link of the invite
 * campaign, whose page asks the friend to sign in first.
 */
export function appDownloadLink(shareCode: string, options: { isLogin?: boolean } = {}): string {
  const base = `${AppConfig.env?.webBaseUrl ?? ''}/app/download?shareCode=${encodeURIComponent(shareCode)}`;
  return options.isLogin ? `${base}&isLogin=1` : base;
}

const defaultDeps: AppShareDeps = {
  shareCode: fetchAppShareCode,
  shortLink: fetchShortLink,
  shareWebPage: (...args) => SharedService.instance.shareWebPageToWx(...args),
  savePicture: (key) => SharedService.instance.saveSharedPicture(key),
  copy: (text) => setClipboardText(text),
  track: (eventId) => void trackEvent(eventId),
  showSheet: (targets, options) => UIDialog.showSharedSheet(targets, options),
  showLoading: () => UIDialog.showLoading({ autoClose: false }),
  dismissLoading: () => UIDialog.dismissLoading(),
  toast: showToast,
};

/**
 * The sheet with which a user invites friends to the app: a WeChat chat, Moments, the copied
 * link, and a poster with a QR code that can be saved to the gallery. Every entry carries a
 * fresh short link to the download page with the user's invitation code. A controller owns one
 * and opens the sheet through `showShareSheet`.
 */
export class AppShareMixin {
  /** The poster's boundary, rendered to a picture when it is saved. */
  readonly posterKey = new RepaintBoundaryKey('AppSharePoster');
  readonly sharedPictureController = new WidgetController<SharedItemWidgetV2State>();
  readonly shareViewController = new WidgetController<SharedSheetViewState>();

  constructor(private readonly deps: AppShareDeps = defaultDeps) {}

  /** Opens the share sheet; returns at once. */
  showShareSheet(): void {
    this.deps.showSheet(
      {
        onLink: () => void this.copyLink(),
        onWechatChat: () => void this.shareWx({ scene: 'session' }),
        onWechatMoments: () => void this.shareWx({ scene: 'timeline' }),
      },
      {
        hasMask: true,
        sheetColor: 0x00000000,
        sharedPictureController: this.sharedPictureController,
        shareViewController: this.shareViewController,
        sharedPicture: () => void this.createPicture(),
        savePicture: () => void this.savePicture(),
      },
    );
  }

  /** The download page with the share code. */
  longLink(shareCode: string): string {
    return appDownloadLink(shareCode);
  }

  /**
   * A fresh invitation link under the loading overlay: the share code, the long link, its short
   * link. When the code or the short link cannot be had the user is told and null answered, so
   * that no entry goes on with an empty link.
   */
  private async invitationLink(): Promise<string | null> {
    this.deps.showLoading();
    let link: string | null = null;
    try {
      const code = await this.deps.shareCode();
      if (code !== null) link = await this.deps.shortLink(this.longLink(code));
    } catch (error) {
      debugPrint(`[AppShareMixin] invitation link failed: ${String(error)}`);
    }
    this.deps.dismissLoading();
    if (!link) this.deps.toast(tr('common.toast_share_failed'));
    return link;
  }

  async shareWx({ scene = 'session' }: { scene?: WxShareScene } = {}): Promise<void> {
    this.deps.track(`share_${scene}`);
    const link = await this.invitationLink();
    if (!link) return;
    // The sharing service tells the user the outcome.
    void this.deps.shareWebPage(link, appShareDescription, scene, appShareTitle, appShareLogoUrl);
  }

  async copyLink(): Promise<void> {
    this.deps.track('share_copy_link');
    const link = await this.invitationLink();
    if (!link) return;
    try {
      await this.deps.copy(link);
    } catch (error) {
      debugPrint(`[AppShareMixin] copy failed: ${String(error)}`);
      this.deps.toast(tr('common.toast_share_failed'));
      return;
    }
    this.deps.toast('链接已复制');
  }

  async createPicture(): Promise<void> {
    this.deps.track('share_gen_image');
    const link = await this.invitationLink();
    if (!link) return;
    this.shareViewController.state?.setPosterView(this.buildPosterChild(link));
    this.sharedPictureController.state?.changeShow();
  }

  async savePicture(): Promise<void> {
    this.deps.track('share_save_image');
    await this.deps.savePicture(this.posterKey);
  }

  /** The poster of the invitation link. */
  buildPosterChild(shortLink: string): React.ReactElement {
    return (
      <AppSharePoster
        boundaryKey={this.posterKey}
        link={shortLink}
        backgroundUrl={appSharePosterBackgroundUrl}
      />
    );
  }
}
