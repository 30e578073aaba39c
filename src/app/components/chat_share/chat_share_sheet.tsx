import React, { type ReactElement } from 'react';
import { View } from 'react-native';
import { Image } from 'expo-image';
import { WidgetController } from '../../../core/base/widget_controller';
import { SentryUtil, type ReportScope, type ReportSpan, type ReportTransaction } from '../../../core/utils/sentry_util';
import { debugPrint } from '../../../framework/debug_print';
import { RepaintBoundaryKey } from '../../../framework/repaint_boundary_key';
import { nextFrame } from '../../../framework/timing';
import { showToast } from '../../../framework/toast';
import { tr, trParams } from '../../../framework/translations';
import { setClipboardText } from '../../../platform/clipboard';
import { fileSystem } from '../../../platform/file_system';
import type { SharedItemWidgetV2State, SharedSheetViewState } from '../../../ui_lib/shared_sheet_view';
import { RepaintBoundary } from '../../../ui_lib/repaint_boundary';
import { UIDialog } from '../../../ui_lib/ui_dialog';
import { trackEvent } from '../../analytics/tracking';
import { AppOverlayManager } from '../../utils/app_overlay_manager';
import {
  buildChatShareData,
  agentMiniProgramPath,
  chatCardImageUrls,
  chatMiniProgramPath,
  miniProgramTypeOf,
} from '../../services/chat_share_links';
import { ShareType } from '../../services/chat_share_params';
import type { CommonSelectController, SelectOverlay } from '../../services/common_select_controller';
import { DebugService } from '../../services/debug_service';
import { HttpService } from '../../services/http/http_service';
import { detectImageMimeType, SharedService, type WxShareScene } from '../../services/shared_service';
import type { Result } from '../../services/http/result';
import type { AgentBean } from '../../model/bean/agent_bean';
import type { AgentChatListUiBean } from '../../model/custom_bean/agent_chat_list_ui_bean';

/**
 * The share pictures' builders (the share view of the agent chat pages, given by the bindings):
 * the two posters the sheet shows and captures and the two card pictures it renders off screen.
 */
export interface ChatShareViews {
  buildShareAgentChatPoster(
    agent: AgentBean | null,
    items: readonly AgentChatListUiBean[],
    onCancel: () => void,
    captureKey: RepaintBoundaryKey,
    link: string,
  ): ReactElement;
  buildShareAgentPoster(
    agent: AgentBean | null,
    link: string,
    captureKey: RepaintBoundaryKey,
    onCancel: () => void,
  ): ReactElement;
  buildMiniProgramChatShareCard(items: readonly AgentChatListUiBean[]): ReactElement;
  buildMiniProgramAgentShareCard(agent: AgentBean | null): ReactElement;
}

/** The card pictures are captured at this ratio whatever the screen (840 × 672 and 1000 × 800). */
export const MINI_PROGRAM_CARD_PIXEL_RATIO = 2;

/** The longest wait for a card's pictures before it is rendered anyway. */
export const CARD_PICTURES_WAIT_MS = 5000;

/** What the chat share reaches outside itself; tests give their own. */
export interface ChatShareSheetDeps {
  showSheet: typeof UIDialog.showSharedSheet;
  overlayShown(entry: unknown): boolean;
  closeOverlay(entry: unknown): void;
  showLoading(): void;
  dismissLoading(): void;
  toast(text: string): void;
  copy(text: string): Promise<void>;
  track(eventId: string, props?: Record<string, unknown>): void;
  delay(ms: number): Promise<void>;
  now(): number;
  tempDir(): Promise<string>;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  sensitiveCheck(text: string): Promise<Result<boolean>>;
  miniProgramOption(): string | null;
  shared(): Pick<
    SharedService,
    | 'createSharedPicture'
    | 'saveSharedPicture'
    | 'shareImageToWx'
    | 'shareWebPageToWx'
    | 'shareMiniProgramCardToWx'
  >;
  /** Renders a card off screen to PNG bytes; null when it cannot. */
  renderThumbnail(card: ReactElement): Promise<Uint8Array | null>;
  /** Loads pictures into the image cache; settles when they are in (or failed). */
  prefetchImages(urls: readonly string[]): Promise<unknown>;
  reporting(): SentryUtil;
}

