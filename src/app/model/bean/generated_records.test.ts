/*
 * Runs the member, health, weight, institution and report records against JSON fixtures on disk.
 * `fixture` reduces a file to compact text, and `withValue` parses that text and swaps or removes
 * a single value. The `records` table drives the round-trip and empty-object cases; the later
 * tables list one change per row with the error or field value it must lead to. Each case parses
 * its own copy of a fixture, so no case sees another's changes and their order does not matter.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import { parseJson, RecordError, stringifyJson, type RecordDefinition } from '../../../core/record';
import { AddDefaultMemberResoonseBean } from './add_default_member_resoonse_bean';
import { HealthAnalysisDetailsBean } from './health/health_analysis_details_bean';
import { HealthFileItemBean } from './health_file_item_bean';
import { HealthProfileItemBean } from './health_profile_item_bean';
import { IndicatorBean } from './indicator_bean';
import { InstitutionBean, InstitutionDetailBean } from './institution_bean';
import { MemberBean } from './member_bean';
import { MemberDetailsBean } from './member_details_bean';
import { MemberRoleBean } from './member_role_bean';
import { ReportDetailBean } from './report_detail_bean';
import {
  AddWeightPlanResponseBean,
  WeightHistoryItemBean,
  WeightOverviewResponse,
  WeightPlanDetailsBean,
  WeightRecordItemBean,
} from './weight_bean';

/**
 * Every record read with casts, against a fixture holding each of its keys in writing order:
 * a fixture writes back to the same text, and one value of the wrong kind anywhere fails it.
 */

type AnyRecord = RecordDefinition<any>;
/** The fixture as compact JSON text (key order and number forms kept). */
const fixture = (name: string) =>
  stringifyJson(parseJson(readFileSync(join(__dirname, 'fixtures', name), 'utf8')));

/**
 * Holds the name for the case title, the definition and the fixture file. The two plan classes
 * share `weight_plan.json` and the two weight entry classes share `weight_record.json`, so each
 * pair has to keep the same keys in the same order: editing a shared fixture for one class affects
 * the other as well.
 */
const records: [string, AnyRecord, string][] = [
  ['MemberBean', MemberBean, 'member_bean.json'],
  ['MemberDetailsBean', MemberDetailsBean, 'member_details_bean.json'],
  ['MemberRoleBean', MemberRoleBean, 'member_role_bean.json'],
  ['AddDefaultMemberResoonseBean', AddDefaultMemberResoonseBean, 'add_default_member_resoonse_bean.json'],
  ['HealthAnalysisDetailsBean', HealthAnalysisDetailsBean, 'health_analysis_details_bean.json'],
  ['WeightPlanDetailsBean', WeightPlanDetailsBean, 'weight_plan.json'],
  ['AddWeightPlanResponseBean', AddWeightPlanResponseBean, 'weight_plan.json'],
  ['WeightRecordItemBean', WeightRecordItemBean, 'weight_record.json'],
  ['WeightHistoryItemBean', WeightHistoryItemBean, 'weight_record.json'],
  ['WeightOverviewResponse', WeightOverviewResponse, 'weight_overview_response.json'],
  ['IndicatorBean', IndicatorBean, 'indicator_bean.json'],
  ['HealthFileItemBean', HealthFileItemBean, 'health_file_item_bean.json'],
  ['InstitutionBean', InstitutionBean, 'institution_bean.json'],
  ['HealthProfileItemBean', HealthProfileItemBean, 'health_profile_item_bean.json'],
  ['ReportDetailBean', ReportDetailBean, 'report_detail_bean.json'],
];

