import { AppConfig } from '../../app_config';
import { ImgUrlSize } from '../../core/utils/img_url_size';
import { debugPrint } from '../../framework/debug_print';
import { trParams } from '../../framework/translations';
import type { AgentBean } from '../model/bean/agent_bean';
import { truncInt64OrNull } from '../model/bean/bean_kinds';
import type { AgentChatListUiBean } from '../model/custom_bean/agent_chat_list_ui_bean';
import {
  agentShareLink,
  chatShareDescription,
  chatShareFallbackLink,
  chatShareLink,
  type ChatShareLinkParts,
} from './chat_share_links';
import { HttpService } from './http/http_service';
import type { Result } from './http/result';
import { UserService } from './user_service';

/** Share kinds: the active surface's agent, or the selected messages. */
export const ShareType = { agent: 1, chat: 2 } as const;

/** The four texts every share carries, in this key order. */
export type ShareParams = Record<'link' | 'title' | 'description' | 'url', string>;

/** What the backend is asked for a share code about. */
export interface ShareTarget {
  targetId: string;
  targetType: string;
}

/** The fields of the shared selection a share reads and writes. */
export interface ChatShareState {
  shareType: number;
  shareCode: string;
  subTopicId: string;
  shareParams: Record<string, string>;
  readonly agentInfo: AgentBean | null;
  /** The active list's items, newest first. */
  readonly activeItems: readonly AgentChatListUiBean[];
}

export interface ChatShareDeps {
  getShareCode(target: ShareTarget): Promise<Result>;
  getShareId(messageIds: string[]): Promise<Result>;
  shortUrl(longUrl: string): Promise<Result<string>>;
  userName(): string;
  webBase(): string;
}

const defaultDeps: ChatShareDeps = {
  getShareCode: (target) => HttpService.instance.chatDao.getChatShareCode(target),
  getShareId: (ids) => HttpService.instance.chatDao.getChatShareId(ids),
  shortUrl: (longUrl) => HttpService.instance.baseDao.genShortUrl(longUrl),
  userName: () => UserService.instance.user.get()?.name ?? '',
  webBase: () => AppConfig.env?.webBaseUrl ?? '',
};

/** A request that failed counts as an answer without data. */
async function settled<T>(request: () => Promise<Result<T>>, what: string): Promise<Result<T> | null> {
  try {
    return await request();
  } catch (error) {
    debugPrint(`[share] ${what} failed: ${String(error)}`);
    return null;
  }
}

const noBreaks = (text: string | null | undefined) => (text ?? '').replace(/[\r\n]/g, '');

/**
 * The requests and texts behind every chat share: the share code, the share id of a message
 * set, the long and short links and the share texts of the agent or the chosen messages.
 */
export class ChatShareParams {
  constructor(
    private readonly state: ChatShareState,
    private readonly deps: ChatShareDeps = defaultDeps,
  ) {}

  /** The selected items of the active list, in list order (newest first). */
  selectedItems(): AgentChatListUiBean[] {
    return this.state.activeItems.filter((item) => item.isSelect);
  }

  /** What the share code is asked for: the agent, or the chosen messages' ids. */
  shareTarget(kind: number, selected: readonly AgentChatListUiBean[]): ShareTarget {
    if (kind === ShareType.agent) return { targetId: this.state.agentInfo?.idx ?? '', targetType: 'expert' };
    if (kind === ShareType.chat) {
      const ids = selected.map((item) => item.data?.id).filter((id): id is string => !!id);
      return { targetId: ids.join(','), targetType: 'chat' };
    }
    return { targetId: '', targetType: '' };
  }

  /** Asks for the share code; an answer without one (or a failure) leaves it empty. */
  async requestShareCode(target: ShareTarget): Promise<void> {
    const answer = await settled(() => this.deps.getShareCode(target), 'share code');
    const data = answer?.data as { invitationCode?: unknown } | null | undefined;
    const code = data && typeof data === 'object' ? data.invitationCode : null;
    this.state.shareCode = typeof code === 'string' ? code : '';
  }

