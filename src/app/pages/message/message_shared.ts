import { showToast } from '../../../framework/toast';
import { isLosslessNumber } from '../../../core/record';
import { UIDialog } from '../../../ui_lib/ui_dialog';
import { trackEvent } from '../../analytics/tracking';
import type { ExpertListData } from '../../model/bean/expert_list_model';
import { MessageService } from '../../services/message_service';
import { RouterService } from '../../services/router_service';
import { failureNoticeText } from '../../services/http/failure_notice';
import type { Result } from '../../services/http/result';
import { shortenVisibleCharacters } from '../../../framework/visible_characters';

/** An unread badge: nothing below 1, the number up to 99, "99+" from 100. */
export function unreadBadgeText(count: number | null | undefined): string {
  const n = Math.trunc(count ?? 0);
  if (!(n >= 1)) return '';
  return n > 99 ? '99+' : String(n);
}

/** A message's time as a text: a text as it is, a number's digits, anything else nothing. */
export function messageTimeText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'bigint' || isLosslessNumber(value)) return value.toString();
  return '';
}

const TAG_LIMIT = 5;

/** A recommended expert's line: every tag (cut at five characters), " | ", then every title. */
export function expertDescription(expert: ExpertListData | null | undefined): string {
  if (!expert) return '';
  const piece = (entry: unknown) => (entry === null || entry === undefined ? '' : String(entry));
  const tags = (expert.description?.tags ?? [])
    .map(piece)
    .map((tag) => shortenVisibleCharacters(tag, TAG_LIMIT))
    .join('');
  const titles = (expert.description?.professionalTitles ?? []).map(piece).join('');
  return `${tags} | ${titles}`;
}

/** What the message pages reach outside themselves; tests give their own. */
export interface MessagePageDeps {
  messageService: () => MessageService;
  /** Opens a named route; settles with the page's result when it has closed. */
  toNamed: (name: string, args?: Record<string, string>) => Promise<unknown>;
  /** Opens the article page; settles when it has closed. */
  openArticle: (
    id: string,
    options: { jumpToComments: string; msgPinnedcommentId: string },
  ) => Promise<unknown>;
  track: (event: string, props?: Record<string, unknown>) => void;
  toast: (text: string) => void;
  /** A confirmation whose confirm runs `onConfirm` with the dialog's close; cancel only closes. */
  confirm: (options: {
    title?: string;
    content: string;
    hasMask: boolean;
    onConfirm: (close: () => void) => void;
  }) => void;
  showLoading: () => void;
  dismissLoading: () => void;
}

export function messagePageDefaults(): MessagePageDeps {
  return {
    messageService: () => MessageService.obtain(),
    toNamed: (name, args) => RouterService.toNamed(name, args ? { arguments: args } : {}),
    openArticle: async (id, options) => {
      // The article page's opener is its one way in; required at the tap so that the lists do
      // not load the article page's views with them.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const m: typeof import('../article_details/article_details_view') = require('../article_details/article_details_view');
      return m.ArticleDetailsView.open(id, options);
    },
    track: (event, props) => void trackEvent(event, props ? { props: props as never } : {}),
    toast: (text) => showToast(text),
    confirm: ({ onConfirm, ...options }) => {
      const entry = UIDialog.openConfirmDialog({
        ...options,
        callbackR: () => onConfirm(() => entry.close(null)),
      });
    },
    showLoading: () => UIDialog.showLoading({ autoClose: false }),
    dismissLoading: () => UIDialog.dismissLoading(),
  };
}

/** The liked, commented or own content of a message, to open at its comments. */
export interface MessageContentTarget {
  contentType: string | null | undefined;
  contentId: string;
  coverUrl: string;
  /** The comment the opened page pins at the top of its comments. */
  pinnedCommentId: string;
}

/** Opens a message's video or article at its comments; settles when that page has closed. */
export async function openMessageContent(deps: MessagePageDeps, target: MessageContentTarget): Promise<void> {
  const type = target.contentType ?? '';
  if (type === 'VIDEO') {
    await deps.toNamed('/video', {
      id: target.contentId,
      jumpToComments: '1',
      msgPinnedcommentId: target.pinnedCommentId,
      coverUrl: target.coverUrl,
    });
  } else if (type === 'ARTICLE') {
    await deps.openArticle(target.contentId, {
      jumpToComments: '1',
      msgPinnedcommentId: target.pinnedCommentId,
    });
  } else {
    deps.toast(`未知内容类型：${type}`);
  }
}

/** The entries to the likes and comments received, from the message centre and the system page. */
export function openLikeMessages(deps: MessagePageDeps): void {
  deps.track('message_header_like_button_click');
  void deps.toNamed('/message-like-list');
}

export function openCommentMessages(deps: MessagePageDeps): void {
  deps.track('message_header_comment_button_click');
  void deps.toNamed('/message-comment-list');
}

/**
 * Deletes a topic under the loading overlay; true when the server took it. A failure the
 * transport has not said (a time-out, a reset, an unreadable answer) is said here.
 */
export async function deleteTopic(
  deps: MessagePageDeps,
  topicDel: (id: string) => Promise<Result<unknown>>,
  id: string,
): Promise<boolean> {
  deps.showLoading();
  let result: Result<unknown>;
  try {
    result = await topicDel(id);
  } finally {
    deps.dismissLoading();
  }
  const text = failureNoticeText(result);
  if (text) deps.toast(text);
  return result.success;
}