describe('records read with casts', () => {
  it.each(records)(
    '%s writes a full answer back to the same text and an equal record',
    (_name, def, file) => {
      const text = fixture(file);
      const record = def.fromJson(parseJson(text));
      const written = stringifyJson(def.toJson(record));
      // Comparing text instead of objects makes key order and number forms count. Two keys written
      // in swapped order fail here, although `toEqual` would accept them.
      expect(written).toBe(text);
      expect(def.fromJson(parseJson(written))).toEqual(record);
    },
  );

  it.each(records)('%s writes every key as null when empty and reads an empty object', (_name, def, file) => {
    // The expected keys come from the fixture and not from the definition, so a key that is
    // written but missing in the fixture fails below. Plain `JSON.parse` is enough because only
    // the key names are used.
    const keys = Object.keys(JSON.parse(fixture(file)));
    const empty = def.fromJson({});
    // `every` is also true for an object without properties, so this line alone does not prove
    // that the fields exist; the key comparison below does.
    expect(Object.values(empty).every((v) => v === null)).toBe(true);
    const written = def.toJson(empty);
    expect(Object.keys(written)).toEqual(keys);
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });

  // A key added to both a definition and its fixture would pass the cases above. These fixed
  // counts still catch it, so they have to be changed by hand along with such an addition.
  it('keeps the member counts of keys', () => {
    expect(Object.keys(MemberBean.toJson({}))).toHaveLength(27);
    expect(Object.keys(MemberDetailsBean.toJson({}))).toHaveLength(34);
    expect(Object.keys(AddDefaultMemberResoonseBean.toJson({}))).toHaveLength(21);
  });
});

/** The fixture with the value at `path` replaced by the JSON `value` (undefined removes it). */
function withValue(file: string, path: (string | number)[], value: string | undefined): unknown {
  // Parsed anew on each call, so the change made below stays in this copy.
  const root = parseJson(fixture(file)) as Record<string, any>;
  let node = root;
  // Stops at the container of the last step, so the value can be assigned or deleted there. For
  // `['messages', 0, 'files', 1]` the loop ends at the `files` list and `last` is 1. The steps
  // before the last must exist in the fixture, otherwise the walk ends in a TypeError.
  for (const step of path.slice(0, -1)) node = node[step];
  const last = path[path.length - 1];
  // Tells a missing key apart from an explicit null, which is passed as the text `'null'`. The
  // rows use removal only for object keys; on a list index `delete` would leave a hole and keep
  // the length.
  if (value === undefined) delete node[last];
  else node[last] = parseJson(value);
  return root;
}