  /** The id the backend gives the message set, every digit kept; 0 when it gives none. */
  async shareIdOf(messageIds: string[], options: { askWhenEmpty?: boolean } = {}): Promise<bigint> {
    if (messageIds.length === 0 && !options.askWhenEmpty) return 0n;
    const answer = await settled(() => this.deps.getShareId(messageIds), 'share id');
    const data = answer?.data;
    if (typeof data !== 'string') return truncInt64OrNull(data) ?? 0n;
    const digits = /^\s*(-?\d+)(\.\d*)?\s*$/.exec(data);
    return digits ? BigInt(digits[1]) : 0n;
  }

  /** The short link of a long one; empty when the service gave none. */
  async shortLink(longUrl: string): Promise<string> {
    const answer = await settled(() => this.deps.shortUrl(longUrl), 'short link');
    return typeof answer?.data === 'string' ? answer.data : '';
  }

  linkParts(): ChatShareLinkParts {
    const agent = this.state.agentInfo;
    return {
      webBase: this.deps.webBase(),
      idx: agent?.idx,
      topicType: agent?.type,
      shareCode: this.state.shareCode,
      subTopicId: this.state.subTopicId,
    };
  }

  /** The chat card's web fallback: its short link, or the long link when none came back. */
  async fallbackLink(shareId: bigint): Promise<string> {
    const long = chatShareFallbackLink(this.linkParts(), shareId);
    return (await this.shortLink(long)) || long;
  }

  private titleParts() {
    const agent = this.state.agentInfo?.agent;
    return {
      name: agent?.name ?? '',
      title: agent?.chamberlainConfig?.professionalTitles?.[0] ?? '',
    };
  }

  /** The agent's avatar as a 128-pixel thumbnail address. */
  private avatarUrl(): string {
    return ImgUrlSize.format(this.state.agentInfo?.agent?.headImg ?? '', 128);
  }

  /** The texts of a share of the given kind, with the short link. */
  async getShareParams(kind: number): Promise<ShareParams> {
    let longLink = '';
    let title = '';
    let description = '';
    let url = '';
    const { name, title: professionalTitle } = this.titleParts();
    if (kind === ShareType.agent) {
      longLink = agentShareLink(this.linkParts());
      title = trParams('chat.share_expert_avatar_title', { name, title: professionalTitle });
      description = noBreaks(this.state.agentInfo?.agent?.personalityMemo);
      url = this.avatarUrl();
    } else if (kind === ShareType.chat) {
      const selected = this.selectedItems();
      const ids = selected.map((item) => item.data?.id).filter((id): id is string => !!id);
      const shareId = await this.shareIdOf(ids, { askWhenEmpty: true });
      longLink = chatShareLink(this.linkParts(), shareId);
      title = trParams('chat.share_chat_record_title', {
        userName: this.deps.userName(),
        agentName: name,
        title: professionalTitle,
      });
      description = chatShareDescription(selected[0]?.data?.message);
      url = this.avatarUrl();
    }
    return { link: await this.shortLink(longLink), title, description, url };
  }

  /**
   * The steps every share starts with: the selection check, the share code and the share
   * texts, stored on the selection. False (after the toast) when a chat share has nothing
   * selected; `beforeRequests` runs once the requests are about to start.
   */
  async prepare(hooks: { nothingSelected(): void; beforeRequests(): void }): Promise<boolean> {
    const kind = this.state.shareType;
    const selected = this.selectedItems();
    if (kind === ShareType.chat && selected.length === 0) {
      hooks.nothingSelected();
      return false;
    }
    hooks.beforeRequests();
    await this.requestShareCode(this.shareTarget(kind, selected));
    this.state.shareParams = await this.getShareParams(kind);
    return true;
  }
}