/**
 * Draws the card into the app's overlay, nearly transparent and ignoring touches, captures it
 * once the frame that laid it out has ended, and removes it again whatever happened.
 */
async function renderOffscreen(card: ReactElement): Promise<Uint8Array | null> {
  const key = new RepaintBoundaryKey('MiniProgramShareThumb');
  const entry = AppOverlayManager.instance.showWidget(() => (
    <View pointerEvents="none" style={{ position: 'absolute', left: 0, top: 0, opacity: 0.01 }}>
      <RepaintBoundary boundaryKey={key}>{card}</RepaintBoundary>
    </View>
  ));
  try {
    await nextFrame();
    await nextFrame();
    return await SharedService.instance.createSharedPicture(key, {
      pixelRatioOverride: MINI_PROGRAM_CARD_PIXEL_RATIO,
    });
  } catch (error) {
    debugPrint(`[share] thumbnail rendering failed: ${String(error)}`);
    return null;
  } finally {
    AppOverlayManager.instance.dismiss(entry);
  }
}

const defaultDeps: ChatShareSheetDeps = {
  showSheet: (targets, options) => UIDialog.showSharedSheet(targets, options),
  overlayShown: (entry) => AppOverlayManager.instance.entries.includes(entry as never),
  closeOverlay: (entry) => AppOverlayManager.instance.dismiss(entry as never),
  showLoading: () => UIDialog.showLoading({ autoClose: false }),
  dismissLoading: () => UIDialog.dismissLoading(),
  toast: showToast,
  copy: (text) => setClipboardText(text),
  track: (eventId, props) => void trackEvent(eventId, { props: props as never }).catch(() => undefined),
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  now: () => Date.now(),
  tempDir: () => fileSystem.temporaryDirectory(),
  writeFile: (path, bytes) => fileSystem.writeBytes(path, bytes),
  sensitiveCheck: (text) => HttpService.instance.messageDao.sensitiveCheck(text),
  miniProgramOption: () => DebugService.getWxMiniProgramType(),
  shared: () => SharedService.instance,
  renderThumbnail: renderOffscreen,
  prefetchImages: (urls) => Image.prefetch([...urls]),
  reporting: () => SentryUtil.instance,
};

/** Runs one step of the share inside its child span; the span ends whatever the step did. */
async function inSpan<T>(
  transaction: ReportTransaction,
  op: string,
  description: string,
  step: (span: ReportSpan) => Promise<T> | T,
): Promise<T> {
  const span = transaction.startChild(op, description);
  try {
    return await step(span);
  } finally {
    span.finish();
  }
}

const EXTENSIONS: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
};

/**
 * The share sheet of a chat surface, run for the shared selection: the link, the poster
 * picture (saved or sent as an image), WeChat Moments and the WeChat chat card.
 */
export class ChatShareSheet {
  readonly posterKey = new RepaintBoundaryKey('ChatSharePoster');
  readonly sharedPictureController = new WidgetController<SharedItemWidgetV2State>();
  readonly shareViewController = new WidgetController<SharedSheetViewState>();

  constructor(
    private readonly select: CommonSelectController,
    private readonly views: ChatShareViews,
    private readonly deps: ChatShareSheetDeps = defaultDeps,
  ) {}

  /** Shows the sheet at the bottom of the screen; the returned handle removes it. */
  open(): SelectOverlay {
    let entry: unknown = null;
    const deps = this.deps;
    this.deps.showSheet(
      {
        onLink: () => void this.copyLink(),
        onWechatChat: (isPicture) => void this.wechatChat(isPicture),
        onWechatMoments: (isPicture) => void this.moments(isPicture),
      },
      {
        isFullScreen: false,
        hasCreatePicture: true,
        sharedPictureController: this.sharedPictureController,
        shareViewController: this.shareViewController,
        sharedPicture: () => void this._createPicture(),
        savePicture: () => void this.savePoster(),
        callback: (overlayEntry) => (entry = overlayEntry),
        onClosed: () => this.select.cancelSelectMode(),
      },
    );
    return {
      get isShown() {
        return entry !== null && deps.overlayShown(entry);
      },
      close: () => {
        if (entry !== null) deps.closeOverlay(entry);
      },
    };
  }

  private get type(): number {
    return this.select.shareType;
  }

