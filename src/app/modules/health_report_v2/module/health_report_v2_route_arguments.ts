import { isJsonObject, parseJson, toPlain } from '../../../../core/record';
import { optionalInt, optionalInt64, toMap, type JsonMap } from '../data/report_value_readers';

/**
 * The readers of the route arguments that the joint result and the archive-update routes hand
 * to their pages. Arguments that are not a map read as absent. The archive-update payloads come
 * as maps or lists, or as their JSON texts; those routes are never opened by a link from
 * outside the app (the link policy refuses them), so only the app's own navigation fills them.
 */

function argumentMap(args: unknown): JsonMap {
  return toMap(args) ?? (Object.create(null) as JsonMap);
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return '';
}

/** Text holding JSON is decoded (to plain values); blank text and other values pass unchanged; broken JSON gives undefined. */
export function decodeJsonArgument(value: unknown): unknown {
  if (typeof value !== 'string' || !value.trim()) return value;
  try {
    return toPlain(parseJson(value));
  } catch {
    return undefined;
  }
}

export interface JointReportDetailArguments {
  readonly reportId: string;
  readonly isTemplate: boolean;
}

/** `isTemplate` is true only for the boolean true (the text "true" is not). */
export function readJointReportDetailArguments(args: unknown): JointReportDetailArguments {
  const map = argumentMap(args);
  return { reportId: textOf(map.reportId).trim(), isTemplate: map.isTemplate === true };
}

/** The archive-update record a page is built with when the arguments carry none. */
export interface DefaultArchiveUpdateData {
  readonly reportId: string;
  readonly reportType: 'single';
  readonly shouldShowBanner: false;
  readonly nickname: '';
  readonly updateCount: 0;
  readonly updateContent: readonly never[];
  readonly memberId: null;
}

/** Either the decoded record's JSON (text keys) for the record's own reader, or the default record. */
export type ArchiveUpdateArgument =
  | { readonly kind: 'json'; readonly json: JsonMap }
  | { readonly kind: 'default'; readonly data: DefaultArchiveUpdateData };

export function readArchiveUpdateArguments(args: unknown): {
  reportId: string;
  profileUpdate: ArchiveUpdateArgument;
} {
  const map = argumentMap(args);
  const reportId = textOf(map.reportId).trim();
  const decoded = decodeJsonArgument(map.profileUpdateData);
  const json = toMap(decoded);
  if (json) return { reportId, profileUpdate: { kind: 'json', json: { ...json } } };
  return {
    reportId,
    profileUpdate: {
      kind: 'default',
      data: {
        reportId,
        reportType: 'single',
        shouldShowBanner: false,
        nickname: '',
        updateCount: 0,
        updateContent: [],
        memberId: null,
      },
    },
  };
}

export interface ArchiveUpdateSuccessArguments {
  readonly reportType: 'single' | 'multi';
  readonly memberId: bigint | null;
  /** The JSON of each updated item, for the item record's own reader. */
  readonly updatedItems: readonly JsonMap[];
  /** The given count, else the number of items. */
  readonly updatedCount: number;
}

export function readArchiveUpdateSuccessArguments(args: unknown): ArchiveUpdateSuccessArguments {
  const map = argumentMap(args);
  const count = optionalInt(textOf(map.updatedCount));
  const decoded = decodeJsonArgument(map.updatedItems);
  const updatedItems = Array.isArray(decoded)
    ? decoded
        .filter((item): item is JsonMap => isJsonObject(item) || item instanceof Map)
        .map((item) => ({ ...toMap(item) }))
    : [];
  return {
    reportType: textOf(map.report_type) === 'multi' ? 'multi' : 'single',
    memberId: optionalInt64(textOf(map.memberId)),
    updatedItems,
    updatedCount: count ?? updatedItems.length,
  };
}
