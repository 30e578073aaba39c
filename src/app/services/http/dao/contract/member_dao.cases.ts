import { HealthFileItemBean } from '../../../../model/bean/health_file_item_bean';
import { HealthProfileItemBean } from '../../../../model/bean/health_profile_item_bean';
import { MemberBean } from '../../../../model/bean/member_bean';
import { MemberDetailsBean } from '../../../../model/bean/member_details_bean';
import { MemberRoleBean } from '../../../../model/bean/member_role_bean';
import { AddDefaultMemberResoonseBean } from '../../../../model/bean/add_default_member_resoonse_bean';
import { ReportDetailBean } from '../../../../model/bean/report_detail_bean';
import { dataError, refused, succeeded, type DaoContractCase } from './contract_case';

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
    call: (http) => http.memberDao.getMemberList(),
    path: '/member/members',
    body: '{"memberId":null}',
    success: {
      data: '[{"id":1790000000000000001,"name":"我","isMain":1}]',
      expect: succeeded([MemberBean.create({ id: 1790000000000000001n, name: '我', isMain: 1 })]),
    },
    refusal: { expect: refused([]) },
    conversionFailure: { data: '[{"id":"1"}]', expect: dataError() },
  },
  {
    name: 'MemberDao.getMemberList of one member',
    call: (http) => http.memberDao.getMemberList({ memberId: 1790000000000000007n }),
    path: '/member/members',
    body: '{"memberId":1790000000000000007}',
    success: { data: 'null', expect: succeeded([]) },
    conversionFailure: { data: '{"id":1790000000000000007}', expect: dataError() },
  },
  {
    name: 'MemberDao.getMemberRoles',
    call: (http) => http.memberDao.getMemberRoles(),
    path: '/member/roles',
    body: '{}',
    success: {
      data: '[{"id":1790000000000000002,"roleName":"父亲"}]',
      expect: succeeded([MemberRoleBean.create({ id: 1790000000000000002n, roleName: '父亲' })]),
    },
    refusal: { expect: refused(null) },
    conversionFailure: { data: '[3]', expect: dataError() },
  },
  {
    name: 'MemberDao.getMemberDetails',
    call: (http) => http.memberDao.getMemberDetails(1790000000000000007n),
    path: '/member/detail',
    body: '{"id":1790000000000000007}',
    success: {
      data: '{"id":1790000000000000007,"name":"妈妈"}',
      expect: succeeded(MemberDetailsBean.create({ id: 1790000000000000007n, name: '妈妈' })),
    },
    conversionFailure: { data: '{"name":1}', expect: dataError() },
  },
  {
    name: 'MemberDao.saveOrUpdateMember',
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
    success: { data: '1790000000000000012', expect: succeeded(1790000000000000012n) },
    conversionFailure: { data: '"12"', expect: dataError() },
  },
  boolCase(
    'MemberDao.updateBasicInfo',
    (http) =>
      http.memberDao.updateBasicInfo({ memberId: 1790000000000000007n, name: '妈妈', bloodTypeAbo: 'A' }),
    '/member/v2/basicInfo/update',
    '{"memberId":1790000000000000007,"name":"妈妈","bloodTypeAbo":"A"}',
  ),
  boolCase(
    'MemberDao.deleteMember',
    (http) => http.memberDao.deleteMember(1790000000000000007n),
    '/member/delete',
    '{"id":1790000000000000007}',
  ),
  {
    name: 'MemberDao.addDefaultMember',
    call: (http) => http.memberDao.addDefaultMember(),
    path: '/member/addDefault',
    body: '{}',
    success: {
      data: '{"id":1790000000000000001,"name":"我"}',
      expect: succeeded(AddDefaultMemberResoonseBean.create({ id: 1790000000000000001n, name: '我' })),
    },
    conversionFailure: { data: '1', expect: dataError() },
  },
  {
    name: 'MemberDao.getHealthFileList first page',
    call: (http) => http.memberDao.getHealthFileList(1790000000000000007n),
    path: '/healthFile/listPage',
    body: '{"memberId":1790000000000000007,"pageSize":10,"pageNum":1,"page":true}',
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
    call: (http) => http.memberDao.getHealthFileList(1790000000000000007n, { pageNum: 3 }),
    path: '/healthFile/listPage',
    body: '{"memberId":1790000000000000007,"pageSize":10,"pageNum":3,"page":true}',
    success: { data: 'null', expect: succeeded(null) },
    conversionFailure: { data: '[]', expect: dataError() },
  },
  boolCase(
    'MemberDao.updateHealthFile',
    (http) => http.memberDao.updateHealthFile(1790000000000000008n, 'B1', false),
    '/healthFile/update',
    '{"memberId":1790000000000000008,"batchNo":"B1","isConfirm":false}',
  ),
  boolCase(
    'MemberDao.deleteHealthFile',
    (http) => http.memberDao.deleteHealthFile(['f1']),
    '/healthFile/del',
    '{"ids":["f1"]}',
  ),
  {
    name: 'MemberDao.getHealthProfileList',
    call: (http) => http.memberDao.getHealthProfileList(1790000000000000007n, 2),
    path: '/healthProfile/listPage',
    body: '{"memberId":1790000000000000007,"pageSize":10,"pageNum":2,"page":true}',
    success: {
      data: JSON.stringify(page([{ id: 3, memberId: 7 }])),
      expect: succeeded(page([HealthProfileItemBean.create({ id: 3n, memberId: 7n })])),
    },
    conversionFailure: { data: '{"totalPage":"1"}', expect: dataError() },
  },
  boolCase(
    'MemberDao.updateHealthProfile',
    (http) => http.memberDao.updateHealthProfile(1790000000000000003n, 1790000000000000008n),
    '/healthProfile/update',
    '{"id":1790000000000000003,"memberId":1790000000000000008}',
  ),
  boolCase(
    'MemberDao.deleteHealthProfile',
    (http) => http.memberDao.deleteHealthProfile(1790000000000000003n),
    '/healthProfile/delete',
    '{"id":1790000000000000003}',
  ),
  {
    name: 'MemberDao.getHealthReportDetail',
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
