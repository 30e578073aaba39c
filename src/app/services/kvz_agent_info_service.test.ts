/*
 * Checks how the assistant record is requested, cached, refreshed and fetched ahead of need, and
 * how sign-out drops it together with the member lists. A fake dao answers from a queue or holds
 * its answers back until the test settles them. Sign-out reaches the service through a link that
 * its onInit sets, so the sign-out tests register it with Get.put, while the plain caching tests
 * call it unregistered and start no timer.
 */
import { Get } from '../../framework/container';
import { MemoryPreferenceBackend, PreferenceStore } from '../../platform/preferences';
import type { AgentBean } from '../model/bean/agent_bean';
import { AgentMemberService } from './agent_member_service';
import type { AgentDao } from './http/dao/agent_dao';
import type { MemberBean } from '../model/bean/member_bean';
import type { MemberDao } from './http/dao/member_dao';
import { Result } from './http/result';
import { KvzAgentInfoService } from './kvz_agent_info_service';
import { MemberService } from './member_service';
import { UserService } from './user_service';

const agent = (name: string) => ({ name }) as unknown as AgentBean;

function setup() {
  const answers: Result<AgentBean>[] = [];
  // Answers are taken in the order they were pushed; with the queue empty a request fails, so an
  // unplanned one yields no record.
  const dao = {
    getAgentInfo: jest.fn(
      async (_o: { type?: string | null }) => answers.shift() ?? new Result<AgentBean>({ success: false }),
    ),
  };
  return { service: new KvzAgentInfoService(() => dao as unknown as AgentDao), answers, dao };
}

afterEach(async () => {
  await Get.reset();
  // The kept text is a static field, so resetting the container does not clear it and it would
  // leak into the next test.
  KvzAgentInfoService.keptInputText = '';
});

