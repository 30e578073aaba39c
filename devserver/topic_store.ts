import type { FastifyRequest } from 'fastify';
import type { DevContext } from './context';

/**
 * The topics each browser (told apart by its user agent) has deleted with "/topic/del": the
 * topic list leaves them out for that browser, so a deletion stays gone after the reload.
 */
export class TopicStore {
  private readonly deleted = new Map<string, Set<string>>();

  private agentOf(req: FastifyRequest): string {
    return String(req.headers['user-agent'] ?? '');
  }

  delete(req: FastifyRequest, id: string): void {
    const agent = this.agentOf(req);
    const set = this.deleted.get(agent) ?? new Set<string>();
    set.add(id);
    this.deleted.set(agent, set);
  }

  isDeleted(req: FastifyRequest, id: unknown): boolean {
    return typeof id === 'string' && (this.deleted.get(this.agentOf(req))?.has(id) ?? false);
  }

  /** Brings back what this browser deleted. */
  clearFor(req: FastifyRequest): void {
    this.deleted.delete(this.agentOf(req));
  }

  clear(): void {
    this.deleted.clear();
  }
}

const stores = new WeakMap<DevContext, TopicStore>();

/** The backend's one topic store, dropped with a reset of the whole backend. */
export function topicStoreOf(ctx: DevContext): TopicStore {
  let store = stores.get(ctx);
  if (!store) {
    const created = new TopicStore();
    ctx.onReset(() => created.clear());
    stores.set(ctx, created);
    store = created;
  }
  return store;
}
