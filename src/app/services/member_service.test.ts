/*
 * Runs MemberService against a fake DAO whose answers are queued per list: a refresh takes the
 * next one, and an empty queue answers with a failure. The outcome is read from the service's
 * observable lists, because the refresh methods resolve without a result.
 */
import type { MemberBean } from '../model/bean/member_bean';
import type { MemberRoleBean } from '../model/bean/member_role_bean';
import type { MemberDao } from './http/dao/member_dao';
import { Result } from './http/result';
import { MemberService } from './member_service';

const member = (id: number): MemberBean => ({ id: BigInt(id), name: `m${id}` });

function setup() {
  const answers: { members: Result<MemberBean[]>[]; roles: Result<MemberRoleBean[]>[] } = {
    members: [],
    roles: [],
  };
  const dao = {
    getMemberList: jest.fn(
      async () => answers.members.shift() ?? new Result<MemberBean[]>({ success: false }),
    ),
    getMemberRoles: jest.fn(
      async () => answers.roles.shift() ?? new Result<MemberRoleBean[]>({ success: false }),
    ),
  };
  return { service: new MemberService(() => dao as unknown as MemberDao), answers };
}

describe('MemberService', () => {
  it('replaces the list on success, keeps it on failure, and empties it on an answer without data', async () => {
    const { service, answers } = setup();
    // Three answers for three refreshes, in order: ids 1 and 2 fill the list, the failure leaves
    // them, and null data on a success is replaced by an empty array.
    answers.members.push(
      new Result({ success: true, data: [member(1), member(2)] }),
      new Result({ success: false, errMessage: 'x' }),
      new Result<MemberBean[]>({ success: true, data: null }),
    );
    await service.refreshMemberList();
    expect(service.memberList.map((m) => m.id)).toEqual([1n, 2n]);
    await service.refreshMemberList();
    expect(service.memberList.map((m) => m.id)).toEqual([1n, 2n]);
    await service.refreshMemberList();
    expect(service.memberList).toHaveLength(0);
  });

  it('clearing empties the members but keeps the roles', async () => {
    const { service, answers } = setup();
    answers.members.push(new Result({ success: true, data: [member(1)] }));
    answers.roles.push(new Result({ success: true, data: [{ id: 3n } as MemberRoleBean] }));
    await Promise.all([service.refreshMemberList(), service.refreshMemberRoles()]);
    // Both refreshes have settled by now; a clear during the member request would make its answer
    // be dropped, and an empty list would prove nothing.
    service.clearMemberList();
    expect([service.memberList.length, service.memberRoles.length]).toEqual([0, 1]);
  });
});