describe('a value of the wrong kind fails the whole record', () => {
  // Each row gives a record, its fixture, the path to one value and the JSON source put there, so
  // `'1'` is a number and `'"1"'` a text. The same key can differ between records: `expectTags`
  // refuses the list `["a"]` in one and a list with a number in the other. Deep paths show that an
  // error inside a nested record reaches the top. The final mapping puts name, path and value
  // first because the title's placeholders consume them in that order.
  it.each(
    (
      [
        [MemberBean, 'member_bean.json', ['gender'], '"1"'],
        [MemberBean, 'member_bean.json', ['expectTags'], '["a",null]'],
        [MemberBean, 'member_bean.json', ['expectTags'], '["a",2]'],
        [MemberBean, 'member_bean.json', ['age'], '45'],
        [MemberBean, 'member_bean.json', ['showWeightMenu'], '1'],
        [AddDefaultMemberResoonseBean, 'add_default_member_resoonse_bean.json', ['expectTags'], '["a"]'],
        [HealthAnalysisDetailsBean, 'health_analysis_details_bean.json', ['healthIssues'], '[{},3]'],
        [
          HealthAnalysisDetailsBean,
          'health_analysis_details_bean.json',
          ['reportResponse', 'hasReport'],
          '1',
        ],
        [
          HealthAnalysisDetailsBean,
          'health_analysis_details_bean.json',
          ['reportResponse', 'abnormalNum'],
          '3',
        ],
        [HealthAnalysisDetailsBean, 'health_analysis_details_bean.json', ['id'], '"12"'],
        [
          HealthAnalysisDetailsBean,
          'health_analysis_details_bean.json',
          ['memberResponse', 'likeTags', 1],
          'null',
        ],
        [WeightRecordItemBean, 'weight_record.json', ['weight'], '"60.5"'],
        [WeightRecordItemBean, 'weight_record.json', ['response'], '[]'],
        [WeightRecordItemBean, 'weight_record.json', ['response', 'status'], '1'],
        [WeightOverviewResponse, 'weight_overview_response.json', ['weightResponses', 1], '"x"'],
        [IndicatorBean, 'indicator_bean.json', ['liked'], '1'],
        [IndicatorBean, 'indicator_bean.json', ['isComment'], 'false'],
        [HealthFileItemBean, 'health_file_item_bean.json', ['healthFileList', 0, 'id'], '"7"'],
        [HealthFileItemBean, 'health_file_item_bean.json', ['healthFileList', 0, 'isSensitiv'], '"1"'],
        [HealthFileItemBean, 'health_file_item_bean.json', ['healthFileList', 0, 'tags'], '["a"]'],
        [HealthFileItemBean, 'health_file_item_bean.json', ['messages', 0, 'files', 1], '"f"'],
        [HealthFileItemBean, 'health_file_item_bean.json', ['messages', 0, 'file'], '[]'],
        [
          HealthFileItemBean,
          'health_file_item_bean.json',
          ['messages', 1, 'transferData', 'agentUser', 'isDeleted'],
          '"0"',
        ],
        [InstitutionBean, 'institution_bean.json', ['id'], '"3"'],
        [InstitutionBean, 'institution_bean.json', ['expertCnt'], '12'],
        [InstitutionBean, 'institution_bean.json', ['customerDistance'], '1.5'],
        [HealthProfileItemBean, 'health_profile_item_bean.json', ['memberId'], '"1"'],
        [ReportDetailBean, 'report_detail_bean.json', ['healthScore'], '"86"'],
        [ReportDetailBean, 'report_detail_bean.json', ['userInfo', 'age'], '45'],
        [ReportDetailBean, 'report_detail_bean.json', ['lifeAndEnvHealth', 0], 'null'],
        [ReportDetailBean, 'report_detail_bean.json', ['healthConsults', 1], '"risk"'],
        [
          ReportDetailBean,
          'report_detail_bean.json',
          ['healthScoreBriefing', 'healthTasks', 0, 'score'],
          '"9"',
        ],
        [
          ReportDetailBean,
          'report_detail_bean.json',
          ['healthConsults', 0, 'abnormalHighlight', 'count'],
          'true',
        ],
      ] as [AnyRecord, string, (string | number)[], string][]
    ).map(([def, file, path, value]) => [def.name, path, value, def, file] as const),
  )('%s with %j set to %s', (_name, path, value, def, file) => {
    // `withValue` runs inside the callback as well. A path with a wrong middle step throws a
    // TypeError there, which does not match `RecordError`, so a mistyped path cannot pass for a
    // refused value.
    expect(() => def.fromJson(withValue(file, path, value))).toThrow(RecordError);
  });
});