describe('KvzAgentInfoService', () => {
  it('asks for the "KVZ" agent once it has it, and again after a failure', async () => {
    const { service, answers, dao } = setup();
    answers.push(new Result({ success: false }), new Result({ success: true, data: agent('a') }));
    await expect(service.getAgentInfo()).resolves.toBeNull();
    await expect(service.getAgentInfo()).resolves.toEqual(agent('a'));
    await expect(service.getAgentInfo()).resolves.toEqual(agent('a'));
    // Three calls make two requests: the failure left nothing cached, so the second call asked
    // again, and the third was answered from the cache.
    expect(dao.getAgentInfo.mock.calls).toEqual([[{ type: 'KVZ' }], [{ type: 'KVZ' }]]);
  });

  it('a failed refresh returns the earlier record and does not call back', async () => {
    const { service, answers } = setup();
    // Unlike getAgentInfo, a refresh asks even when a record is cached, so the second call really
    // does use up the failed answer.
    answers.push(new Result({ success: true, data: agent('a') }), new Result({ success: false }));
    const seen: unknown[] = [];
    await expect(service.refreshAgentInfo((a) => seen.push(a))).resolves.toEqual(agent('a'));
    await expect(service.refreshAgentInfo((a) => seen.push(a))).resolves.toEqual(agent('a'));
    expect(seen).toEqual([agent('a')]);
  });

  it('fetches the record 3 s after it starts', async () => {
    jest.useFakeTimers();
    try {
      const { service, answers, dao } = setup();
      answers.push(new Result({ success: true, data: agent('a') }));
      Get.put(KvzAgentInfoService, service);
      // One millisecond short of the 3000 ms delay, the timer must not have fired; the next single
      // millisecond reaches it. The async form also lets pending promises run, so the record is
      // already stored when it is checked.
      await jest.advanceTimersByTimeAsync(2999);
      expect(dao.getAgentInfo).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(service.agent).toEqual(agent('a'));
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('sign-out', () => {
  const session = () => {
    UserService.resetForTests();
    const user = UserService.instance;
    // Preferences are kept in memory, so signing out here writes to no real storage.
    user.usePreferences(new PreferenceStore(new MemoryPreferenceBackend()));
    return user;
  };
  const members = () =>
    new MemberService(
      () =>
        ({
          getMemberList: async () => new Result({ success: true, data: [{ id: 1 }] }),
        }) as unknown as MemberDao,
    );

  it('drops the assistant record, the kept text and both member lists', async () => {
    const memberService = Get.put(MemberService, members());
    // Fills the member list first, so that a length of 0 after sign-out shows it was emptied.
    await memberService.refreshMemberList();
    const { service, answers } = setup();
    answers.push(new Result({ success: true, data: agent('a') }));
    Get.put(KvzAgentInfoService, service);
    await service.getAgentInfo();
    KvzAgentInfoService.keptInputText = 'half a question';
    const agentMembers = AgentMemberService.obtain();
    agentMembers.members = [{ id: 2n }];

    await session().clearUserInfo();
    expect([service.agent, KvzAgentInfoService.keptInputText]).toEqual([null, '']);
    expect([memberService.memberList.length, agentMembers.members.length]).toEqual([0, 0]);
  });

  it('drops the assistant record when the voice assistant never registered its member list', async () => {
    const { service, answers } = setup();
    answers.push(new Result({ success: true, data: agent('a') }));
    Get.put(KvzAgentInfoService, service);
    await service.getAgentInfo();
    // Guards the premise of the test: the member list service is created on demand by obtain, and
    // nothing here has called it.
    expect(Get.isRegistered(AgentMemberService)).toBe(false);
    await session().clearUserInfo();
    expect(service.agent).toBeNull();
  });

  it('an answer still on its way at sign-out caches nothing of the previous account', async () => {
    const agentAnswers: ((r: Result<AgentBean>) => void)[] = [];
    const memberAnswers: ((r: Result<MemberBean[]>) => void)[] = [];
    // Leaves each request open and keeps its resolve function, so the test decides when the answer
    // arrives.
    const pending = <T>(queue: ((r: Result<T>) => void)[]) =>
      new Promise<Result<T>>((resolve) => queue.push(resolve));
    const agentDao = { getAgentInfo: () => pending(agentAnswers) } as unknown as AgentDao;
    const memberDao = { getMemberList: () => pending(memberAnswers) } as unknown as MemberDao;
    const service = Get.put(KvzAgentInfoService, new KvzAgentInfoService(() => agentDao));
    const memberService = Get.put(MemberService, new MemberService(() => memberDao));
    const fed: unknown[] = [];

    // All three requests start before sign-out. With nothing cached, getAgentInfo has to ask as
    // well, so both assistant calls remember generation 0.
    const calls = [
      service.getAgentInfo(),
      service.refreshAgentInfo((a) => fed.push(a)),
      memberService.refreshMemberList(),
    ];
    // Clearing moves the generation to 1. The answers settled afterwards belong to generation 0,
    // so both calls return the now empty cache, and the refresh leaves before it would call back.
    await session().clearUserInfo();
    agentAnswers.forEach((settle) => settle(new Result({ success: true, data: agent('previous') })));
    memberAnswers.forEach((settle) => settle(new Result({ success: true, data: [{ id: 1n }] })));
    await Promise.all(calls);

    expect([service.agent, fed, memberService.memberList.length]).toEqual([null, [], 0]);
  });

  it('a service that is gone is no longer cleared', async () => {
    const { service, answers } = setup();
    answers.push(new Result({ success: true, data: agent('a') }));
    Get.put(KvzAgentInfoService, service);
    await service.getAgentInfo();
    // Removing the service runs its onClose, which takes back the sign-out link. The later
    // sign-out must then finish without it, and the record still held by this detached object
    // stays as it was.
    await Get.delete(KvzAgentInfoService);
    await expect(session().clearUserInfo()).resolves.toBeUndefined();
    expect(service.agent).toEqual(agent('a'));
  });
});
