// Away from UTC, so that a date read as UTC instead of local time shows.
process.env.TZ = 'Asia/Shanghai';

import { PageData } from './report_base_api_model';
import { ReportDetailModel } from './report_detail_model';
import { ReportModel } from './report_model';
import { ReportPayModel } from './report_pay_model';
import { ReportQuestionModel } from './report_question_model';
import { ReportUserMemberDto } from './report_user_member_dto';

// Jest hoists this call above the imports, so the models load the mock. captureException has to
// return a promise because reportUnreadableDate chains a catch onto it.
jest.mock('../../../core/utils/sentry_util', () => ({
  SentryUtil: { instance: { captureException: jest.fn(() => Promise.resolve('')) } },
}));

/**
 * A fixed local time, 2 January 2026 03:04:05, as months count from 0. `now` hands out this same
 * object, which lets a test check the fallback by identity with toBe.
 */
const NOW = new Date(2026, 0, 2, 3, 4, 5);
const now = () => NOW;

describe('ReportModel', () => {
  // A missing id is read as empty text, not as the '0' that the class field starts with.
  it('reads an empty object with its defaults', () => {
    const r = ReportModel.fromJson({}, now);
    expect(r).toMatchObject({
      id: '',
      title: '体检报告',
      status: 'Unuploaded',
      hospitalName: '医院名称',
      checkupDate: NOW,
      items: [],
      isOwn: true,
      age: null,
      gender: null,
      hasReport: null,
      gmtCreate: null,
      atUserMemberDto: null,
    });
  });

  // The whole text must be digits with an optional sign; a bare parseInt would turn both "45岁" and
  // "45.5" into 45.
  it.each([
    ['the number 45', 45, 45],
    ['the text 45', '45', 45],
    ['45 with a unit', '45岁', null],
    ['a fraction', 45.5, null],
    ['a fraction text', '45.5', null],
  ])('reads an age of %s', (_case, value, age) => {
    expect(ReportModel.fromJson({ age: value }, now).age).toBe(age);
  });

  // A value that is no boolean is compared as lower-case text with "true", so "TRUE" passes while
  // 1 becomes "1" and gives false.
  it.each([
    ['TRUE', true],
    ['false', false],
    [true, true],
    [1, false],
  ])('reads hasReport %p as %p', (value, expected) => {
    expect(ReportModel.fromJson({ hasReport: value }, now).hasReport).toBe(expected);
  });

  // Read as UTC, "2024-03-05" would be 08:00 in Shanghai. It would still be written back as the
  // same day, so only the comparison with local midnight tells the two readings apart.
  it('reads date-only and blank-separated times as local time and writes them back unchanged', () => {
    const r = ReportModel.fromJson({ date: '2024-03-05', gmtCreate: '2024-03-05 08:30:00', id: 7 }, now);
    expect(r.checkupDate).toEqual(new Date(2024, 2, 5));
    expect(r.gmtCreate).toEqual(new Date(2024, 2, 5, 8, 30, 0));
    expect(r.id).toBe('7');
    expect(r.toJson()).toMatchObject({ date: '2024-03-05', gmtCreate: '2024-03-05 08:30:00' });
  });

  // The first text does not fit the date pattern at all; the second fits it but fails the range
  // check on month 13.
  it('gives now for an unreadable checkup date and none for an unreadable creation time', () => {
    const r = ReportModel.fromJson({ reportDate: 'not a date', gmtCreate: '2024-13-40 99:00:00' }, now);
    expect(r.checkupDate).toBe(NOW);
    expect(r.gmtCreate).toBeNull();
  });

  // userName and date go through requireText, which refuses numbers that asText would accept. The
  // last row passes the object check in readMember and fails while the member itself is read.
  it.each([
    ['a numeric userName', { userName: 3 }],
    ['a numeric date', { date: 20240305 }],
    ['a member that is a text', { atUserMemberDto: 'x' }],
    ['a member id that is a text', { atUserMemberDto: { id: '3' } }],
  ])('fails on %s', (_case, json) => {
    expect(() => ReportModel.fromJson(json, now)).toThrow();
  });

  describe('updateByJson', () => {
    const base = () => new ReportModel({ age: 40, title: 'old', gender: '女' });

    // The number 30 is skipped, so 40 stays. The text "三十" does reach asWholeNumber, and its null
    // replaces the 40.
    it('keeps the age for a numeric age and empties it for a text that is no number', () => {
      const kept = base();
      kept.updateByJson({ userInfo: { age: 30 } }, now);
      expect(kept.age).toBe(40);
      const emptied = base();
      emptied.updateByJson({ userInfo: { age: '三十' } }, now);
      expect(emptied.age).toBeNull();
    });

    // The merge takes hasReport only as a real boolean, so the text "true" leaves it null although
    // fromJson would read it as true. The gender is absent from userInfo and keeps its old value.
    it('merges only the values present', () => {
      const r = base();
      r.updateByJson(
        {
          id: 12,
          topicId: 't',
          reportName: 'a.pdf',
          hasReport: 'true',
          userInfo: { name: '张三', age: '33', organization: '医院', date: '2024-03-05' },
        },
        now,
      );
      expect(r).toMatchObject({
        id: '12',
        topicId: 't',
        title: '张三',
        age: 33,
        gender: '女',
        hospitalName: '医院',
        reportDate: '2024-03-05',
        checkupDate: new Date(2024, 2, 5),
        reportFileName: 'a.pdf',
        hasReport: null,
      });
    });

    // A date inside userInfo takes precedence; the one at the top level is used only when that is
    // null or missing.
    it('takes the answer date when userInfo has none', () => {
      const r = base();
      r.updateByJson({ date: '2023-01-09' }, now);
      expect(r.reportDate).toBe('2023-01-09');
    });
  });
});