describe('what the casts accept', () => {
  // Rows extend the shape above by the field to look at and the value it must hold. `12.0` reads
  // as the bigint 12n for `id` but as the plain number 12 for `likeCount`. A removed key reads as
  // null, whereas an empty list stays an empty list.
  it.each(
    (
      [
        [MemberBean, 'member_bean.json', ['gender'], '1.0', 'gender', 1],
        [MemberBean, 'member_bean.json', ['expectTags'], 'null', 'expectTags', null],
        [
          AddDefaultMemberResoonseBean,
          'add_default_member_resoonse_bean.json',
          ['expectTags'],
          '"a,b"',
          'expectTags',
          'a,b',
        ],
        [
          HealthAnalysisDetailsBean,
          'health_analysis_details_bean.json',
          ['healthIssues'],
          'null',
          'healthIssues',
          null,
        ],
        [
          HealthAnalysisDetailsBean,
          'health_analysis_details_bean.json',
          ['healthIssues'],
          '[]',
          'healthIssues',
          [],
        ],
        [HealthAnalysisDetailsBean, 'health_analysis_details_bean.json', ['id'], '12.0', 'id', 12n],
        [WeightRecordItemBean, 'weight_record.json', ['weight'], '60', 'weight', 60],
        [WeightRecordItemBean, 'weight_record.json', ['response'], undefined, 'response', null],
        [
          WeightOverviewResponse,
          'weight_overview_response.json',
          ['weightResponses'],
          '[]',
          'weightResponses',
          [],
        ],
        [IndicatorBean, 'indicator_bean.json', ['likeCount'], '12.0', 'likeCount', 12],
        [IndicatorBean, 'indicator_bean.json', ['liked'], 'null', 'liked', null],
        [
          HealthFileItemBean,
          'health_file_item_bean.json',
          ['healthFileList'],
          undefined,
          'healthFileList',
          null,
        ],
        [ReportDetailBean, 'report_detail_bean.json', ['healthScore'], '86.5', 'healthScore', 86.5],
        [
          ReportDetailBean,
          'report_detail_bean.json',
          ['lifeAndEnvHealth2'],
          '"free text"',
          'lifeAndEnvHealth2',
          'free text',
        ],
      ] as [AnyRecord, string, (string | number)[], string | undefined, string, unknown][]
    ).map(
      ([def, file, path, value, field, expected]) =>
        [def.name, path, value, def, file, field, expected] as const,
    ),
  )('%s with %j set to %s', (_name, path, value, def, file, field, expected) => {
    // The lookup reaches only top-level fields, so each row's path is a single step that equals
    // `field`. A nested value needs a case of its own, like the one below.
    expect((def.fromJson(withValue(file, path, value)) as Record<string, unknown>)[field]).toEqual(expected);
  });

  it('reads a message whose transfer data has a null agent', () => {
    const batch = HealthFileItemBean.fromJson(
      withValue('health_file_item_bean.json', ['messages', 0, 'transferData', 'agentUser'], 'null'),
    );
    // `toBeNull` refuses undefined, so a chain cut short by missing messages or transfer data
    // fails here instead of passing unnoticed.
    expect(batch.messages?.[0].transferData?.agentUser).toBeNull();
  });

  it('writes the abnormal count as an empty object whatever it held', () => {
    // The two numbers are accepted on reading and lost on writing, so the count cannot be
    // recovered from a written analysis. The plain number 3 in the same place is among the refused
    // values above.
    const analysis = HealthAnalysisDetailsBean.fromJson(
      withValue('health_analysis_details_bean.json', ['reportResponse', 'abnormalNum'], '{"high":2,"low":1}'),
    );
    expect(stringifyJson(HealthAnalysisDetailsBean.toJson(analysis))).toContain('"abnormalNum":{}');
  });

  it('turns any plan into any other plan class through the plan writer', () => {
    const plan = AddWeightPlanResponseBean.fromJson(parseJson(fixture('weight_plan.json')));
    // Works because both classes share their keys; a key known to only one of them would be lost
    // on the way. `toEqual` compares contents and not types, so records of two definitions can be
    // equal.
    expect(
      WeightPlanDetailsBean.fromJson(parseJson(stringifyJson(AddWeightPlanResponseBean.toJson(plan)))),
    ).toEqual(plan);
  });

  it('reads an institution detail with or without its institution', () => {
    expect(InstitutionDetailBean.fromJson({}).institutions).toBeNull();
    // Absence is the only thing shown here to read as null; an empty list is of the wrong kind and
    // fails instead of counting as no institution.
    expect(() => InstitutionDetailBean.fromJson(parseJson('{"institutions":[]}'))).toThrow(RecordError);
    // The wrapper is built by pasting the fixture text, so the expected output below is the same
    // string and the nested keys are compared in order too.
    const detail = InstitutionDetailBean.fromJson(
      parseJson(`{"institutions":${fixture('institution_bean.json')}}`),
    );
    expect(stringifyJson(InstitutionDetailBean.toJson(detail))).toBe(
      `{"institutions":${fixture('institution_bean.json')}}`,
    );
  });
});
