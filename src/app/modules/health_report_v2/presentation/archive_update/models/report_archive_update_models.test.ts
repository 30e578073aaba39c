/*
 * Checks how a proposal is built from a report detail's map, how it survives the trip through JSON
 * as a route argument, how a failure turns into event properties and toast text, and when the
 * result page's holder offers a proposal. Input for the builder goes through `wire`, so its
 * numbers arrive as the parser gives them and not as plain JavaScript numbers. Builder cases start
 * from `READY` and override single fields, which ties a different outcome to the field changed.
 */
import { parseJson, stringifyJson, toPlain } from '../../../../../../core/record';
import { ReportRepositoryError } from '../../../domain/report_repository_error';
import { ReportArchiveUpdateTracking } from '../analytics/report_archive_update_tracking';
import { ReportArchiveUpdateController } from '../services/report_archive_update_controller';
import { ReportArchiveUpdateData, ReportArchiveUpdatedItemData } from './report_archive_update_models';

/** As the transport hands it over: numbers lossless. */
const wire = (value: unknown) => parseJson(JSON.stringify(value));

/**
 * A proposal that meets every condition for being offered: a ready status, not applied and one
 * change with content. The spaces around the nickname serve the trimming check below.
 */
const READY = {
  status: 'ChangeReady',
  applied: false,
  memberId: 77,
  nickname: ' 爸爸 ',
  directChanges: [{ changeId: 'd1', archiveType: '血压', displayContent: '128/82' }],
};

describe('the proposal of a report detail', () => {
  it.each([
    ['ready in any case', READY, true],
    ['"changesready"', { ...READY, status: ' CHANGESREADY ' }, true],
    ['another status', { ...READY, status: 'changed' }, false],
    ['applied', { ...READY, applied: true }, false],
    ['applied as a text only', { ...READY, applied: 'true' }, true],
    ['without changes', { ...READY, directChanges: [] }, false],
    ['with only empty maps', { ...READY, directChanges: [{}], confirmationChanges: [{}] }, false],
    ['no map at all', 'changeReady', false],
  ])('%s: offered %s', (_name, map, shown) => {
    // The banner needs a ready status, no applied flag and at least one item. The text 'true' does
    // not count as applied, and `[{}]` leaves no item because empty maps are dropped. A value that
    // is no map reads as an empty one, so its status is blank.
    expect(ReportArchiveUpdateData.fromHealthArchiveUpdate(wire(map), '9').shouldShowBanner).toBe(shown);
  });

  it('counts every element for the generated ids and trims the texts', () => {
    const data = ReportArchiveUpdateData.fromHealthArchiveUpdate(
      wire({
        ...READY,
        directChanges: [{}, 'text', { archiveType: ' 过敏史 ', displayContent: ' 青霉素 ' }],
        confirmationChanges: [{ archiveType: '身高', candidates: [] }],
      }),
      '9',
    );
    // The empty map at 0 and the text at 1 are skipped but keep their positions, so the third
    // element becomes `direct_2`. The confirmation list is numbered from 0 on its own.
    expect(data.updateContent.map((i) => [i.id, i.fieldName, i.reportValue, i.requiresConfirmation])).toEqual([
      ['direct_2', '过敏史', '青霉素', false],
      ['confirmation_0', '身高', '', true],
    ]);
    // The count is that of the items kept, 2, not of the four elements sent.
    expect(data).toMatchObject({ memberId: 77n, nickname: '爸爸', updateCount: 2, reportType: 'single' });
  });

  it.each([
    [
      'the report side is the first "reportAnalysis"',
      [
        { sourceType: 'ocr', displayContent: 'x' },
        { sourceType: 'existingArchive', displayContent: '172', sourceLabel: '档案' },
        { sourceType: 'reportAnalysis', displayContent: '173', sourceLabel: '报告' },
      ],
      ['173', '报告', 'reportAnalysis', '172', '档案', 'existingArchive'],
    ],
    [
      'else the first of another type',
      [
        { sourceType: 'ocr', displayContent: 'x', sourceLabel: '识别' },
        { sourceType: 'existingArchive', displayContent: '172' },
      ],
      ['x', '识别', 'ocr', '172', '', 'existingArchive'],
    ],
    ['only the archive', [{ sourceType: 'existingArchive', displayContent: '172' }], ['', '', '', '172', '', 'existingArchive']],
  ])('a conflict: %s', (_name, candidates, expected) => {
    // Type decides before position: 'reportAnalysis' wins although 'ocr' stands first, and 'ocr'
    // is taken only when there is no such candidate. A side without a candidate gets empty texts,
    // also for its label and type.
    const [item] = ReportArchiveUpdateData.fromHealthArchiveUpdate(
      wire({ ...READY, directChanges: [], confirmationChanges: [{ changeId: 'c', candidates }] }),
      '9',
    ).confirmationItems;
    expect([
      item.reportValue,
      item.reportSourceLabel,
      item.reportSourceType,
      item.existingValue,
      item.existingSourceLabel,
      item.existingSourceType,
    ]).toEqual(expected);
  });

  it.each([
    ['12', 12n],
    [' 12 ', 12n],
    ['9007199254740993', 9007199254740993n],
    ['12a', null],
    [null, null],
  ])('reads the member id %p as %p', (memberId, expected) => {
    // 9007199254740993 is 2^53 + 1, which a plain number would round to ...992. '12a' is refused
    // as a whole and not read as 12.
    expect(ReportArchiveUpdateData.fromHealthArchiveUpdate(wire({ ...READY, memberId }), '9').memberId).toBe(expected);
  });
});