  /** The selection check, the share code and the share texts, under the loading overlay. */
  private prepare(): Promise<boolean> {
    return this.select.sharing.prepare({
      nothingSelected: () => this.deps.toast(tr('chat.toast_select_message_to_share')),
      beforeRequests: () => this.deps.showLoading(),
    });
  }

  async copyLink(): Promise<void> {
    if (!(await this.prepare())) return;
    this.deps.dismissLoading();
    const link = this.select.shareParams.link ?? '';
    // An empty link would leave the user pasting nothing while told it was copied.
    if (!link) {
      this.deps.toast(tr('common.toast_share_failed'));
      return;
    }
    try {
      await this.deps.copy(link);
    } catch (error) {
      debugPrint(`[share] copy failed: ${String(error)}`);
      this.deps.toast(tr('common.toast_share_failed'));
      return;
    }
    this.deps.toast(tr('common.toast_link_copied'));
  }

  /** Removes the sheet; the poster's own cancel. */
  private cancelPoster(): void {
    const sheet = this.select.shareSheetEntry;
    this.select.shareSheetEntry = null;
    try {
      if (sheet?.isShown) sheet.close();
    } catch {
      // It was going already.
    }
  }

  /** The poster tile: the poster of the agent (kind 1) or of the chosen messages, oldest first. */
  async _createPicture(): Promise<void> {
    if (!(await this.prepare())) return;
    const link = this.select.shareParams.link ?? '';
    const agent = this.select.agentInfo;
    const onCancel = () => this.cancelPoster();
    const poster =
      this.type === ShareType.agent
        ? this.views.buildShareAgentPoster(agent, link, this.posterKey, onCancel)
        : this.views.buildShareAgentChatPoster(
            agent,
            this.select.sharing.selectedItems().reverse(),
            onCancel,
            this.posterKey,
            link,
          );
    this.shareViewController.state?.setPosterView(poster);
    this.deps.dismissLoading();
    this.endSelectModeKeepingSheet();
    this.sharedPictureController.state?.changeShow();
    this.deps.track('agent_chat_share_create_poster', { type: this.type });
  }

  /** Select mode ends, but the sheet with the poster stays for saving or sending it. */
  private endSelectModeKeepingSheet(): void {
    const sheet = this.select.shareSheetEntry;
    this.select.shareSheetEntry = null;
    this.select.cancelSelectMode();
    this.select.shareSheetEntry = sheet;
  }

  /** The wait before a poster capture, so the poster has been drawn. */
  checkIsShowTotal(): Promise<void> {
    return this.deps.delay(100);
  }

  async savePoster(): Promise<void> {
    if (this.type === ShareType.chat) await this.checkIsShowTotal();
    await this.deps.shared().saveSharedPicture(this.posterKey);
    this.deps.track('agent_chat_share_save_picture', { type: this.type });
    this.select.cancelSelectMode();
  }

  /** Writes picture bytes to a new temporary file named after what they hold; its path. */
  async saveImageToTemp(bytes: Uint8Array): Promise<string> {
    const extension = EXTENSIONS[detectImageMimeType(bytes)] ?? '.jpg';
    const path = `${await this.deps.tempDir()}/temp_image_${this.deps.now()}${extension}`;
    await this.deps.writeFile(path, bytes);
    return path;
  }

  async sharePicture(scene: WxShareScene): Promise<void> {
    await this.checkIsShowTotal();
    let bytes: Uint8Array | null = null;
    try {
      bytes = await this.deps.shared().createSharedPicture(this.posterKey);
    } catch (error) {
      debugPrint(`[share] poster rendering failed: ${String(error)}`);
    }
    if (bytes) {
      const path = await this.saveImageToTemp(bytes);
      await this.deps.shared().shareImageToWx(path, scene);
      this.select.cancelSelectMode();
    }
    this.deps.track('agent_chat_share_wx', { type: this.type });
  }

  async moments(isPicture: boolean): Promise<void> {
    if (isPicture) {
      void this.sharePicture('timeline');
      return;
    }
    if (!(await this.prepare())) return;
    this.deps.dismissLoading();
    const p = this.select.shareParams;
    await this.deps
      .shared()
      .shareWebPageToWx(p.link ?? '', p.description ?? '', 'timeline', p.title ?? '', p.url ?? '');
    this.select.cancelSelectMode();
    this.deps.track('agent_chat_share_wxfriends', { type: this.type });
  }

