/*
 * Drives the health-history store and its route controllers through mocked ports, without drawing
 * a view. The controller tests follow the order a route would: onInit hands the arguments to the
 * store, load fetches the history, and onClose drops an unsaved edit. Controllers built on one
 * store share its records and edit state, so the assertions read the store as well as the calls
 * the ports recorded.
 */
import { Get } from '../../../../framework/container';
import type { NamedRoute } from '../../../../framework/navigator';
import { Result } from '../../../services/http/result';
import { HealthHistorySection } from './stores/health_history_records';
import { MemberHealthHistoryStore, type HealthHistoryPorts } from './stores/member_health_history_store';
import {
  MemberHealthHistoryController,
  MemberHealthHistoryFamilyController,
  putMemberHealthHistoryStore,
} from './health_history_pages';

jest.mock('../../webview/close_page', () => ({ closePage: jest.fn() }));

/**
 * Builds new mocks on each call, so call counts start at zero in every test. The four update mocks
 * return undefined; a test that saves a section must first give them a result.
 */
function ports(): jest.Mocked<HealthHistoryPorts> {
  const ok = new Result({
    success: true,
    data: { familyHistory: [{ relation: '父亲', diseaseName: '糖尿病' }] },
  });
  return {
    getHistoryDetail: jest.fn(async () => ok),
    markHistoryRead: jest.fn(async () => new Result({ success: true, data: true })),
    updatePreviousHistory: jest.fn(),
    updateFamilyHistory: jest.fn(),
    updatePersonalHistory: jest.fn(),
    updateMarriageHistory: jest.fn(),
    queryConfig: jest.fn(async () => new Result({ success: true, data: null })),
    members: () => null,
    ownMemberId: () => 7,
    readPrivacy: () => null,
    writePrivacy: jest.fn(),
    toast: jest.fn(),
    // Runs the callback at once, so work the store defers to the next frame is done when the call
    // returns.
    afterNextFrame: (fn: () => void) => fn(),
  } as unknown as jest.Mocked<HealthHistoryPorts>;
}

const route = (key: string, args: Record<string, unknown> = {}) =>
  ({ key, arguments: args }) as unknown as NamedRoute;

// Empties the container, so a store registered by one test is not found by the next.
afterEach(() => Get.reset());

describe('the health-history routes', () => {
  it('share the store of the route that made it, which closes with that route only', async () => {
    const overview = route('overview');
    const store = Get.runInScope(overview, () => putMemberHealthHistoryStore(ports));
    // The second route gets the registered store before Get.put is reached, so it does not become
    // an owner.
    expect(Get.runInScope(route('past'), () => putMemberHealthHistoryStore(ports))).toBe(store);
    await Get.deleteScope(route('past'));
    expect(Get.findOrNull(MemberHealthHistoryStore)).toBe(store);
    await Get.deleteScope(overview);
    expect(Get.findOrNull(MemberHealthHistoryStore)).toBeNull();
    expect(store.isClosed).toBe(true);
  });

  // Matching is exact against the four data sections: "Past" fails on case, "overview" is a page
  // without data, and 3 is compared as "3". A rejected section still lets the member id through,
  // as 12n.
  it.each([
    ['family', HealthHistorySection.family],
    ['Past', null],
    ['overview', null],
    ['', null],
    [3, null],
  ])('the overview takes the section %p', (section, target) => {
    const store = new MemberHealthHistoryStore(ports());
    const controller = new MemberHealthHistoryController(store, { memberId: '12', section });
    controller.onInit();
    expect(controller.targetSection).toBe(target);
    expect(store.highlightedSection).toBe(target);
    expect(store.memberId).toBe(12n);
    store.onClose();
  });

  it('loads as the frame asks, then marks the history read, keeping the new markers', async () => {
    const p = ports();
    const store = new MemberHealthHistoryStore(p);
    const controller = new MemberHealthHistoryController(store, { memberId: '12' });
    controller.onInit();
    // Opening asks for nothing: the page frame runs the load.
    expect([p.getHistoryDetail.mock.calls.length, p.markHistoryRead.mock.calls.length]).toEqual([0, 0]);
    expect((await controller.load()).success).toBe(true);
    // load starts markRead without awaiting it, so its pending steps get a turn before the
    // assertions.
    await Promise.resolve();
    expect(p.getHistoryDetail.mock.invocationCallOrder[0]).toBeLessThan(
      p.markHistoryRead.mock.invocationCallOrder[0],
    );
    expect(p.markHistoryRead).toHaveBeenCalledWith(12n);
    store.onClose();
  });

  it('a failed load marks nothing read and begins no edit', async () => {
    const p = ports();
    p.getHistoryDetail.mockImplementation(async () => new Result({ failure: 'timeout' }));
    const store = new MemberHealthHistoryStore(p);
    const overview = new MemberHealthHistoryController(store, { memberId: '12' });
    const editor = new MemberHealthHistoryFamilyController(store, route('family', { memberId: '12' }));
    overview.onInit();
    editor.onInit();
    expect((await overview.load()).failure).toBe('timeout');
    expect((await editor.load()).failure).toBe('timeout');
    // Both controllers act only on a successful result: the overview would mark the history read,
    // the editor would begin its edit.
    expect([p.markHistoryRead.mock.calls.length, store.sectionUnderEdit]).toEqual([0, null]);
    store.onClose();
  });

  it('a section left unsaved restores its snapshot and reloads; one left before loading takes none', async () => {
    const p = ports();
    const store = new MemberHealthHistoryStore(p);
    const editor = new MemberHealthHistoryFamilyController(store, route('family', { memberId: '12' }));
    editor.onInit();
    expect((await editor.load()).success).toBe(true);
    store.addFamilyDisease();
    editor.onClose();
    // onClose does not await its reload, so this list comes from the restored snapshot, not from
    // the second answer.
    expect(store.familyRecords.map((r) => r.diseaseName)).toEqual(['糖尿病']);
    expect(p.getHistoryDetail).toHaveBeenCalledTimes(2);

    const early = new MemberHealthHistoryFamilyController(new MemberHealthHistoryStore(ports()), route('f2'));
    early.onInit();
    early.onClose();
    await early.store.ensureLoaded();
    expect(early.store.sectionUnderEdit).toBeNull();
  });
});
