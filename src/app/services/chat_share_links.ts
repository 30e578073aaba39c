import { StringUtil } from '../../core/utils/string_util';
import type { WxMiniProgramType } from '../../platform/wechat_sdk';
import { AgentChatListBean } from '../model/bean/agent_chat_list_bean';
import type { AgentChatListUiBean } from '../model/custom_bean/agent_chat_list_ui_bean';

/** What a share link says about the shared agent and conversation. */
export interface ChatShareLinkParts {
  webBase: string;
  /** The agent's `idx`; absent without an agent. */
  idx?: string | null;
  /** The agent's `type` (the topic type); absent without an agent. */
  topicType?: string | null;
  shareCode?: string | null;
  subTopicId?: string | null;
}

export const CHAT_SHARE_MINI_PROGRAM_PATH = 'subPackages/home/pages/chat-share/chat-share';
export const AGENT_SHARE_MINI_PROGRAM_PATH = 'subPackages/home/pages/agent-chat/agent-chat';

/**
 * Joins `key=value` pairs behind a web page address. Each value is percent-encoded, so a
 * sub-topic or code that carries "&" or "#" cannot add or cut parameters; an absent value is
 * written empty. The keys keep their order: the web pages read them by name, the short-link
 * service keys by the whole text.
 */
function webLink(base: string, path: string, pairs: readonly [string, string | bigint | null | undefined][]) {
  const query = pairs.map(
    ([key, value]) => `${key}=${encodeURIComponent(value == null ? '' : String(value))}`,
  );
  return `${base}${path}?${query.join('&')}`;
}

function baseParts(parts: ChatShareLinkParts): [string, string | null | undefined][] {
  return [
    ['idx', parts.idx],
    ['shareCode', parts.shareCode],
    ['topicType', parts.topicType],
    ['subTopicId', parts.subTopicId],
  ];
}

/** The web page of an agent share. */
export function agentShareLink(parts: ChatShareLinkParts): string {
  return webLink(parts.webBase, '/expert/role-share', baseParts(parts));
}

/** The web page of a chat share; the share id is always written, 0 included. */
export function chatShareLink(parts: ChatShareLinkParts, shareId: bigint): string {
  return webLink(parts.webBase, '/expert/chat-share', [...baseParts(parts), ['shareId', shareId]]);
}

/** The web page a chat card falls back to: the share id only when there is one. */
export function chatShareFallbackLink(parts: ChatShareLinkParts, shareId: bigint): string {
  const pairs: [string, string | bigint | null | undefined][] = baseParts(parts);
  if (shareId > 0n) pairs.push(['shareId', shareId]);
  return webLink(parts.webBase, '/expert/chat-share', pairs);
}

/**
 * Form encoding of one query component as the mini program decodes it: UTF-8 percent escapes
 * for everything but letters, digits and "-._~", and "+" for a space.
 */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The path alone, or followed by "?" and the present parameters in their order. */