  /**
   * The "微信好友" tile: the poster as an image, else a mini-program card (a web page for other
   * kinds). Each tap is measured as one transaction, its steps as child spans.
   */
  async wechatChat(isPicture: boolean): Promise<void> {
    const startedAt = this.deps.now();
    const type = this.type;
    const transaction = this.deps.reporting().startTransaction('wx_share_mini_program', 'ui.action.share');
    transaction.setTag('shareType', String(type));
    transaction.setTag('isShowPoster', String(isPicture));
    transaction.setTag('platform', 'android');
    const end = (status: 'ok' | 'cancelled' | 'invalid_argument' | 'aborted' | 'internal_error') => {
      transaction.setData('totalMs', this.deps.now() - startedAt);
      transaction.finish(status);
    };
    if (isPicture) {
      void this.sharePicture('session');
      end('cancelled');
      return;
    }
    const sharing = this.select.sharing;
    const selected = sharing.selectedItems();
    transaction.setData('selectedCount', selected.length);
    if (type === ShareType.chat && selected.length === 0) {
      this.deps.toast(tr('chat.toast_select_message_to_share'));
      end('invalid_argument');
      return;
    }
    let loading = false;
    try {
      let target = sharing.shareTarget(type === ShareType.agent ? type : 0, selected);
      let data: ReturnType<typeof buildChatShareData> = null;
      if (type === ShareType.chat) {
        data = await inSpan(transaction, 'app.compute', 'build_share_data', (span) => {
          const built = buildChatShareData(selected, this.select.activeItems, tr('chat.share_fallback_title'));
          span.setData('msgIds', built?.messageIds.length ?? 0);
          span.setData('miniCardCount', built?.cardItems.length ?? 0);
          return built;
        });
        if (!data) {
          this.deps.toast(tr('chat.toast_select_message_to_share'));
          end('invalid_argument');
          return;
        }
        const title = data.cardTitle;
        if (title && !(await inSpan(transaction, 'http.client', 'sensitiveCheck', (span) => this.titlePasses(title, span)))) {
          end('aborted');
          return;
        }
        target = { targetId: data.messageIds.join(','), targetType: 'chat' };
      }
      loading = true;
      this.deps.showLoading();
      await inSpan(transaction, 'http.client', 'getChatShareCode', () => sharing.requestShareCode(target));
      const version = miniProgramTypeOf(this.deps.miniProgramOption());
      const agent = this.select.agentInfo;
      if (type === ShareType.agent) {
        const params = await sharing.getShareParams(type);
        const thumb = await inSpan(transaction, 'app.render', 'createMiniProgramAgentShareThumb', async (span) => {
          const bytes = await this._createMiniProgramAgentShareThumb(agent);
          span.setData('bytes', bytes?.length ?? 0);
          return bytes;
        });
        await this.deps
          .shared()
          .shareMiniProgramCardToWx(
            version,
            agentMiniProgramPath({ shareCode: this.select.shareCode, idx: agent?.idx }),
            trParams('chat.share_mini_program_expert_avatar_title', { name: agent?.agent?.name ?? '' }),
            {
              webPageUrl: params.link,
              description: params.description,
              thumbData: thumb,
              hdImageData: thumb,
            },
          );
      } else if (type === ShareType.chat && data) {
        const ids = data.messageIds;
        const shareId = await inSpan(transaction, 'http.client', 'createChatShareId', async (span) => {
          const id = await sharing.shareIdOf(ids);
          span.setData('shareId', String(id));
          return id;
        });
        const fallback = await inSpan(transaction, 'http.client', 'buildFallbackLink', async (span) => {
          const link = await sharing.fallbackLink(shareId);
          span.setData('linkLen', link.length);
          return link;
        });
        const items = data.cardItems;
        const thumb = await inSpan(transaction, 'app.render', 'createMiniProgramChatShareThumb', async (span) => {
          const bytes = await this._createMiniProgramChatShareThumb(items);
          span.setData('bytes', bytes?.length ?? 0);
          return bytes;
        });
        const parts = sharing.linkParts();
        await this.deps
          .shared()
          .shareMiniProgramCardToWx(version, chatMiniProgramPath(parts, shareId), data.cardTitle, {
            webPageUrl: fallback,
            thumbData: thumb,
            hdImageData: thumb,
          });
      } else {
        this.select.shareParams = await sharing.getShareParams(type);
        this.deps.dismissLoading();
        loading = false;
        const p = this.select.shareParams;
        await this.deps
          .shared()
          .shareWebPageToWx(p.link ?? '', p.description ?? '', 'session', p.title ?? '', p.url ?? '');
      }
      if (loading) this.deps.dismissLoading();
      loading = false;
      this.select.cancelSelectMode();
      this.deps.track('agent_chat_share_wx', { type });
      end('ok');
    } catch (error) {
      if (loading) this.deps.dismissLoading();
      transaction.setError(error);
      end('internal_error');
      throw error;
    }
  }

