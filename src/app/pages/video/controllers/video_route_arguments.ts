import { ShortVideoInfoBean } from '../../../model/bean/short_video_info_bean';

/** What the "/video" page reads of its route arguments. */
export interface VideoRouteArguments {
  id: string;
  /** The card the page was opened from: shown at once as the first video. */
  firstVideo: ShortVideoInfoBean | null;
  exportId: string | null;
  msgPinnedcommentId: string | null;
  sourceType: number;
  jumpToComments: boolean;
}

/** A card's JSON is a few kilobytes; anything far larger is not one. */
export const MAX_CARD_JSON = 64 * 1024;
/** Ids are short; a longer one is not an id. */
export const MAX_ID_LENGTH = 128;

export class VideoArgumentError extends Error {
  override name = 'VideoArgumentError';
}

function optionalText(args: Record<string, unknown>, key: string, max: number): string | null {
  const value = args[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new VideoArgumentError(`"${key}" is not text`);
  if (value.length > max) throw new VideoArgumentError(`"${key}" is longer than ${max}`);
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(value) && key !== 'json')
    throw new VideoArgumentError(`"${key}" holds control characters`);
  return value;
}

/**
 * Reads the page's arguments, which may come from outside the app (a link): every value must
 * be text of a bounded size, the card JSON must decode as a video record. Throws
 * `VideoArgumentError` (or the record's own error) for anything else.
 */
export function readVideoRouteArguments(raw: unknown): VideoRouteArguments {
  if (raw !== undefined && raw !== null && (typeof raw !== 'object' || Array.isArray(raw)))
    throw new VideoArgumentError('the arguments are not a map');
  const args = (raw ?? {}) as Record<string, unknown>;
  const rawId = args.id;
  if (rawId !== undefined && rawId !== null && typeof rawId === 'object')
    throw new VideoArgumentError('"id" is not a value');
  const id = rawId === undefined || rawId === null ? '' : String(rawId);
  if (id.length > MAX_ID_LENGTH) throw new VideoArgumentError('"id" is too long');
  optionalText(args, 'coverUrl', 4096);
  const json = optionalText(args, 'json', MAX_CARD_JSON);
  const sourceText = optionalText(args, 'sourceType', 16);
  const sourceType =
    sourceText !== null && /^-?\d{1,9}$/.test(sourceText.trim()) ? Number(sourceText.trim()) : 0;
  return {
    id,
    firstVideo: json ? ShortVideoInfoBean.fromJson(JSON.parse(json) as unknown) : null,
    exportId: optionalText(args, 'exportId', MAX_ID_LENGTH),
    msgPinnedcommentId: optionalText(args, 'msgPinnedcommentId', MAX_ID_LENGTH),
    sourceType,
    jumpToComments: optionalText(args, 'jumpToComments', 16) === '1',
  };
}
