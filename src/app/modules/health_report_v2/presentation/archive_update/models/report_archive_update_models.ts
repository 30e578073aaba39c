/*
 * Turns loosely typed maps into one proposal object, by two readers with different duties.
 * `fromHealthArchiveUpdate` reads the change lists of a report detail, generates missing ids and
 * works out the banner flag and the count. `fromJson` reads back what `toJson` wrote: it takes the
 * flag and the count as stored and fills defaults for missing values. Where input is absent or of
 * the wrong shape, both fall back on empty texts, null or an empty list.
 */
import {
  optionalInt,
  optionalInt64,
  parseString,
  textFormOrNull as textOrNull,
  toMap,
  type JsonMap,
} from '../../../data/report_value_readers';

/**
 * A finished report's proposal to update the health archive of the member it belongs to:
 * direct changes (facts the archive lacks, each taken or left) and confirmation changes (where
 * the report and the archive disagree, one side kept). Built from the report detail's
 * `healthArchiveUpdate` map, and from its own JSON when it travels to the update page.
 */

export const EXISTING_SOURCE_LABEL = '已有档案';
export const REPORT_SOURCE_LABEL = '本次报告';
/**
 * Candidates are matched against these two types by exact comparison, case included, unlike the
 * status, which is lowercased first.
 */
export const EXISTING_SOURCE_TYPE = 'existingArchive';
export const REPORT_SOURCE_TYPE = 'reportAnalysis';

/** An integer read from the value's text form, or none. */
function integerOrNull(value: unknown): number | null {
  const text = textOrNull(value);
  // Null, rather than 0, marks an unreadable number, so a caller can tell it from a real count of
  // zero.
  return text === null ? null : optionalInt(text.trim());
}

/** An id, exact beyond 2^53. */
function idOrNull(value: unknown): bigint | null {
  const text = textOrNull(value);
  // The text goes straight to a bigint without passing through a number: ' 12 ' gives 12n, '12a'
  // gives null.
  return text === null ? null : optionalInt64(text.trim());
}

/**
 * A value that is no map becomes an empty map, so callers can read fields without a check. Having
 * no prototype, it yields undefined for any absent key and never an inherited member.
 */
function mapOf(value: unknown): JsonMap {
  return toMap(value) ?? (Object.create(null) as JsonMap);
}

function isEmptyMap(map: JsonMap): boolean {
  return Object.keys(map).length === 0;
}

/**
 * Filtering loses the original positions, which is fine for candidates; change lists need them for
 * their ids and go through `mapChanges`.
 */
function listOfMaps(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.map(mapOf).filter((map) => !isEmptyMap(map)) : [];
}

/**
 * One proposed change. A null `existingValue` means that no archive side was read, while '' is a
 * conflict whose archive text is missing. The constructor takes several strings and then three
 * booleans in a row, so a swapped pair still compiles.
 */
export class ReportArchiveUpdateItemData {
  constructor(
    public id: string,
    public fieldName: string,
    public reportValue: string,
    public existingValue: string | null,
    public existingSourceLabel: string,
    public reportSourceLabel: string,
    public existingSourceType: string,
    public reportSourceType: string,
    public requiresConfirmation: boolean,
    public selectedByDefault: boolean,
    public keepReportValueByDefault: boolean,
  ) {}

  /**
   * Only missing values take a default; an empty text stays empty. The flags lean different ways:
   * `requiresConfirmation` needs a real true, while the other two hold unless the value is exactly
   * false, so 0 reads as true.
   */
  static fromJson(json: JsonMap): ReportArchiveUpdateItemData {
    return new ReportArchiveUpdateItemData(
      textOrNull(json.id) ?? '',
      textOrNull(json.fieldName) ?? '',
      textOrNull(json.reportValue) ?? '',
      textOrNull(json.existingValue),
      textOrNull(json.existingSourceLabel) ?? EXISTING_SOURCE_LABEL,
      textOrNull(json.reportSourceLabel) ?? REPORT_SOURCE_LABEL,
      textOrNull(json.existingSourceType) ?? EXISTING_SOURCE_TYPE,
      textOrNull(json.reportSourceType) ?? REPORT_SOURCE_TYPE,
      json.requiresConfirmation === true,
      json.selectedByDefault !== false,
      json.keepReportValueByDefault !== false,
    );
  }

