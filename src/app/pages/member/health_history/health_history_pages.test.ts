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
    showLoading: jest.fn(),
    dismissLoading: jest.fn(),
    toast: jest.fn(),
    afterNextFrame: (fn: () => void) => fn(),
  } as unknown as jest.Mocked<HealthHistoryPorts>;
}

const route = (key: string, args: Record<string, unknown> = {}) =>
  ({ key, arguments: args }) as unknown as NamedRoute;

afterEach(() => Get.reset());

describe('the health-history routes', () => {
  it('share the store of the route that made it, which closes with that route only', async () => {
    const overview = route('overview');
    const store = Get.runInScope(overview, () => putMemberHealthHistoryStore(ports));
    expect(Get.runInScope(route('past'), () => putMemberHealthHistoryStore(ports))).toBe(store);
    await Get.deleteScope(route('past'));
    expect(Get.findOrNull(MemberHealthHistoryStore)).toBe(store);
    await Get.deleteScope(overview);
    expect(Get.findOrNull(MemberHealthHistoryStore)).toBeNull();
    expect(store.isClosed).toBe(true);
  });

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

  it('a section left unsaved restores its snapshot and reloads; one left before loading takes none', async () => {
    const p = ports();
    const store = new MemberHealthHistoryStore(p);
    const editor = new MemberHealthHistoryFamilyController(store, route('family', { memberId: '12' }));
    editor.onInit();
    await store.ensureLoaded();
    await Promise.resolve();
    store.addFamilyDisease();
    editor.onClose();
    expect(store.familyRecords.map((r) => r.diseaseName)).toEqual(['糖尿病']);
    expect(p.getHistoryDetail).toHaveBeenCalledTimes(2);

    const early = new MemberHealthHistoryFamilyController(new MemberHealthHistoryStore(ports()), route('f2'));
    early.onInit();
    early.onClose();
    await early.store.ensureLoaded();
    expect(early.store.sectionUnderEdit).toBeNull();
  });
});