function miniProgramPath(path: string, pairs: readonly [string, string | null][]): string {
  const present = pairs.filter((pair): pair is [string, string] => pair[1] !== null);
  if (present.length === 0) return path;
  return `${path}?${present.map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`).join('&')}`;
}

const trimmedOrNull = (value: string | null | undefined): string | null => {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? null : trimmed;
};

/** The mini-program page of a shared conversation. */
export function chatMiniProgramPath(parts: Omit<ChatShareLinkParts, 'webBase'>, shareId: bigint): string {
  return miniProgramPath(CHAT_SHARE_MINI_PROGRAM_PATH, [
    ['inviteCode', trimmedOrNull(parts.shareCode)],
    ['idx', trimmedOrNull(parts.idx)],
    ['topicType', trimmedOrNull(parts.topicType)],
    ['subTopicId', trimmedOrNull(parts.subTopicId)],
    ['shareId', shareId > 0n ? String(shareId) : null],
  ]);
}

/** The mini-program chat page of a shared agent. */
export function agentMiniProgramPath(parts: Pick<ChatShareLinkParts, 'shareCode' | 'idx'>): string {
  return miniProgramPath(AGENT_SHARE_MINI_PROGRAM_PATH, [
    ['inviteCode', trimmedOrNull(parts.shareCode)],
    ['idx', trimmedOrNull(parts.idx)],
  ]);
}

const MINI_PROGRAM_TYPES: readonly WxMiniProgramType[] = ['release', 'test', 'preview'];

/** The mini-program version a developer option names; release for anything else. */
export function miniProgramTypeOf(option: string | null | undefined): WxMiniProgramType {
  return MINI_PROGRAM_TYPES.find((type) => type === option) ?? 'release';
}

/** Removes every "(…)" and "[…]" group, each open bracket closed by the nearest one after it. */
function removeBracketGroups(text: string): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const ch = text[i];
    const close = ch === '(' ? ')' : ch === '[' ? ']' : null;
    if (close) {
      const end = text.indexOf(close, i + 1);
      if (end >= 0) {
        i = end + 1;
        continue;
      }
    }
    out += ch;
    i += 1;
  }
  return out;
}

/** A one-line plain title for a card, or the fallback when nothing is left of the text. */
export function normalizeShareTitle(text: string | null | undefined, fallback: string): string {
  let title = StringUtil.markdownToPlainText(text ?? '');
  title = title.replace(/[\r\n]/g, '');
  title = removeBracketGroups(title);
  title = StringUtil.filterWeChatText(title.trim());
  return title === '' ? fallback : title;
}

/** A chat card's description: one line, plain, without the characters WeChat refuses. */
export function chatShareDescription(message: string | null | undefined): string {
  if (!message) return '';
  return StringUtil.filterWeChatText(StringUtil.markdownToPlainText(message.replace(/[\r\n]/g, '')));
}

/** What a chat card is built from: the questions with their answers, oldest first. */
export interface ChatMiniProgramShareData {
  cardTitle: string;
  cardItems: AgentChatListUiBean[];
  messageIds: string[];
}

const roleOf = (item: AgentChatListUiBean) => item.data?.roleType ?? '';
const idOf = (item: AgentChatListUiBean) => (item.data?.id ?? '').trim();

/** The copy shown on a card: answers without their action result, thinking and status line. */
function cardCopy(item: AgentChatListUiBean): AgentChatListUiBean {
  if (roleOf(item) !== 'AI' || !item.data) return withUnselected(item.copyWith());
  const copy = item.copyWith({
    data: AgentChatListBean.copyWith(item.data, { actionResult: '', thinkingMessage: '' }),
  });
  copy.loadText = '';
  return withUnselected(copy);
}

function withUnselected(item: AgentChatListUiBean): AgentChatListUiBean {
  item.isSelect = false;
  return item;
}

/**
 * The chat card of the selected items. `selected` and `list` are in list order (newest first);
 * the card pairs each selected question with its newest answer and each selected answer with
 * its question, looked up in the whole list, oldest first and each message once. None when
 * nothing can be shared.
 */
export function buildChatShareData(
  selected: readonly AgentChatListUiBean[],
  list: readonly AgentChatListUiBean[],
  fallbackTitle: string,
): ChatMiniProgramShareData | null {
  if (selected.length === 0) return null;
  const cardItems: AgentChatListUiBean[] = [];
  const messageIds: string[] = [];
  const seen = new Set<string>();
  const add = (item: AgentChatListUiBean) => {
    const key = idOf(item);
    if (key === '') return;
    if (!seen.has(key)) {
      seen.add(key);
      cardItems.push(cardCopy(item));
    }
    if (!messageIds.includes(key)) messageIds.push(key);
  };
  for (let i = selected.length - 1; i >= 0; i -= 1) {
    const item = selected[i];
    const role = roleOf(item);
    if (role === 'USER') {
      add(item);
      const questionId = item.data?.id ?? '';
      const answer =
        questionId === ''
          ? undefined
          : list.find((other) => roleOf(other) === 'AI' && String(other.data?.parentId ?? '') === questionId);
      if (answer) add(answer);
    } else if (role === 'AI') {
      const parentId = item.data?.parentId ?? '';
      const question =
        parentId === ''
          ? undefined
          : list.find((other) => roleOf(other) === 'USER' && other.data?.id === parentId);
      if (question) add(question);
      add(item);
    }
  }
  if (cardItems.length === 0) return null;
  const firstQuestion = cardItems.find((item) => roleOf(item) === 'USER');
  const titleSource = firstQuestion?.data?.message ?? cardItems[0].data?.message;
  return { cardTitle: normalizeShareTitle(titleSource, fallbackTitle), cardItems, messageIds };
}

const lower = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '');
const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The pictures the chat card shows: those of its questions' image and attachment messages. */
export function chatCardImageUrls(cardItems: readonly AgentChatListUiBean[]): string[] {
  const urls: string[] = [];
  for (const item of cardItems) {
    const type = item.data?.type;
    if (roleOf(item) !== 'USER' || (type !== 'IMG' && type !== 'ATTACHMENT')) continue;
    const files = Array.isArray(item.data?.files) ? (item.data?.files as unknown[]) : [];
    for (const file of files) {
      if (!isJsonObject(file)) continue;
      const fileType = lower(file.fileType);
      const name = lower(file.fileName);
      if (fileType !== 'image') {
        if (fileType === 'pdf' || name.endsWith('.pdf')) continue;
        if (type === 'ATTACHMENT' && !['.jpg', '.jpeg', '.png'].some((ext) => name.endsWith(ext))) continue;
      }
      const raw = typeof file.fileUrl === 'string' && file.fileUrl ? file.fileUrl : file.url;
      const url = typeof raw === 'string' ? raw.trim() : '';
      if (url !== '' && !urls.includes(url)) urls.push(url);
    }
  }
  return urls;
}
