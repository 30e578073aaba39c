import { sanitizeServerHtml } from '../../utils/html_renderer_extensions';

/** Longest body the page renders; a longer one is cut before parsing so the work stays bounded. */
export const MAX_BODY_LENGTH = 400_000;

/**
 * The article body as the page renders it: line breaks and rules dropped (paragraph margins
 * space the text), then sanitised (no script, style, frame, form or event attribute; pictures
 * from http(s) only; links only of the app's safe schemes).
 */
export function articleBodyHtml(content: string | null | undefined): string {
  const text = (content ?? '').slice(0, MAX_BODY_LENGTH).replace(/<(br|hr)\s*\/?>/gi, '');
  return sanitizeServerHtml(text);
}

/**
 * How far into the body the reader is, 0 to 100: the offset clamped to the body's height.
 * A body without height gives null (no reading to count).
 */
export function readingPercentage(offset: number, bodyHeight: number): number | null {
  if (!(bodyHeight > 0)) return null;
  const clamped = Math.min(Math.max(offset, 0), bodyHeight);
  return Math.trunc((clamped * 100) / bodyHeight);
}

export type StarKind = 'empty' | 'half' | 'full';

/** The five stars of a score out of 5: empty up to i, half up to i + 0.5, full beyond. */
export function starKinds(rating: number, starCount = 5): StarKind[] {
  return Array.from({ length: starCount }, (_, i) =>
    rating <= i ? 'empty' : rating <= i + 0.5 ? 'half' : 'full',
  );
}

/** The article's share page with the viewer's share code, both percent-encoded. */
export function articleShareLink(webBaseUrl: string, id: string, shareCode: string): string {
  return `${webBaseUrl}/expert/pic-text-share?id=${encodeURIComponent(id)}&shareCode=${encodeURIComponent(shareCode)}`;
}

/** How many more replies the expand row offers: what the server holds beyond those loaded, at most 10. */
export function moreRepliesCount(loaded: number, total: number | null | undefined): number {
  return Math.max(0, Math.min((total ?? 0) - loaded, 10));
}
