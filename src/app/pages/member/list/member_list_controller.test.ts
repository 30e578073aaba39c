/*
 * Checks how the member list is ordered and how its controller loads, switches and adds members.
 * controllerWith builds the controller on fake ports and notes dialogs, messages, closing results
 * and the number of list requests in `seen`. The cases call onInit before load, because ordering
 * the loaded members needs the current id that onInit takes from the arguments.
 */
import { MemberBean } from '../../../model/bean/member_bean';
import { Result } from '../../../services/http/result';
import { MemberAddSaves } from '../member_add/member_add_saves';
import { AddMemberBackResult } from '../model/add_member_back_result';
import { MemberListController, orderMembers, type MemberListPorts } from './member_list_controller';

/**
 * orderMembers takes a member as main when isMain is 1, so the default of 0 makes an ordinary one.
 */
const member = (id: number, isMain = 0, name = `m${id}`) => MemberBean.fromJson({ id, isMain, name });
const ids = (list: MemberBean[]) => list.map((m) => Number(m.id));

describe('the member list order', () => {
  // With 1 as main and 3 as current, [1, 2, 3] becomes [1, 3, 2]. When 1 is both, the main branch
  // claims it before the current one is looked at, so it appears once.
  it.each([
    ['main, then current, then the rest', [member(1, 1), member(2), member(3)], 3n, [1, 3, 2]],
    [
      'the main member that is current stays first, once',
      [member(1, 1), member(2), member(3)],
      1n,
      [1, 2, 3],
    ],
    ['no main: the current one first', [member(2), member(3)], 3n, [3, 2]],
    ['an unknown current id marks none', [member(2), member(3)], 9n, [2, 3]],
    ['no current id', [member(4), member(1, 1)], null, [1, 4]],
  ])('%s', (_, list, current, expected) => {
    expect(ids(orderMembers(list, current))).toEqual(expected);
  });
});

/** A member list the backend answers with `answers` in turn; a null answer fails as unreadable. */
function controllerWith(
  answers: (MemberBean[] | null)[],
  args: unknown,
  overrides: Partial<MemberListPorts> = {},
) {
  const seen = { closed: [] as unknown[], dialogs: [] as string[], said: [] as string[], lists: 0 };
  const ports: MemberListPorts = {
    memberDao: () => ({
      getMemberList: async () => {
        // The last answer repeats once the others are used up: two answers are read at index 0, 1,
        // 1 and so on. The same counter tells the cases how many requests went out.
        const list = answers[Math.min(seen.lists++, answers.length - 1)];
        // A null entry gives a failed Result, not a rejected promise, so the controller's own
        // check of `success` is what gets tested.
        return list ? new Result({ success: true, data: list }) : new Result({ failure: 'unreadable' });
      },
    }),
    track: () => {},
    toNamed: async () => null,
    confirm: async (title, content) => {
      seen.dialogs.push(`${title}:${content}`);
      return true;
    },
    tr: (k) =>
      ({ 'member.dialog_confirm_action': '确定要@action吗？', 'common.btn_confirm': '确认' })[k] ?? k,
    say: (text) => seen.said.push(text),
    close: (r) => seen.closed.push(r),
    saves: new MemberAddSaves(),
    ...overrides,
  };
  return { controller: new MemberListController(ports, args), seen };
}

describe('MemberListController', () => {
  it('marks the member of the arguments and switches to another after the confirm', async () => {
    const { controller, seen } = controllerWith([[member(1, 1), member(2), member(3)]], {
      memberId: '3',
      title: '切换成员',
      scene: 'PROFILE_MEMBER',
    });
    controller.onInit();
    await controller.load();
    expect(ids(controller.members)).toEqual([1, 3, 2]);
    expect(controller.currentMemberId).toBe(3n);
    await controller.onSelectMember(2n, 'm2');
    expect(seen.dialogs).toEqual(['提示:确定要切换成员吗？']);
    // `members` is in display order, [1, 3, 2], so index 2 holds member 2, the one selected.
    expect(seen.closed).toEqual([{ type: 'change', member: controller.members[2] }]);
  });

  it('leaves the page open when the confirm is cancelled, and ignores arguments that are not texts', async () => {
    const { controller, seen } = controllerWith(
      [[member(2), member(3)]],
      { memberId: 3, title: 'x' },
      {
        confirm: async () => false,
      },
    );
    controller.onInit();
    await controller.load();
    // The number in memberId makes the whole map count as unusable, so even the title 'x', which
    // is a text, is not taken.
    expect(controller.title).toBe('');
    expect(controller.currentMemberId).toBeNull();
    await controller.onSelectMember(2n, 'm2');
    expect(seen.closed).toEqual([]);
  });

  it('offers the add button below ten members and reloads only on the add page result', async () => {
    const nine = Array.from({ length: 9 }, (_, i) => member(i + 1));
    const ten = [...nine, member(10)];
    // The fake add page reads this variable when it is opened, so assigning it between two calls
    // turns a plain return into a successful add.
    let addResult: unknown = null;
    const { controller, seen } = controllerWith([nine, ten], {}, { toNamed: async () => addResult });
    controller.onInit();
    await controller.load();
    expect(controller.canAddMember).toBe(true);
    await controller.onAddMember();
    // The page closed with null and no save is pending, so the count still stands at the first
    // load's request.
    expect(seen.lists).toBe(1);
    addResult = new AddMemberBackResult(10n);
    await controller.onAddMember();
    expect(seen.lists).toBe(2);
    // The second answer holds ten members, and ten is no longer below MEMBER_LIMIT.
    expect(controller.canAddMember).toBe(false);
  });

  it('keeps the members on show when the reload after an add fails, and says it once', async () => {
    const { controller, seen } = controllerWith([[member(1, 1)], null], {}, {
      toNamed: async () => new AddMemberBackResult(2n),
    });
    controller.onInit();
    expect((await controller.load()).success).toBe(true);
    await controller.onAddMember();
    // load replaces the members only on success, so the failed second answer leaves member 1 in
    // place.
    expect(ids(controller.members)).toEqual([1]);
    expect(seen.said).toEqual(['common.toast_load_failed_retry']);
  });
});
