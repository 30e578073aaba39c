import { trackEvent } from '../analytics/tracking';
import type { ContentType } from '../utils/app_enums';
import { preferences, type PreferenceStore } from '../../platform/preferences';
import type { CommentsDao } from './http/dao/comments_dao';
import { HttpService } from './http/http_service';
import { UserService } from './user_service';

export const builtInCommentHint = '你猜我的评论区在等待谁?';

export interface CommentsServiceDeps {
  commentsDao: () => CommentsDao;
  preferences: () => PreferenceStore;
  /** The signed-in user's id, or null. */
  userId: () => string | null;
  trackEvent: (eventId: string, props: Record<string, string>) => void;
  random: () => number;
}

/**
 * The hint sentences of an empty comment box under articles and videos: fetched from the
 * backend, cached per user in the preference store, picked at random and tracked.
 */
export class CommentsService {
  private static _instance: CommentsService | null = null;
  static get instance(): CommentsService {
    if (!CommentsService._instance) CommentsService._instance = new CommentsService();
    return CommentsService._instance;
  }
  static resetForTests(): void {
    CommentsService._instance = null;
  }

  hintList: string[] = [builtInCommentHint];
  /** Fixed at creation from the user signed in then ("null" when nobody is). */
  readonly cacheKey: string;
  private readonly deps: CommentsServiceDeps;
  private refreshing: Promise<void> | null = null;

  constructor(deps: Partial<CommentsServiceDeps> = {}) {
    this.deps = {
      commentsDao: () => HttpService.instance.commentsDao,
      preferences,
      userId: () => {
        const session = UserService.instance;
        return session.isLogin ? (session.user.get()?.userId ?? null) : null;
      },
      trackEvent: (eventId, props) => void trackEvent(eventId, { props }),
      random: Math.random,
      ...deps,
    };
    this.cacheKey = `${this.deps.userId() ?? 'null'}-comments_hint`;
  }

  /** A hint for an empty comment box, "" when there is none; each shown hint is tracked. */
  getRandomHintData(type: ContentType): string {
    if (this.hintList.length === 0) void this.fetchHintDataList();
    const hints = this.hintList;
    if (hints.length === 0) return '';
    const hint = hints[Math.min(hints.length - 1, Math.floor(this.deps.random() * hints.length))];
    this.deps.trackEvent('comments_hint', { value: hint, type: 'show', ...this.getProp(type) });
    return hint;
  }

  /**
   * The cached hints at once, then the backend's when it answers. One refresh at a time: an
   * empty box asks again each time it is built (a video page at every swipe) while the answer
   * is still on its way.
   */
  fetchHintDataList(): Promise<void> {
    if (!this.refreshing) this.refreshing = this.refresh().finally(() => (this.refreshing = null));
    return this.refreshing;
  }

  private async refresh(): Promise<void> {
    const prefs = this.deps.preferences();
    this.hintList = prefs.getStringList(this.cacheKey) ?? [];
    const result = await this.deps.commentsDao().commentCopywriter();
    if (!result.success) return;
    this.hintList = result.data ?? [];
    void prefs.setStringList(this.cacheKey, this.hintList);
  }

  track(hint: string, sending: boolean, type: ContentType): void {
    this.deps.trackEvent('comments_hint', {
      value: hint,
      type: sending ? 'want_to_send' : 'to_send',
      ...this.getProp(type),
    });
  }

  getProp(type: ContentType): { target_type: string } {
    return { target_type: type.targetType };
  }
}
