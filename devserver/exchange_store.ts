import type { FastifyRequest } from 'fastify';
import type { DevContext } from './context';
import { scopedKnob } from './scoped_knobs';

/** A message of a conversation's history, as "/atChatMessage/listPage" answers it. */
export interface KeptMessage {
  id: string;
  roleType: 'USER' | 'AI';
  type: 'TEXT';
  message: string;
  gmtCreate: string;
}

/** At most this many messages are kept per conversation (the oldest go). */
const MAX_KEPT = 40;

function stamp(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/**
 * The questions a browser streamed and their whole answers, by conversation (sub-topic), as a
 * server keeps them: it finishes an answer whose client went away, so the history of a
 * conversation holds it. Only for a browser that the knob "chat.keepsExchanges" (aimed at its
 * marker, value "on") asks it of; every other browser keeps getting the history fixture.
 */
export class ExchangeStore {
  private readonly kept = new Map<string, KeptMessage[]>();

  private keyOf(req: FastifyRequest, subTopicId: string): string {
    return `${String(req.headers['user-agent'] ?? '')}\n${subTopicId}`;
  }

  keepsFor(ctx: DevContext, req: FastifyRequest): boolean {
    return scopedKnob(ctx, req, 'chat.keepsExchanges') === 'on';
  }

  /** Keeps a question and its answer (the answer's id and text as the script gives them). */
  keep(
    req: FastifyRequest,
    subTopicId: string,
    question: { id: string; message: string },
    answer: { id: string; message: string },
  ): void {
    const key = this.keyOf(req, subTopicId);
    const list = this.kept.get(key) ?? [];
    const now = new Date();
    list.push({ id: question.id, roleType: 'USER', type: 'TEXT', message: question.message, gmtCreate: stamp(now) });
    if (answer.message !== '')
      list.push({ id: answer.id, roleType: 'AI', type: 'TEXT', message: answer.message, gmtCreate: stamp(now) });
    this.kept.set(key, list.slice(-MAX_KEPT));
  }

  /** The conversation's kept messages, newest first (as a history page lists them); null when none. */
  historyOf(req: FastifyRequest, subTopicId: string): KeptMessage[] | null {
    const list = this.kept.get(this.keyOf(req, subTopicId));
    return list && list.length > 0 ? [...list].reverse() : null;
  }

  clear(): void {
    this.kept.clear();
  }
}

const stores = new WeakMap<DevContext, ExchangeStore>();

/** The backend's one exchange store, dropped with a reset of the whole backend. */
export function exchangeStoreOf(ctx: DevContext): ExchangeStore {
  let store = stores.get(ctx);
  if (!store) {
    const created = new ExchangeStore();
    ctx.onReset(() => created.clear());
    stores.set(ctx, created);
    store = created;
  }
  return store;
}
