/*
 * Tests the member picker's ordering and its state without rendering any view. The ordering cases
 * call orderMembers directly. The loading and adding cases run a real MemberService against a
 * local transport fixture, so the order comes from members that went through the HTTP layer. The
 * picking cases use a fixed in-memory list and fake timers to check the delay before closing. Both
 * groups of state tests pass in fakePorts, which records events, close results and toasts for the
 * assertions.
 */
import { MemberBean } from '../../model/bean/member_bean';
import { HttpService } from '../../services/http/http_service';
import { startTransportFixture, type TransportFixture } from '../../services/http/testing/transport_fixture';
import { MemberService } from '../../services/member_service';
import {
  MEMBER_LIMIT,
  orderMembers,
  ZqSelectMemberPopupScene,
  ZqSelectMemberPopupState,
  type ZqSelectMemberPopupPorts,
} from './zq_select_member_popup_state';

/**
 * Builds a member through fromJson, like one from the backend. The name 我 gets the relation 本人 and
 * every other name 家人, which the event assertions below count on.
 */
const m = (id: number, name: string, isMain = 0) =>
  MemberBean.fromJson({ id, name, isMain, relationName: name === '我' ? '本人' : '家人', age: '30' });

const names = (list: readonly MemberBean[]) => list.map((x) => x.name);

describe('orderMembers', () => {
  const A = m(1, 'A', 1);
  const B = m(2, 'B');
  const C = m(3, 'C');
  const D = m(4, 'D');
  const E = m(5, 'E');
  // Columns: the input list, the selected id, the added id and the expected names. In the second
  // row id 1 is both main and selected; the main check comes first in orderMembers, so A fills
  // that slot only and is not repeated. In the fourth, C (3) and E (5) move ahead of B and D,
  // which keep their own order.
  it.each([
    ['selected after the main member', [A, B, C, D], 3, null, ['A', 'C', 'B', 'D']],
    ['the main member selected shows once', [B, A, C], 1, null, ['A', 'B', 'C']],
    ['nothing selected', [B, C, A, D], null, null, ['A', 'B', 'C', 'D']],
    ['the one just added after the selected', [A, B, C, D, E], 3, 5, ['A', 'C', 'E', 'B', 'D']],
    ['no main member: the selected still leads', [B, C, D], 4, null, ['D', 'B', 'C']],
  ])('%s', (_, list, selected, added, expected) => {
    expect(names(orderMembers(list, selected, added).ordered)).toEqual(expected);
  });
});

/** Ports whose effects a test reads. */
function fakePorts(members: ZqSelectMemberPopupPorts['members']) {
  const events: [string, Record<string, unknown>][] = [];
  const closed: unknown[] = [];
  const toasts: string[] = [];
  // Read when the port is called, not when the ports are built, so a test can change the answer
  // after creating the state.
  let confirm = true;
  let editorResult: { type?: unknown; memberId?: unknown } | null = null;
  let editorOpened = 0;
  const ports: ZqSelectMemberPopupPorts = {
    members,
    track: (id, props) => events.push([id, props]),
    confirmChangeOwner: async () => confirm,
    openEditor: async () => {
      editorOpened++;
      return editorResult;
    },
    // Runs the follow-up synchronously, so a test sees the effect of onCancel as soon as noLink
    // returns.
    close: (result, then) => {
      closed.push(result);
      then?.();
    },
    showFullToast: () => toasts.push('full'),
  };
  // The counter is exposed as a function because a plain number would be copied here and stay 0.
  // The arrays can be shared directly, since they are only pushed to.
  return {
    ports,
    events,
    closed,
    toasts,
    editorOpened: () => editorOpened,
    setConfirm: (v: boolean) => (confirm = v),
    setEditorResult: (r: typeof editorResult) => (editorResult = r),
  };
}