describe('ReportUserMemberDto', () => {
  // The 21 fixes the number of keys written even for an empty member, so a key added to its toJson
  // changes this number too.
  it('reads an empty object with gender 1 and shows it', () => {
    const m = ReportUserMemberDto.fromJson({});
    expect(m.gender).toBe(1);
    expect(String(m)).toBe('ReportUserMemberDto{id: 0, name: , gender: 男, relationName: }');
    expect(Object.keys(m.toJson())).toHaveLength(21);
  });

  // Equality says nothing about the other fields: two members with id 3 are equal despite their
  // different names.
  it('is equal by id only', () => {
    expect(new ReportUserMemberDto({ id: 3, name: 'a' }).equals(new ReportUserMemberDto({ id: 3, name: 'b' }))).toBe(
      true,
    );
    expect(new ReportUserMemberDto({ id: 3 }).equals(new ReportUserMemberDto({ id: 4 }))).toBe(false);
  });
});

describe('strict records', () => {
  // Numbers are not converted to text here, and a bad id inside a list element fails the outer
  // record. The patterns check that the message contains the key.
  it('fail on a value of another type', () => {
    expect(() => ReportDetailModel.fromJson({ healthScore: 90 })).toThrow(/healthScore/);
    expect(() => ReportDetailModel.fromJson({ abnormalList: [{ id: 'x' }] })).toThrow(/id/);
  });

  // abnormalInfo is not in the input yet comes first in the output: absent values are written too,
  // in the order of the field table.
  it('read nested records and write every key in order', () => {
    const d = ReportDetailModel.fromJson({ status: 'INIT', abnormalList: [{ id: 1, name: '血脂' }], userInfo: { name: 'a' } });
    expect(d.abnormalList?.[0].name).toBe('血脂');
    expect(d.userInfo?.name).toBe('a');
    const keys = Object.keys(d.toJson());
    expect(keys[0]).toBe('abnormalInfo');
    expect(keys.at(-1)).toBe('userInfo');
  });

  // JSON.stringify would write a Map as {}, so toJson turns it into a plain object, and option
  // position 2 becomes the key "2".
  it('write the supplement texts under text keys', () => {
    const q = ReportQuestionModel.fromJson({ id: 1, answers: ['a', 'b', '请说明'] });
    q.userAnswerMap.set(2, '头痛');
    expect(q.toJson().userAnswerMap).toEqual({ '2': '头痛' });
    expect(q.userChooseIndexArray).toEqual([]);
  });

  it('offer a default product', () => {
    expect(ReportPayModel.defaultModel().toJson()).toEqual({
      code: '0',
      discountPrice: 9,
      id: 0,
      name: '体检报告解读',
      price: 9.9,
      status: 1,
      extInfo: '',
    });
  });
});

describe('PageData', () => {
  // A missing list becomes an empty one, but {} is neither null nor undefined, so it gets no
  // default and fails the array check.
  it('has page defaults and fails on a list that is no list', () => {
    const page = PageData.fromJson({}, (json) => json);
    expect(page).toMatchObject({ currentPage: 1, pageSize: 10, totalCount: 0, totalPage: 0, data: [] });
    expect(() => PageData.fromJson({ data: {} }, (json) => json)).toThrow();
  });
});
