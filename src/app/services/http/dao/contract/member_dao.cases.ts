/*
 * Describes the member, health file and health profile calls as cases, each giving the request
 * expected and the results for a good answer and an unreadable one, with a refusal where one is
 * listed. Raw answers carry ids as plain JSON numbers while the expected beans carry them as
 * bigint, so the cases also fix that conversion. Calls that answer only true or false go through
 * boolCase, and paged ones build both sides with page.
 */
import { HealthFileItemBean } from '../../../../model/bean/health_file_item_bean';
import { HealthProfileItemBean } from '../../../../model/bean/health_profile_item_bean';
import { MemberBean } from '../../../../model/bean/member_bean';
import { MemberDetailsBean } from '../../../../model/bean/member_details_bean';
import { MemberRoleBean } from '../../../../model/bean/member_role_bean';
import { AddDefaultMemberResoonseBean } from '../../../../model/bean/add_default_member_resoonse_bean';
import { ReportDetailBean } from '../../../../model/bean/report_detail_bean';
import { dataError, refused, succeeded, type DaoContractCase } from './contract_case';

/**
 * Covers calls whose data is a bare boolean. An object such as {"ok":true} must fail instead of
 * counting as true, and no refusal is set, so a call that needs one has to be written out in full.
 */
function boolCase(name: string, call: DaoContractCase['call'], path: string, body: string): DaoContractCase {
  return {
    name,
    call,
    path,
    body,
    success: { data: 'true', expect: succeeded(true) },
    conversionFailure: { data: '{"ok":true}', expect: dataError() },
  };
}

/**
 * Builds the raw answer from plain objects and the expected page from beans, so the two differ
 * only in their items. Raw items need number ids, because JSON.stringify throws on a bigint: id 3
 * goes in and 3n is expected back. totalCount follows the items, while the other counters are
 * fixed.
 */
const page = (items: unknown[]) => ({
  currentPage: 1,
  pageSize: 10,
  totalCount: items.length,
  totalPage: 1,
  data: items,
});