describe('the member picker against the local backend', () => {
  let backend: TransportFixture;
  let service: MemberService;
  beforeAll(async () => {
    backend = await startTransportFixture();
  });
  afterAll(() => backend.close());
  beforeEach(() => {
    // The reset and the new service keep scripted members, and the list a service has cached, from
    // reaching the next test.
    backend.server.ctx.reset();
    service = new MemberService(() => HttpService.instance.memberDao);
  });

  // Scripts the given number of members with ids from 1. The account holder's own member is the
  // third, not the first, so a test can tell the backend's order from the picker's.
  function script(count: number) {
    backend.server.ctx.knobs.members = Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      name: i === 2 ? '我' : `成员${i + 1}`,
      isMain: i === 2 ? 1 : 0,
      relationName: i === 2 ? '本人' : '家人',
      age: `${30 + i}岁`,
    }));
  }

  it('shows the cached members at once, then the ordered list; an added member follows the selected', async () => {
    script(4);
    // Fills the service's list before the picker exists; without it there would be nothing to show
    // ahead of the reload.
    await service.refreshMemberList();
    const world = fakePorts(service);
    const state = new ZqSelectMemberPopupState(
      {
        scene: ZqSelectMemberPopupScene.chat,
        title: '选择咨询人档案',
        selectedMemberId: 4n,
        // The id is a bigint on purpose: ids are compared as strings, so 4n matches a member whose
        // id is the number 4.
        onSelect: () => {},
      },
      world.ports,
    );
    // Not awaited yet, so the next assertion sees the unordered cached list that initState sets
    // before the reload finishes.
    const loading = state.initState();
    expect(names(state.memberList)).toEqual(['成员1', '成员2', '我', '成员4']);
    await loading;
    expect(names(state.memberList)).toEqual(['我', '成员4', '成员1', '成员2']);

    // The editor saves through the real access object; the picker then reloads.
    const saved = await HttpService.instance.memberDao.saveOrUpdateMember({ isMain: 0, name: '小宝' });
    world.setEditorResult({ type: 'add', memberId: saved.data });
    await state.addMember();
    expect(names(state.memberList)).toEqual(['我', '成员4', '小宝', '成员1', '成员2']);
    // The added id is forgotten once the member was found in the reloaded list, so a later reload
    // no longer moves that member forward.
    expect(state.addedMemberId).toBeNull();
    state.close();
    expect(world.closed).toEqual([{ hasAddMember: true }]);
  });

  // The boundary on both sides: 10 members still open the editor, which returns null here and adds
  // nothing, while 11 bring the toast and leave the editor closed.
  it.each([
    [MEMBER_LIMIT, false],
    [MEMBER_LIMIT + 1, true],
  ])('with %i members adding is refused: %s', async (count, full) => {
    script(count);
    const world = fakePorts(service);
    const state = new ZqSelectMemberPopupState(
      { scene: ZqSelectMemberPopupScene.report, title: 't', onSelect: () => {} },
      world.ports,
    );
    // Must finish before adding, because isFull counts the members loaded so far.
    await state.initState();
    await state.addMember();
    expect(state.isFull).toBe(full);
    expect(world.editorOpened()).toBe(full ? 0 : 1);
    expect(world.toasts).toEqual(full ? ['full'] : []);
  });

  it('keeps the shown members when the reload fails', async () => {
    script(3);
    await service.refreshMemberList();
    // Set after the refresh above, so the service already holds three members when the picker's
    // own reload fails. They are still put in order: 我 as the main member, then the selected id 2,
    // then the rest.
    backend.answer('/member/members', { status: 500, text: 'down' });
    const state = new ZqSelectMemberPopupState(
      { scene: ZqSelectMemberPopupScene.report, title: 't', selectedMemberId: 2, onSelect: () => {} },
      fakePorts(service).ports,
    );
    await state.initState();
    expect(names(state.memberList)).toEqual(['我', '成员2', '成员1']);
  });
});

