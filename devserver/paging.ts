import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DevContext } from './context';
import { fail } from './envelope';
import { clearScopedKnob, scopedKnob } from './scoped_knobs';

/**
 * Paged answers from fixture files. A paged fixture holds its pages in order and the answer
 * to a page beyond them: `{ "pages": [ ... ], "beyond": ... }`. Page numbers count from 1; a
 * cursor list answers its first page without a cursor and `beyond` after one, so the app's
 * paging ends.
 */
export interface PagedFixture<T = unknown> {
  pages: T[];
  beyond: T;
}

export function pageOf<T>(fixture: PagedFixture<T>, pageNum: unknown): T {
  const n = typeof pageNum === 'number' && Number.isInteger(pageNum) && pageNum > 0 ? pageNum : 1;
  return n <= fixture.pages.length ? fixture.pages[n - 1] : fixture.beyond;
}

export function cursorPageOf<T>(fixture: PagedFixture<T>, cursor: unknown): T {
  return cursor === undefined || cursor === null || cursor === '' ? fixture.pages[0] : fixture.beyond;
}

/** The plain JSON body of a request, or an empty object. */
export function bodyOf(body: unknown): Record<string, unknown> {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/**
 * The failing page of the knob "failPage", aimed at one browser: "<path>@<page>" fails that
 * page of that path once for that browser (the page is the number asked for, or what a cursor
 * list counts its pages by), then the knob is spent, so the next ask of the page answers. The
 * failure is an HTTP 500, as a server in trouble gives it.
 */
export function failsOnce(ctx: DevContext, req: FastifyRequest, path: string, page: number): boolean {
  if (scopedKnob(ctx, req, 'failPage') !== `${path}@${page}`) return false;
  clearScopedKnob(ctx, req, 'failPage');
  return true;
}

/** Answers a request `failsOnce` picked: a 500 with the error envelope. */
export function failedPage(reply: FastifyReply): FastifyReply {
  return reply.code(500).send(fail(500, '服务繁忙，请稍后再试'));
}

/**
 * A cursor list's long fixture: the page after the page whose last record has the id the
 * cursor names (the first page without a cursor; `beyond` after the last page or an unknown
 * cursor), with its number counted from 1.
 */
export function cursorPageAfter<T>(
  fixture: PagedFixture<T[]>,
  cursor: unknown,
): { page: T[]; number: number } {
  if (cursor === undefined || cursor === null || cursor === '') return { page: fixture.pages[0], number: 1 };
  const at = fixture.pages.findIndex((page) => {
    const last = page[page.length - 1] as { id?: unknown } | undefined;
    return last !== undefined && String(last.id) === String(cursor);
  });
  if (at < 0 || at + 1 >= fixture.pages.length)
    return { page: fixture.beyond, number: fixture.pages.length + 1 };
  return { page: fixture.pages[at + 1], number: at + 2 };
}