describe('the proposal as a route argument', () => {
  it('keeps every field through its JSON, an absent archive value and the order too', () => {
    const data = ReportArchiveUpdateData.fromHealthArchiveUpdate(
      wire({
        ...READY,
        memberId: '9007199254740993',
        confirmationChanges: [{ changeId: 'c', archiveType: '身高', candidates: [{ sourceType: 'reportAnalysis', displayContent: '173' }] }],
      }),
      '9',
      'multi',
    );
    data.updateContent[0].existingValue = null;
    // False differs from the value `fromJson` assumes for a missing key, so the comparison fails
    // if `toJson` ever drops this field.
    data.updateContent[0].selectedByDefault = false;
    // The member id is a bigint, on which the built-in JSON.stringify throws, hence the project's
    // own writer.
    const text = stringifyJson(data.toJson());
    const back = ReportArchiveUpdateData.fromJson(toPlain(parseJson(text)) as Record<string, unknown>);
    expect(back).toEqual(data);
    expect(back.memberId).toBe(9007199254740993n);
    expect(back.updateContent[0].existingValue).toBeNull();
  });

  it.each([
    ['"MULTI" reads as single', { reportType: 'MULTI' }, { reportType: 'single' }],
    ['no count: the items read', { updateContent: [{ id: 'a' }, 3, { id: 'b' }] }, { updateCount: 2 }],
    ['a text count', { updateCount: '5', updateContent: [] }, { updateCount: 5 }],
    ['the banner only for true', { shouldShowBanner: 'true' }, { shouldShowBanner: false }],
  ])('%s', (_name, json, expected) => {
    // The 3 in the list is no map and is skipped, which leaves two items to count. A stated count
    // wins over the list, so '5' with no items stays 5.
    expect(ReportArchiveUpdateData.fromJson(json)).toMatchObject(expected);
  });

  // Null counts as missing and takes the default label, while 0 is not false and leaves the item
  // selected. Unlike the builder, this reader does not trim: ' a ' keeps its spaces.
  it('gives an item its defaults only where a value is missing', () => {
    const [item] = ReportArchiveUpdateData.fromJson({
      updateContent: [{ id: ' a ', existingSourceLabel: null, selectedByDefault: 0, keepReportValueByDefault: false, requiresConfirmation: 'true' }],
    }).updateContent;
    expect(item).toMatchObject({
      id: ' a ',
      existingValue: null,
      existingSourceLabel: '已有档案',
      reportSourceType: 'reportAnalysis',
      selectedByDefault: true,
      keepReportValueByDefault: false,
      requiresConfirmation: false,
    });
    expect(ReportArchiveUpdatedItemData.fromJson({ fieldName: '身高' }).toJson()).toEqual({ fieldName: '身高', value: '' });
  });
});

describe('the failure of a flow', () => {
  it.each([
    [new ReportRepositoryError('报告ID格式不正确'), { error_code: 'ReportRepositoryError', error_message: 'Exception: 报告ID格式不正确' }, '报告ID格式不正确'],
    [new Error('x'.repeat(250)), { error_code: 'Error', error_message: 'x'.repeat(200) }, 'x'.repeat(250)],
    [new Error('  '), { error_code: 'Error' }, '回退'],
    [new ReportRepositoryError(''), { error_code: 'ReportRepositoryError', error_message: 'Exception:' }, '回退'],
  ])('%s: extra and toast', (error, extra, toast) => {
    // Only the event's text is cut: 250 characters become 200 here and stay 250 in the toast. An
    // empty repository error still reads "Exception:", so the event keeps that text, while the
    // toast strips it and is left with the fallback.
    expect(ReportArchiveUpdateTracking.errorExtra(error)).toEqual(extra);
    expect(ReportArchiveUpdateTracking.errorMessage(error, '回退')).toBe(toast);
  });

  it('swallows a failed event', async () => {
    // The promise is handed over already rejected, the other form that `safely` takes besides a
    // function.
    await expect(ReportArchiveUpdateTracking.safely(Promise.reject(new Error('offline')))).resolves.toBeUndefined();
  });
});

describe('the result page holder', () => {
  const ready = () => ReportArchiveUpdateData.fromHealthArchiveUpdate(wire(READY), '9');

  it('offers a ready proposal until it is dismissed, and again after a reload', () => {
    const controller = new ReportArchiveUpdateController();
    const heard = jest.fn();
    controller.addListener(heard);
    controller.clear();
    // Clearing a holder that has nothing to show must not wake its listeners.
    expect(heard).not.toHaveBeenCalled();
    const data = ready();
    controller.load(data, true);
    expect(controller.visibleData).toBe(data);
    controller.dismiss();
    controller.dismiss();
    expect(controller.visibleData).toBeNull();
    // One call for the load and one for the first dismissal; the second dismissal changes nothing
    // and stays silent.
    expect(heard).toHaveBeenCalledTimes(2);
    controller.load(data, true);
    expect(controller.visibleData).toBe(data);
    controller.load(data, false);
    expect(controller.visibleData).toBeNull();
    // The two later loads add one call each, the last of them hiding the same data through its
    // second argument.
    expect(heard).toHaveBeenCalledTimes(4);
  });
});
