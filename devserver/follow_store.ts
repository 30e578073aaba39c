import type { FastifyRequest } from 'fastify';
import type { DevContext } from './context';

type Json = Record<string, unknown>;

/**
 * Who follows whom, per browser (told apart by the user agent, as the end-to-end tests run side
 * by side against one backend): an expert starts followed when the follows fixture lists them as
 * followed, their profile says so or an article of theirs does; "/recommendapi/follow/add" flips
 * it. The article, profile and follows answers all read it here, so they agree.
 */
export class FollowStore {
  private readonly flips = new Map<string, Map<string, boolean>>();

  constructor(private readonly ctx: DevContext) {}

  private agentOf(req: FastifyRequest): string {
    return String(req.headers['user-agent'] ?? '');
  }

  initiallyFollowed(userId: string): boolean {
    const follows = this.ctx.fixture<{ responses: Json[] }>('expert/follows.json').responses;
    if (follows.some((f) => f.userId === userId && f.isFollowed !== false)) return true;
    const profile = this.ctx.fixture<Record<string, Json>>('expert/expert_detail.json')[userId];
    if (profile?.followed === true) return true;
    const articles = this.ctx.fixture<Record<string, Json>>('article/details.json');
    return Object.values(articles).some((d) => d.userId === userId && d.isFollowed === 1);
  }

  /** The flag after a flip of this browser, or undefined while it has not flipped it. */
  flipped(req: FastifyRequest, userId: string): boolean | undefined {
    return this.flips.get(this.agentOf(req))?.get(userId);
  }

  isFollowed(req: FastifyRequest, userId: string): boolean {
    return this.flipped(req, userId) ?? this.initiallyFollowed(userId);
  }

  flip(req: FastifyRequest, userId: string): boolean {
    const agent = this.agentOf(req);
    const mine = this.flips.get(agent) ?? new Map<string, boolean>();
    const now = !this.isFollowed(req, userId);
    mine.set(userId, now);
    this.flips.set(agent, mine);
    return now;
  }

  /** Forgets this browser's flips. */
  clearFor(req: FastifyRequest): void {
    this.flips.delete(this.agentOf(req));
  }

  clear(): void {
    this.flips.clear();
  }
}

const stores = new WeakMap<DevContext, FollowStore>();

/** The backend's one follow store, dropped with a reset of the whole backend. */
export function followStoreOf(ctx: DevContext): FollowStore {
  let store = stores.get(ctx);
  if (!store) {
    const created = new FollowStore(ctx);
    ctx.onReset(() => created.clear());
    stores.set(ctx, created);
    store = created;
  }
  return store;
}
