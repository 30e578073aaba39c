/*
 * Checks the rules behind the joint upload pages without rendering any component: which file
 * states stop a step, when a soft warning exists, how the attribution form is validated, and how
 * titles, sizes and guide arguments are shaped. Checks that show a toast take a callback, so the
 * tests collect the texts in an array and compare both the return value and what was shown. The
 * expected toasts are Chinese literals, so the Chinese message table is loaded once before any
 * test runs.
 */
import { translations } from '../../../../../framework/translations';
import { Messages } from '../../../../../lang/messages';
import type { HealthReportV2Repository } from '../../domain/health_report_v2_repository';
import type { ReportFlowCoordinator } from '../flow/report_flow_coordinator';
import { ReportUploadViewmodel } from '../upload/report_upload_viewmodel';
import { guideArgumentsToPass } from './multi_report_upload_guide_page';
import {
  hasExistingSoftWarning,
  showBlockToastIfAny,
  validateJointUserInfo,
} from './multi_report_submit_page';
import { formatSizeText, primaryRowSubtitle } from './multi_upload_file_views';
import {
  ReportFileCategory,
  ReportFileItemState,
  ReportFileKind,
  ReportFileSource,
  SelectedReportFile,
} from './selected_report_file';
import { splitTitleEmphasis } from './upload_warn_dialog';

const S = ReportFileItemState;

// Jest evaluates the it.each tables while collecting tests, before this hook runs, so a table row
// must not need a translated message.
beforeAll(async () => {
  await Messages.loadTable('zh_CN');
  translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } });
});

/**
 * The changes are spread last and so override the defaults. Without them the record has no size,
 * report date or error message: the constructor turns those into null.
 */
const file = (
  state: ReportFileItemState,
  changes: ConstructorParameters<typeof SelectedReportFile>[0] | object = {},
) =>
  new SelectedReportFile({
    id: String(Math.random()),
    category: ReportFileCategory.primary,
    source: ReportFileSource.localFile,
    kind: ReportFileKind.pdf,
    displayName: 'a.pdf',
    state,
    progress: 0,
    ...changes,
  });

describe('the step gates', () => {
  // The result is true when the step is blocked, and then exactly one toast appears. An outdated
  // report alone does not block, and listing it before a non-report file does not hide that file's
  // toast. A network failure is reported ahead of the non-report file in the second row.
  it.each([
    [[S.passed, S.verifyFailedReportOutdated], null],
    [[S.passed, S.verifyNetFailed, S.verifyFailedNotHealthReport], '上传失败，请检查网络后重试'],
    [[S.verifyFailedReportOutdated, S.verifyFailedNotHealthReport], '文件不是体检报告，请检查后重新上传'],
    [[S.verifyFailedGenderMismatch], '报告归属人性别不一致'],
    [[S.verifyFailedFileEncrypted], '上传失败，文件已加密'],
  ])('%j blocks with %j', (states, toast) => {
    const shown: string[] = [];
    expect(
      showBlockToastIfAny(
        states.map((s) => file(s)),
        (t) => shown.push(t),
      ),
    ).toBe(toast !== null);
    expect(shown).toEqual(toast === null ? [] : [toast]);
  });

  // One file still in the uploaded state makes the answer false, even beside an outdated report,
  // and an empty list gives false too. A network failure does not suppress the warning.
  it.each([
    [[], false],
    [[S.passed, S.verifyFailedReportOutdated], true],
    [[S.passed, S.verifyFailedOwnerMismatch, S.verifyNetFailed], true],
    [[S.uploaded, S.verifyFailedReportOutdated], false],
    [[S.passed, S.passed], false],
  ])('an existing soft warning in %j: %s', (states, expected) => {
    expect(hasExistingSoftWarning(states.map((s) => file(s)))).toBe(expected);
  });
});

describe('the attribution form check', () => {
  function form(fields: { name?: string; gender?: string; age?: string; owner?: [bigint, string] | null }) {
    // The collaborators are empty objects, so calling a method on one would throw; the check has
    // to work from the form's own values.
    const vm = new ReportUploadViewmodel(
      {} as ReportFlowCoordinator,
      {} as HealthReportV2Repository,
      {} as never,
    );
    vm.nameController.setText(fields.name ?? '张三');
    vm.genderController.setText(fields.gender ?? '男');
    vm.ageController.setText(fields.age ?? '35');
    // Null means that no owner is picked at all, while leaving the field out picks the default
    // owner.
    if (fields.owner !== null) vm.pickReportOwner(...(fields.owner ?? [1n, '本人']));
    return vm;
  }

  // Success returns the gender reduced to one character, failure returns null with one toast. An
  // owner id of 0 counts as not chosen and has its own message, different from a missing owner.
  it.each([
    [{ gender: 'FEMALE' }, '女', null],
    [{ gender: '男性' }, '男', null],
    [{ owner: null }, null, '请填写报告信息'],
    [{ owner: [0n, '本人'] as [bigint, string] }, null, '请选择报告归属'],
    [{ age: '0' }, null, '请填写正确年龄'],
    [{ gender: 'x' }, null, '请填写正确性别'],
  ])('%p gives %p', (fields, gender, toast) => {
    const shown: string[] = [];
    expect(validateJointUserInfo(form(fields), (t) => shown.push(t))).toBe(gender);
    expect(shown).toEqual(toast ? [toast] : []);
  });
});

describe('the views’ texts', () => {
  // The first six characters run up to and including the comma. The title has 13 characters, so a
  // start of 13 leaves nothing to emphasise and the whole title stays plain, as with 0 or
  // undefined.
  it.each([
    ['仅1份报告，趋势分析将受限', 6, ['仅1份报告，', '趋势分析将受限']],
    ['仅1份报告，趋势分析将受限', 0, ['仅1份报告，趋势分析将受限', '']],
    ['仅1份报告，趋势分析将受限', undefined, ['仅1份报告，趋势分析将受限', '']],
    ['仅1份报告，趋势分析将受限', 13, ['仅1份报告，趋势分析将受限', '']],
  ])('%s emphasised from %j', (title, start, parts) => {
    expect(splitTitleEmphasis(title, start)).toEqual(parts);
  });

  // Progress is a fraction, rounded to a whole percentage. Sizes use steps of 1024: 1536 bytes is
  // 1.5KB and 3 × 1,048,576 bytes is 3.0M. The date is trimmed before two spaces join it to the
  // size.
  it.each([
    [file(S.uploading, { progress: 0.456 }), '上传中 46%'],
    [file(S.verifying), '校验中...'],
    [file(S.passed, { reportDate: ' 2024-03-05 ', sizeBytes: 1536 }), '2024-03-05  1.5KB'],
    [file(S.passed, { sizeBytes: 3_145_728 }), '3.0M'],
    [file(S.passed), ''],
  ])('a row reads %j', (f, text) => expect(primaryRowSubtitle(f)).toBe(text));

  it('a tile size in gigabytes', () => expect(formatSizeText(1_610_612_736)).toBe('1.5G'));

  // A value that is not a plain object, such as undefined or an array, becomes an empty object.
  it.each([
    [{ cardType: 'MULTI_REPORT_CARD' }, { cardType: 'MULTI_REPORT_CARD' }],
    [undefined, {}],
    [['x'], {}],
  ])('the guide passes %j on as %j', (args, passed) => expect(guideArgumentsToPass(args)).toEqual(passed));
});
