/*
 * These tests pin down how questionnaire JSON is read tolerantly and how questionnaires and
 * submissions are written back. Reading cases send raw JSON text through `parseJson` and
 * `fromJson`, then check the resulting fields. Writing cases compare the complete output string,
 * so key order and the presence of each key matter as much as the values.
 */
import { parseJson, stringifyJson } from '../../../core/record';
import { type JsonMap } from './json_value';
import {
  ReportQuestionnaireV2ResponseBean as Questionnaire,
  SubmitJointQuestionnaireRequestBean,
  SubmitQuestionnaireV2RequestBean,
} from './report_questionnaire_v2_bean';

/**
 * The cast checks nothing at run time, so the text must hold a JSON object.
 */
const read = (text: string) => Questionnaire.fromJson(parseJson(text) as JsonMap);

describe('reading the questionnaire', () => {
  // The response's own index wins, and only a null one falls back to `data[0]`. The text "2.5"
  // parses to null and so yields the first question's 3, whereas the number 2.9 is truncated to 2
  // and needs no fallback.
  it.each([
    ['from the first question', '{"data":[{"lastQuestionIndex":3},{"lastQuestionIndex":5}]}', 3],
    ['not from a later question', '{"data":[{},{"lastQuestionIndex":5}]}', null],
    ['from the text 2', '{"lastQuestionIndex":"2","data":[{"lastQuestionIndex":3}]}', 2],
    [
      'from the first question when the text 2.5 is no integer',
      '{"lastQuestionIndex":"2.5","data":[{"lastQuestionIndex":3}]}',
      3,
    ],
    ['cut toward zero from a real', '{"lastQuestionIndex":2.9}', 2],
    ['absent without questions', '{}', null],
  ])('takes lastQuestionIndex %s', (_label, text, expected) => {
    expect(read(text).lastQuestionIndex).toBe(expected);
  });

  // Each value is spliced in as raw JSON, so the quoted case is a string; only the boolean `true`
  // passes the strict comparison.
  it.each([
    ['"true"', false],
    ['1', false],
    ['true', true],
  ])('reads success %s as %p', (value, expected) => {
    expect(read(`{"success":${value}}`).success).toBe(expected);
  });

  it('leaves the list absent for a non-array and skips non-object questions', () => {
    expect(read('{"data":{"id":1}}').data).toBeNull();
    // Ids become bigints even when sent as text, hence `7n` rather than 7.
    expect(read('{"data":[1,{"id":"7"},"x"]}').data?.map((q) => q.id)).toEqual([7n]);
  });

  it('keeps a number option as its text and a null option as "null"', () => {
    expect(read('{"data":[{"answers":["是",3,null],"type":2.0}]}').data?.[0]).toMatchObject({
      answers: ['是', '3', 'null'],
      type: 2,
      question: null,
    });
  });

  it('writes all keys in order', () => {
    // The input puts `id` before `answers`, yet the output follows the order in `toJson`, and
    // absent fields are written as null instead of dropped.
    const q = read(
      '{"data":[{"id":1,"question":"Q","answers":["a"]}],"success":true,"questionnaireVersion":"v2"}',
    );
    expect(stringifyJson(Questionnaire.toJson(q))).toBe(
      '{"data":[{"answers":["a"],"id":1,"lastAnswer":null,"lastQuestionIndex":null,"normalize":null,"question":"Q",' +
        '"type":null,"userAnswer":null}],"success":true,"errCode":null,"errMessage":null,"lastQuestionIndex":null,' +
        '"questionnaireVersion":"v2"}',
    );
  });
});

describe('questionnaire bodies', () => {
  const answer = { answer: 'a,b', id: 3, question: 'Q', userAnswer: '' };

  it.each([
    [
      'a text report id',
      'R-9',
      '{"answers":[{"answer":"a,b","id":3,"question":"Q","userAnswer":""}],"isOver":false,"lastQuestionIndex":2,"reportId":"R-9"}',
    ],
    [
      'a number report id',
      9,
      '{"answers":[{"answer":"a,b","id":3,"question":"Q","userAnswer":""}],"isOver":false,"lastQuestionIndex":2,"reportId":9}',
    ],
  ])('writes a single-report body with %s and no normalize', (_label, reportId, body) => {
    // The cast hides the extra `normalize` from the type checker; it must not reach the body,
    // because the single-report `toJson` copies four named fields only.
    const request = {
      answers: [{ ...answer, normalize: 'n' } as typeof answer],
      isOver: false,
      lastQuestionIndex: 2,
      reportId,
    };
    expect(stringifyJson(SubmitQuestionnaireV2RequestBean.toJson(request))).toBe(body);
  });

  // The columns after the label are the version, then `normalize`. Both are trimmed first, so "  "
  // becomes empty and its key is omitted, while " v3 " is sent as "v3". Each is added last to its
  // object, which fixes its place in the expected text.
  it.each([
    [
      'a blank version and normalize are left out',
      '  ',
      ' ',
      '{"answers":[{"answer":"a,b","id":3,"question":"Q","userAnswer":""}],"isOver":true,"lastQuestionIndex":4,"reportId":12}',
    ],
    [
      'absent ones are left out',
      undefined,
      null,
      '{"answers":[{"answer":"a,b","id":3,"question":"Q","userAnswer":""}],"isOver":true,"lastQuestionIndex":4,"reportId":12}',
    ],
    [
      'padded ones are sent trimmed',
      ' v3 ',
      ' smoke ',
      '{"answers":[{"answer":"a,b","id":3,"question":"Q","userAnswer":"","normalize":"smoke"}],"isOver":true,"lastQuestionIndex":4,"reportId":12,"questionnaireVersion":"v3"}',
    ],
  ])('writes a joint body: %s', (_label, questionnaireVersion, normalize, body) => {
    const request = {
      answers: [{ ...answer, normalize }],
      isOver: true,
      lastQuestionIndex: 4,
      reportId: 12,
      questionnaireVersion,
    };
    expect(stringifyJson(SubmitJointQuestionnaireRequestBean.toJson(request))).toBe(body);
  });
});
