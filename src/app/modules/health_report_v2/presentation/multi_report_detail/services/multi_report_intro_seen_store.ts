import { preferences, type PreferenceStore } from '../../../../../../platform/preferences';
import { UserService } from '../../../../../services/user_service';

/** Remembers which joint reports have already played their intro, per user. */
export interface MultiReportIntroSeenStore {
  hasSeen(reportId: string): boolean;
  markSeen(reportId: string): Promise<void>;
}

const keyPrefix = 'key_sp_multi_report_intro_seen_v1';

export function multiReportIntroSeenKey(userId: string | null | undefined): string {
  const id = (userId ?? '').trim();
  return `${keyPrefix}_${id || 'anonymous'}`;
}

/**
 * The intro-seen lists in the preference store, one per signed-in user (or "anonymous"). The
 * store's reads come from its in-memory cache, so `hasSeen` answers synchronously while the page
 * builds; `markSeen` updates the cache at once and persists behind it. The user is read on every
 * call, so a sign-in or a switch of user takes effect without rebuilding the store.
 */
export class SpMultiReportIntroSeenStore implements MultiReportIntroSeenStore {
  constructor(
    private readonly currentUserId: () => string | null | undefined = () =>
      UserService.instance.user.get()?.userId,
    private readonly store: () => PreferenceStore = preferences,
  ) {}

  private get key(): string {
    return multiReportIntroSeenKey(this.currentUserId());
  }

  private seenList(): string[] {
    return this.store().getStringList(this.key) ?? [];
  }

  /** An empty id has nothing to introduce, so it counts as seen. */
  hasSeen(reportId: string): boolean {
    const id = reportId.trim();
    if (!id) return true;
    return this.seenList().includes(id);
  }

  async markSeen(reportId: string): Promise<void> {
    const id = reportId.trim();
    if (!id) return;
    const key = this.key;
    const list = this.store().getStringList(key) ?? [];
    if (list.includes(id)) return;
    await this.store().setStringList(key, [...list, id]);
  }
}
