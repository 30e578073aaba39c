import { isJsonObject } from '../../../core/record/json';
import { ChatMarkdownTableSnapshot } from '../../components/chat/chat_markdown_table_snapshot';
import { textForm } from '../../model/bean/json_value';

/** The channel between the full-screen table and its host. */
export const markdownTableFullscreenChannelName = 'com.nordlume.vantel/markdown_table_fullscreen';

/** The landscape design the full-screen views are laid out against. */
export const fullscreenDesignWidth = 812;
export const fullscreenDesignHeight = 375;

/** A map of the channel's codec (or of a decoded JSON text). */
export const isMap = isJsonObject;

/** The text form of a value; empty for an absent one. */
export function textOf(map: Readonly<Record<string, unknown>>, key: string): string {
  const value = Object.hasOwn(map, key) ? map[key] : undefined;
  return value === undefined || value === null ? '' : textForm(value);
}

/** The session's text scale: a finite number above 0, else 1. */
export function normalizedFullscreenTextScaleFactor(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 1.0;
}

/** The views' scale against the landscape design; 1 for a surface without a usable size. */
export function fullscreenScale(width: number, height: number): number {
  if (!Number.isFinite(width) || !Number.isFinite(height) || width <= 0 || height <= 0) return 1;
  return Math.min(width / fullscreenDesignWidth, height / fullscreenDesignHeight);
}

/** An open request as the full-screen side reads it. */
export interface MarkdownTableOpenRequest {
  snapshot: ChatMarkdownTableSnapshot;
  sessionId: string;
  generalLinksEnabled: boolean;
  pdfViewerBaseUrl: string;
  nounAskLabel: string;
  loadFailedText: string;
  textScaleFactor: number;
}

/** Reads an open request; throws the snapshot's format error for one it cannot read. */
export function readOpenRequest(map: Record<string, unknown>): MarkdownTableOpenRequest {
  const snapshot = ChatMarkdownTableSnapshot.fromJson(map);
  const labels = isMap(map.labels) ? map.labels : null;
  return {
    snapshot,
    sessionId: textOf(map, 'sessionId'),
    generalLinksEnabled: map.generalLinksEnabled !== false,
    pdfViewerBaseUrl: textOf(map, 'pdfViewerBaseUrl'),
    nounAskLabel: labels ? textOf(labels, 'nounAsk') : '',
    loadFailedText: labels ? textOf(labels, 'loadFailed') : '',
    textScaleFactor: normalizedFullscreenTextScaleFactor(map.textScaleFactor),
  };
}

/** True when the target can be read as an absolute address or one relative to a page. */
export function isUriReference(target: string): boolean {
  try {
    new URL(target, 'https://reference.invalid/');
    return true;
  } catch {
    return false;
  }
}
