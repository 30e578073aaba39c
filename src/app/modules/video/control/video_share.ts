import { AppConfig } from '../../../../app_config';
import { ImgUrlSize } from '../../../../core/utils/img_url_size';
import { debugPrint } from '../../../../framework/debug_print';
import { showToast } from '../../../../framework/toast';
import { tr } from '../../../../framework/translations';
import { setClipboardText } from '../../../../platform/clipboard';
import { appShareLogoUrl } from '../../../../mixin/app_share_texts';
import {
  copyShareLink,
  ShareMixin,
  type ShareHost,
  type ShareMixinDeps,
} from '../../../../mixin/share_mixin';
import { HttpService } from '../../../services/http/http_service';
import { SharedService, type WxShareScene } from '../../../services/shared_service';
import { UIDialog } from '../../../../ui_lib/ui_dialog';
import type { VideoModel } from '../model/video_model';

/** The long link of a video's web page, before the backend shortens it. */
export function videoShareLink(webBaseUrl: string, contentId: string, shareCode: string): string {
  return `${webBaseUrl}/expert/video-share?id=${encodeURIComponent(contentId)}&shareCode=${encodeURIComponent(shareCode)}`;
}

export interface VideoShareDeps extends ShareMixinDeps {
  /** The short link of a long one; empty when the backend gave none. */
  shortLink: (longLink: string) => Promise<string>;
  webBaseUrl: () => string;
  copy: (text: string) => Promise<void>;
  shareWebPage: (
    url: string,
    description: string | null,
    scene: WxShareScene,
    title: string,
    thumb: string,
  ) => void;
  toast: (text: string) => void;
}

export function defaultVideoShareDeps(): VideoShareDeps {
  return {
    getShareCode: async (targetId, targetType) => {
      const answer = await HttpService.instance.chatDao.getChatShareCode({ targetId, targetType });
      return answer.success ? answer.data : null;
    },
    showSheet: (targets, options) => UIDialog.showSharedSheet(targets, options),
    shortLink: async (longLink) => {
      const answer = await HttpService.instance.baseDao.genShortUrl(longLink);
      return answer.success && typeof answer.data === 'string' ? answer.data.trim() : '';
    },
    webBaseUrl: () => AppConfig.env?.webBaseUrl ?? '',
    copy: (text) => setClipboardText(text),
    shareWebPage: (url, description, scene, title, thumb) =>
      void SharedService.instance.shareWebPageToWx(url, description, scene, title, thumb),
    toast: showToast,
  };
}

/**
 * The share sheet of one video: WeChat chat, Moments and the copied link, each with a fresh
 * share code and short link to the video's web page. The sheet counts a share as soon as a tile
 * is used, whether or not the share goes through.
 */
export class VideoShare implements ShareHost {
  readonly mixin: ShareMixin;
  private readonly deps: VideoShareDeps;

  constructor(
    private readonly model: () => VideoModel,
    deps: Partial<VideoShareDeps> = {},
  ) {
    this.deps = { ...defaultVideoShareDeps(), ...deps };
    this.mixin = new ShareMixin(this, this.deps);
  }

  get invitationCode(): string {
    return this.mixin.invitationCode;
  }

  get shareLink(): string {
    return this.mixin.shareLink;
  }

  /** Opens the sheet; `onShared` runs after each tile. */
  sharedFunc(onShared: () => void): void {
    this.mixin.sharedFunc({ toShareCountChanged: onShared });
  }

  initShareCode(contentId: string): Promise<string> {
    return this.mixin.initShareCode(contentId, 'content');
  }

  /** A fresh code and short link for the video; empty when the backend made no short link. */
  private async makeShortLink(): Promise<string> {
    const contentId = this.model().contentId ?? '';
    const code = await this.initShareCode(contentId);
    let short = '';
    try {
      short = await this.deps.shortLink(videoShareLink(this.deps.webBaseUrl(), contentId, code));
    } catch (error) {
      debugPrint(`[VideoShare] short link failed: ${String(error)}`);
    }
    this.mixin.shareLink = short;
    return short;
  }

  /** Copies the short link; without one nothing is copied and the user is told the share failed. */
  async sharedLink(): Promise<void> {
    const link = await this.makeShortLink();
    if (link === '') {
      this.deps.toast(tr('common.toast_share_failed'));
      return;
    }
    if (await copyShareLink(link, this.deps.copy, this.deps.toast, tr('video.toast_link_copied')))
      this.mixin.closeSheet();
  }

  sharedWx(_isPicture?: boolean): Promise<void> {
    return this.shareToWx('session');
  }

  sharedWxFriends(_isPicture?: boolean): Promise<void> {
    return this.shareToWx('timeline');
  }

  /** Starts the card share and closes the sheet without waiting for WeChat's answer. */
  private async shareToWx(scene: WxShareScene): Promise<void> {
    const model = this.model();
    const link = await this.makeShortLink();
    if (link === '') {
      this.deps.toast(tr('common.toast_share_failed'));
      return;
    }
    const cover = model.childVideoInfo?.coverUrl ?? '';
    this.deps.shareWebPage(
      link,
      model.contentAbstract,
      scene,
      model.title ?? '',
      ImgUrlSize.format(cover !== '' ? cover : appShareLogoUrl, 128),
    );
    this.mixin.closeSheet();
  }
}