const cases: DaoContractCase[] = [
  {
    name: 'MemberDao.getMemberList without a member',
    // A missing member is sent as an explicit null, not left out. The id 1 becomes 1n while isMain
    // stays a number, and a refusal without data still gives an empty list.
    call: (http) => http.memberDao.getMemberList(),
    path: '/member/members',
    body: '{"memberId":null}',
    success: {
      data: '[{"id":1,"name":"我","isMain":1}]',
      expect: succeeded([MemberBean.create({ id: 1n, name: '我', isMain: 1 })]),
    },
    refusal: { expect: refused([]) },
    conversionFailure: { data: '[{"id":"1"}]', expect: dataError() },
  },
  {
    name: 'MemberDao.getMemberList of one member',
    // Null data under success becomes an empty list, so callers can loop without a null check. A
    // single object is not wrapped into a list but fails.
    call: (http) => http.memberDao.getMemberList({ memberId: 7 }),
    path: '/member/members',
    body: '{"memberId":7}',
    success: { data: 'null', expect: succeeded([]) },
    conversionFailure: { data: '{"id":7}', expect: dataError() },
  },
  {
    name: 'MemberDao.getMemberRoles',
    // A refusal without data gives null here, where getMemberList gives an empty list.
    call: (http) => http.memberDao.getMemberRoles(),
    path: '/member/roles',
    body: '{}',
    success: {
      data: '[{"id":2,"roleName":"父亲"}]',
      expect: succeeded([MemberRoleBean.create({ id: 2n, roleName: '父亲' })]),
    },
    refusal: { expect: refused(null) },
    conversionFailure: { data: '[3]', expect: dataError() },
  },
  {
    name: 'MemberDao.getMemberDetails',
    // The member goes out under id, not memberId as in the list call.
    call: (http) => http.memberDao.getMemberDetails(7),
    path: '/member/detail',
    body: '{"id":7}',
    success: {
      data: '{"id":7,"name":"妈妈"}',
      expect: succeeded(MemberDetailsBean.create({ id: 7n, name: '妈妈' })),
    },
    conversionFailure: { data: '{"name":1}', expect: dataError() },
  },
  {
    name: 'MemberDao.saveOrUpdateMember',
    // The zeros for isMain and isDefault are sent and not dropped as empty. The result is the
    // plain number 12, and the quoted "12" is not parsed into it.
    call: (http) =>
      http.memberDao.saveOrUpdateMember({
        isMain: 0,
        relationId: 2,
        relationName: '父亲',
        name: '老林',
        gender: 1,
        birthDate: '1960-01-01',
        height: 170,
        weight: 65.5,
        isDefault: 0,
      }),
    path: '/member/saveOrUpdate',
    body: '{"isMain":0,"relationId":2,"relationName":"父亲","name":"老林","gender":1,"birthDate":"1960-01-01","height":170,"weight":65.5,"isDefault":0}',
    success: { data: '12', expect: succeeded(12) },
    conversionFailure: { data: '"12"', expect: dataError() },
  },
  boolCase(
    'MemberDao.updateBasicInfo',
    (http) => http.memberDao.updateBasicInfo({ memberId: 7, name: '妈妈', bloodTypeAbo: 'A' }),
    '/member/v2/basicInfo/update',
    '{"memberId":7,"name":"妈妈","bloodTypeAbo":"A"}',
  ),
  boolCase('MemberDao.deleteMember', (http) => http.memberDao.deleteMember(7n), '/member/delete', '{"id":7}'),
  {
    name: 'MemberDao.addDefaultMember',
    // Takes no input, yet still posts an empty object as its body.
    call: (http) => http.memberDao.addDefaultMember(),
    path: '/member/addDefault',
    body: '{}',
    success: {
      data: '{"id":1,"name":"我"}',
      expect: succeeded(AddDefaultMemberResoonseBean.create({ id: 1n, name: '我' })),
    },
    conversionFailure: { data: '1', expect: dataError() },
  },
  {
    name: 'MemberDao.getHealthFileList first page',
    // With no options given, page number 1, page size 10 and the page flag are filled in. The raw
    // item and its bean share the same createTime text, so no date conversion is expected.
    call: (http) => http.memberDao.getHealthFileList(7),
    path: '/healthFile/listPage',
    body: '{"memberId":7,"pageSize":10,"pageNum":1,"page":true}',
    success: {
      data: JSON.stringify(page([{ batchNo: 'B1', createTime: '2024-03-05 08:00:00' }])),
      expect: succeeded(
        page([HealthFileItemBean.create({ batchNo: 'B1', createTime: '2024-03-05 08:00:00' })]),
      ),
    },
    conversionFailure: { data: '{"data":{}}', expect: dataError() },
  },
  {
    name: 'MemberDao.getHealthFileList later page',
    // Only pageNum changes in the body; the size stays 10. Null data stays null and does not turn
    // into an empty page.
    call: (http) => http.memberDao.getHealthFileList(7, { pageNum: 3 }),
    path: '/healthFile/listPage',
    body: '{"memberId":7,"pageSize":10,"pageNum":3,"page":true}',
    success: { data: 'null', expect: succeeded(null) },
    conversionFailure: { data: '[]', expect: dataError() },
  },
  boolCase(
    'MemberDao.updateHealthFile',
    (http) => http.memberDao.updateHealthFile(8, 'B1', false),
    '/healthFile/update',
    '{"memberId":8,"batchNo":"B1","isConfirm":false}',
  ),
  boolCase(
    'MemberDao.deleteHealthFile',
    (http) => http.memberDao.deleteHealthFile(['f1']),
    '/healthFile/del',
    '{"ids":["f1"]}',
  ),
  {
    name: 'MemberDao.getHealthProfileList',
    // The page number is a positional argument here, not an option as for the health files. Both
    // id and memberId of an item become bigint, and a counter sent as text fails the whole page.
    call: (http) => http.memberDao.getHealthProfileList(7, 2),
    path: '/healthProfile/listPage',
    body: '{"memberId":7,"pageSize":10,"pageNum":2,"page":true}',
    success: {
      data: JSON.stringify(page([{ id: 3, memberId: 7 }])),
      expect: succeeded(page([HealthProfileItemBean.create({ id: 3n, memberId: 7n })])),
    },
    conversionFailure: { data: '{"totalPage":"1"}', expect: dataError() },
  },
  boolCase(
    'MemberDao.updateHealthProfile',
    (http) => http.memberDao.updateHealthProfile(3, 8),
    '/healthProfile/update',
    '{"id":3,"memberId":8}',
  ),
  boolCase(
    'MemberDao.deleteHealthProfile',
    (http) => http.memberDao.deleteHealthProfile(3),
    '/healthProfile/delete',
    '{"id":3}',
  ),
  {
    name: 'MemberDao.getHealthReportDetail',
    // gmtCreate is kept as text; a number in its place fails the conversion of the whole report.
    call: (http) => http.memberDao.getHealthReportDetail(''),
    path: '/atHealthReport/reportResult',
    body: '{"id":""}',
    success: {
      data: '{"gmtCreate":"2024-03-05 08:00:00","healthLevel":2}',
      expect: succeeded(ReportDetailBean.create({ gmtCreate: '2024-03-05 08:00:00', healthLevel: 2 })),
    },
    conversionFailure: { data: '{"gmtCreate":1}', expect: dataError() },
  },
];

export default cases;