  /**
   * The conversation card's picture: its messages' pictures are loaded first (for at most
   * five seconds, so a slow picture leaves its place empty rather than holding the share).
   */
  async _createMiniProgramChatShareThumb(items: readonly AgentChatListUiBean[]): Promise<Uint8Array | null> {
    await this.preload(chatCardImageUrls(items));
    return this.deps.renderThumbnail(this.views.buildMiniProgramChatShareCard(items));
  }

  /**
   * The agent card's picture, its avatar loaded first the same way. A missing avatar, or one
   * that does not load, is reported and the card is drawn without it.
   */
  async _createMiniProgramAgentShareThumb(agent: AgentBean | null): Promise<Uint8Array | null> {
    const avatar = (agent?.agent?.headImg ?? '').trim();
    const report = (reason: string, error?: unknown) =>
      void this.reportAgentAvatarFailure(agent, avatar, reason, error).catch(() => undefined);
    if (avatar === '') report('empty_url');
    await this.preload(avatar === '' ? [] : [avatar], (outcome) => {
      if (outcome instanceof Error) report('precache_failed', outcome);
      else if (outcome === false) report('precache_failed', new Error(`avatar did not load: ${avatar}`));
    });
    return this.deps.renderThumbnail(this.views.buildMiniProgramAgentShareCard(agent));
  }

  private reportAgentAvatarFailure(
    agent: AgentBean | null,
    avatar: string,
    reason: string,
    error?: unknown,
  ): Promise<string> {
    const withScope = (scope: ReportScope) => {
      scope.setTag('type', 'MiniProgramAgentAvatarShare_Error');
      scope.setTag('reason', reason);
      scope.setContext('mini_program_agent_avatar_share', {
        agentIdx: agent?.idx ?? '',
        hasAvatarUrl: avatar !== '',
      });
      scope.setFingerprint?.([`mini-program-agent-avatar-share-${reason}`]);
    };
    const reporting = this.deps.reporting();
    if (error === undefined) {
      return reporting.captureMessage(`mini program agent avatar share failed: ${reason}`, {
        level: 'warning',
        withScope,
      });
    }
    return reporting.captureException(error, {
      stackTrace: error instanceof Error ? error.stack : undefined,
      withScope,
    });
  }

  /** Loads the pictures for at most the card wait; `settled` hears how the load ended. */
  private async preload(urls: readonly string[], settled?: (outcome: unknown) => void): Promise<void> {
    if (urls.length === 0) return;
    const loading = this.deps.prefetchImages(urls).then(
      (outcome) => settled?.(outcome),
      (error: unknown) => {
        debugPrint(`[share] card pictures did not load: ${String(error)}`);
        settled?.(error instanceof Error ? error : new Error(String(error)));
      },
    );
    await Promise.race([loading, this.deps.delay(CARD_PICTURES_WAIT_MS)]);
  }

  /** The backend's sensitive-word check of a card title; its message shows only for "S10001". */
  private async titlePasses(title: string, span: ReportSpan): Promise<boolean> {
    let answer: Result<boolean> | null = null;
    try {
      answer = await this.deps.sensitiveCheck(title);
    } catch (error) {
      debugPrint(`[share] sensitive check failed: ${String(error)}`);
    }
    span.setData('success', answer?.success === true);
    span.setData('passed', answer?.data === true);
    if (answer?.success === true && answer.data === true) return true;
    if (answer?.errCode === 'S10001') {
      this.deps.toast(answer.errMessage || tr('chat.toast_sensitive_share_failed'));
    }
    return false;
  }
}

/** Opens the chat share sheet for the shared selection; installed by the bindings. */
export function openChatShareSheet(select: CommonSelectController, views: ChatShareViews): SelectOverlay {
  return new ChatShareSheet(select, views).open();
}