describe('picking a member', () => {
  // The delay before closing is a setTimeout, so the tests step through it by hand. Promises are
  // not faked, and awaiting still works.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const list = [m(1, '我', 1), m(2, '妈妈'), m(3, '爸爸')];
  // The reload does nothing, so the picker keeps working on this fixed list. Sharing it between
  // tests is fine because the state copies it and orders into new arrays.
  const members = { memberList: list, refreshMemberList: async () => {} } as never;

  function open(scene: ZqSelectMemberPopupScene) {
    const picked: unknown[] = [];
    const world = fakePorts(members);
    const state = new ZqSelectMemberPopupState(
      {
        scene,
        title: '标题',
        selectedMemberId: 1,
        // Picks and cancels go into one array, so an assertion on it also shows that the other
        // callback did not run.
        onSelect: (x) => picked.push(x.name),
        onCancel: () => picked.push('cancel'),
      },
      world.ports,
    );
    return { state, world, picked };
  }

  it('highlights at once, closes 200 ms later, then hands the member over', async () => {
    const { state, world, picked } = open(ZqSelectMemberPopupScene.chat);
    await state.initState();
    // Resolves once the timer has been set, not when it fires, so the highlight can be checked
    // before any time passes.
    await state.pick(list[2], true);
    expect(state.isSelected(list[2])).toBe(true);
    // 199 ms is one short of the delay and nothing has closed; the next millisecond closes the
    // sheet and hands over the member.
    jest.advanceTimersByTime(199);
    expect(world.closed).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(world.closed).toEqual([null]);
    expect(picked).toEqual(['爸爸']);
    // A tap on the avatar records two events, its own first and then the one shared by all picks.
    expect(world.events).toEqual([
      [
        'select_member_popup_avatar_click',
        { scene: 'chat', title: '标题', member_id: 3, member_relation_name: '家人' },
      ],
      [
        'select_member_popup_button_click',
        { scene: 'chat', title: '标题', member_id: 3, member_relation_name: '家人' },
      ],
    ]);
  });

  it.each([
    [true, ['妈妈']],
    [false, []],
  ])('in the health-file scene asks first; confirmed %s', async (confirmed, expected) => {
    const { state, world, picked } = open(ZqSelectMemberPopupScene.healthFile);
    await state.initState();
    world.setConfirm(confirmed);
    await state.pick(list[1]);
    jest.advanceTimersByTime(200);
    // When the question is declined, pick returns before it moves the highlight or sets a timer,
    // so advancing the clock yields nothing and id 1 stays selected.
    expect(picked).toEqual(expected);
    expect(state.isSelected(list[1])).toBe(confirmed);
  });

  it('records the close, no-link, add and exposure events with their properties', async () => {
    const { state, world, picked } = open(ZqSelectMemberPopupScene.chat);
    await state.initState();
    // Exactly half visible is not enough, as the check is for more than 0.5. Only the second call,
    // with 0.51, records an exposure, hence the single one expected below.
    state.avatarVisible(list[1], 0.5);
    state.avatarVisible(list[1], 0.51);
    await state.addMember();
    state.noLink();
    expect(picked).toEqual(['cancel']);
    expect(world.closed).toEqual([null]);
    const base = { scene: 'chat', title: '标题' };
    expect(world.events).toEqual([
      ['select_member_popup_avatar_exposure', { ...base, member_id: 2, member_relation_name: '家人' }],
      ['select_member_popup_add', { ...base, name: '新增成员' }],
      ['select_member_popup_cancel', { ...base, name: '回答不关联档案' }],
    ]);
    // A second picker with its own recorder, closed without loading or adding anything, so its
    // result says that no member was added.
    const closeOnly = open(ZqSelectMemberPopupScene.report);
    closeOnly.state.close();
    expect(closeOnly.world.events).toEqual([
      ['select_member_popup_close', { scene: 'report', title: '标题' }],
    ]);
    expect(closeOnly.world.closed).toEqual([{ hasAddMember: false }]);
  });
});
