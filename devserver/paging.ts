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