  /**
   * The keys must match those `fromJson` reads. A key left out here would silently come back as
   * its default, turning an unselected item into a selected one.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      fieldName: this.fieldName,
      reportValue: this.reportValue,
      existingValue: this.existingValue,
      existingSourceLabel: this.existingSourceLabel,
      reportSourceLabel: this.reportSourceLabel,
      existingSourceType: this.existingSourceType,
      reportSourceType: this.reportSourceType,
      requiresConfirmation: this.requiresConfirmation,
      selectedByDefault: this.selectedByDefault,
      keepReportValueByDefault: this.keepReportValueByDefault,
    };
  }
}

/** Every element of a change list counts for the generated ids, also the ones skipped. */
function mapChanges(value: unknown, read: (map: JsonMap, index: number) => ReportArchiveUpdateItemData) {
  if (!Array.isArray(value)) return [];
  const items: ReportArchiveUpdateItemData[] = [];
  value.forEach((element, index) => {
    const map = mapOf(element);
    // Elements that are no maps were made empty by `mapOf`, so this one test drops them together
    // with the truly empty ones.
    if (!isEmptyMap(map)) items.push(read(map, index));
  });
  return items;
}

function directChange(map: JsonMap, index: number): ReportArchiveUpdateItemData {
  // `||` and not `??`, because a missing change id reads as an empty text here.
  return new ReportArchiveUpdateItemData(
    parseString(map.changeId) || `direct_${index}`,
    parseString(map.archiveType),
    parseString(map.displayContent),
    null,
    EXISTING_SOURCE_LABEL,
    REPORT_SOURCE_LABEL,
    EXISTING_SOURCE_TYPE,
    REPORT_SOURCE_TYPE,
    false,
    true,
    true,
  );
}

function confirmationChange(map: JsonMap, index: number): ReportArchiveUpdateItemData {
  const candidates = listOfMaps(map.candidates);
  const typeOf = (candidate: JsonMap) => parseString(candidate.sourceType);
  const existing = candidates.find((c) => typeOf(c) === EXISTING_SOURCE_TYPE);
  // A 'reportAnalysis' candidate wins wherever it stands; failing that, the first one that is not
  // the archive's. With candidates 'ocr', 'existingArchive', 'reportAnalysis' the third is taken,
  // without it 'ocr'. With only the archive's, `report` is undefined and its texts below become
  // empty.
  const report =
    candidates.find((c) => typeOf(c) === REPORT_SOURCE_TYPE) ??
    candidates.find((c) => typeOf(c) !== EXISTING_SOURCE_TYPE);
  return new ReportArchiveUpdateItemData(
    parseString(map.changeId) || `confirmation_${index}`,
    parseString(map.archiveType),
    parseString(report?.displayContent),
    parseString(existing?.displayContent),
    parseString(existing?.sourceLabel),
    parseString(report?.sourceLabel),
    parseString(existing?.sourceType),
    parseString(report?.sourceType),
    true,
    true,
    true,
  );
}

/**
 * `updateCount` is stored beside the list and not derived from it, so code that changes
 * `updateContent` must keep the two in step.
 */
export class ReportArchiveUpdateData {
  constructor(
    public reportId: string,
    public reportType: string,
    public memberId: bigint | null,
    public shouldShowBanner: boolean,
    public nickname: string,
    public updateCount: number,
    public updateContent: ReportArchiveUpdateItemData[],
  ) {}

  /**
   * Together with `confirmationItems` this splits the list without overlap or remainder. Each read
   * builds a new array that holds the same item objects.
   */
  get directItems(): ReportArchiveUpdateItemData[] {
    return this.updateContent.filter((item) => !item.requiresConfirmation);
  }

  get confirmationItems(): ReportArchiveUpdateItemData[] {
    return this.updateContent.filter((item) => item.requiresConfirmation);
  }

  /** The proposal of a report detail's `healthArchiveUpdate` map. */
  static fromHealthArchiveUpdate(
    value: unknown,
    reportId: string,
    reportType = 'single',
  ): ReportArchiveUpdateData {
    const map = mapOf(value);
    // Direct changes come first, and this order is kept through the JSON.
    const items = [
      ...mapChanges(map.directChanges, directChange),
      ...mapChanges(map.confirmationChanges, confirmationChange),
    ];
    const status = parseString(map.status).toLowerCase();
    const ready = status === 'changeready' || status === 'changesready';
    const applied = map.applied === true;
    // A proposal that is not to be offered still carries its items and count; only the banner flag
    // turns false.
    return new ReportArchiveUpdateData(
      reportId,
      reportType,
      idOrNull(map.memberId),
      ready && !applied && items.length > 0,
      parseString(map.nickname),
      items.length,
      items,
    );
  }

  static fromJson(json: JsonMap): ReportArchiveUpdateData {
    const items = Array.isArray(json.updateContent)
      ? json.updateContent
          .map((element) => toMap(element))
          .filter((map): map is JsonMap => map !== null)
          .map((map) => ReportArchiveUpdateItemData.fromJson({ ...map }))
      : [];
    // Nothing is worked out again here. Any report type but exactly 'multi' becomes 'single', and
    // the number of items read stands in only when no count can be read.
    return new ReportArchiveUpdateData(
      textOrNull(json.reportId) ?? '',
      textOrNull(json.reportType) === 'multi' ? 'multi' : 'single',
      idOrNull(json.memberId),
      json.shouldShowBanner === true,
      textOrNull(json.nickname) ?? '',
      integerOrNull(json.updateCount) ?? items.length,
      items,
    );
  }

  /**
   * `memberId` stays a bigint, so the result needs a JSON writer that accepts one.
   */
  toJson(): JsonMap {
    return {
      reportId: this.reportId,
      reportType: this.reportType,
      memberId: this.memberId,
      shouldShowBanner: this.shouldShowBanner,
      nickname: this.nickname,
      updateCount: this.updateCount,
      updateContent: this.updateContent.map((item) => item.toJson()),
    };
  }
}

/** One line of what the archive now holds, handed from the update page to its success page. */
export class ReportArchiveUpdatedItemData {
  constructor(
    public fieldName: string,
    public value: string,
  ) {}

  /**
   * A missing name or value becomes an empty text, so both fields can be shown without a null
   * check.
   */
  static fromJson(json: JsonMap): ReportArchiveUpdatedItemData {
    return new ReportArchiveUpdatedItemData(textOrNull(json.fieldName) ?? '', textOrNull(json.value) ?? '');
  }

  toJson(): JsonMap {
    return { fieldName: this.fieldName, value: this.value };
  }
}
