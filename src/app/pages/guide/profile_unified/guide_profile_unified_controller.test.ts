/*
 * Runs the guide profile controller against a fake backend and checks what it restores, what a
 * save or a skip sends, and where it goes next. A test first scripts the user and member answers,
 * then calls open, which signs in, starts the route and waits for the restore. It then drives the
 * controller as the page would and compares the recorded requests, events, toasts and navigations.
 * Those records are shared by the whole module, so they are emptied before reuse.
 */
import { runInAction } from 'mobx';
import { Get } from '../../../../framework/container';
import { GetPage, Nav } from '../../../../framework/navigator';
import { translations } from '../../../../framework/translations';
import zhCN from '../../../../lang/messages/zh_CN.json';
import { preferences } from '../../../../platform/preferences';
import { MemorySecureStore } from '../../../../platform/secure_store';
import { AppToast } from '../../../../ui_lib/app_toast';
import { KEY_SP_GUIDE_COMPLETE_PROFILE_STEP } from '../../../constants/guide_profile_step';
import { UserBean } from '../../../model/bean/user_bean';
import {
  ABTestService,
  type ABTestSessionSnapshot,
  type ABTestSessionStorage,
} from '../../../services/ab_test_service';
import { setUpDaoTestBackend } from '../../../services/http/testing/dao_test_backend';
import { UserService } from '../../../services/user_service';
import { Gender } from '../../../utils/app_enums';
import { GuideProfileUnifiedController } from './guide_profile_unified_controller';

const events: string[] = [];
// Jest lifts this call above the imports, but the array is touched only when an event is tracked,
// after it exists. An event with properties is recorded as its id, a space and their JSON.
jest.mock('../../../analytics/tracking', () => ({
  trackEvent: jest.fn(async (id: string, o?: { props?: unknown }) => {
    events.push(o?.props ? `${id} ${JSON.stringify(o.props)}` : id);
  }),
}));

const backend = setUpDaoTestBackend();
const toasts: string[] = [];
const navigations: string[] = [];

/**
 * Each open creates a new instance, so no experiment session carries over from one test to the
 * next.
 */
class MemoryStorage implements ABTestSessionStorage {
  snapshot: ABTestSessionSnapshot | null = null;
  async read() {
    return this.snapshot;
  }
  async write(s: ABTestSessionSnapshot) {
    this.snapshot = s;
  }
  async clear() {
    this.snapshot = null;
  }
}

const ok = (data: unknown) => ({ body: { errCode: null, errMessage: null, success: true, data } });
/**
 * The refusal is expressed in the body, through the success flag and the error code.
 */
const refused = { body: { errCode: '500', errMessage: '服务繁忙', success: false, data: null } };

/** The signed-in user as "/user/detail" answers it (the restore and the finish read it again). */
function userDetail(fields: Record<string, unknown>) {
  // The given fields are spread last, so a test can override the default nickname, for instance
  // with blanks. With no memberId given, the user counts as having no main member yet.
  backend.fixture.answer('/user/detail', ok({ userId: 'u-1001', nickName: '林晓', ...fields }));
}

/** A new sign-in of `group` (null: none assigned) with the guide page open over the gate. */
async function open(options: { group?: string | null; isNew?: number } = {}) {
  const ab = new ABTestService({
    groupLoader: async () => ({ success: true, data: options.group ?? 'C' }),
    configLoader: async () => ({ success: false }),
    isLogin: () => false,
    storage: new MemoryStorage(),
    trackEvent: () => undefined,
    subscribeLifecycle: () => () => undefined,
  });
  // Registered and initialised before the controller is constructed, since the way on from the
  // page depends on the group loaded here.
  Get.put(ABTestService, ab, { scope: 'app' });
  await ab.initializeFromLogin(options.isNew ?? 1, 'u-1001');
  await UserService.instance.saveUserInfo(UserBean.create({ userId: 'u-1001', token: 't-1001' }));
  Nav.start('/guide/profile-unified', { step: '0' });
  // Drops whatever the start itself recorded, so the tests compare just the moves made afterwards.
  navigations.length = 0;
  const c = new GuideProfileUnifiedController();
  // The controller is built by hand here, so its init hook has to be called by hand too. Waiting
  // for the restore lets a test see settled fields and keeps late answers from overwriting its
  // choices.
  c.onInit();
  await c.restoring;
  return c;
}

const sent = (path: string) => backend.fixture.server.ctx.received.filter((r) => r.path === path);
/**
 * Key requests are left out so that order checks cover the page's own calls.
 */
const paths = () =>
  backend.fixture.server.ctx.received.map((r) => r.path).filter((p) => p !== '/sys/getSecureKey');

beforeAll(() => {
  translations.configure({ table: { zh_CN: zhCN }, locale: { languageCode: 'zh', countryCode: 'CN' } });
});

// The container and the user service are reset first, and the memory store then goes into the
// fresh service instance. The navigation record is emptied in open, not here.
beforeEach(async () => {
  await Get.reset();
  UserService.resetForTests();
  UserService.instance.useSecureStore(new MemorySecureStore());
  events.length = 0;
  toasts.length = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(AppToast, 'show').mockImplementation((m) => void toasts.push(String(m)));
  Nav.setRoutes(
    ['/guide/profile-unified', '/guide/first-chat-recommendation', '/tab'].map(
      (n) => new GetPage(n, () => null),
    ),
  );
  Nav.setObservers([
    {
      // The stack is written down at the moment of the push, which tells a replacement from a page
      // laid on top: "/tab null [/tab]" means nothing was left underneath.
      didPush: (r) =>
        navigations.push(
          `${r.name} ${JSON.stringify(r.arguments ?? null)} [${Nav.routeStack.map((s) => s.name).join(', ')}]`,
        ),
    },
  ]);
});

afterEach(() => {
  jest.restoreAllMocks();
  Nav.dispose();
});

describe('the save body', () => {
  // Each row holds a title, the user's fields, the stored member or null, and the expected body.
  // Bodies are compared as raw text, so key order counts and the id must come last. In the second
  // row the stored name is trimmed and the stored gender 0 gives way to the chosen 1.
  it.each([
    [
      'creates the main member when the user has none (no detail asked, name from the trimmed nickname)',
      { nickName: '  小林 ' },
      null,
      '{"name":"小林","gender":1,"birthDate":"1990-03-04","isMain":1,"isDefault":1,"source":1}',
    ],
    [
      'updates the known main member by its id, its stored name kept',
      { memberId: 7 },
      { id: 7, name: ' 林晓晓 ', gender: 0, birthDate: '1988-02-01 00:00:00' },
      '{"name":"林晓晓","gender":1,"birthDate":"1990-03-04","isMain":1,"isDefault":1,"source":1,"id":7}',
    ],
    [
      'sends an empty name when neither the member nor the user has one',
      { memberId: 7, nickName: '   ' },
      { id: 7, name: '' },
      '{"name":"","gender":1,"birthDate":"1990-03-04","isMain":1,"isDefault":1,"source":1,"id":7}',
    ],
  ])('%s', async (_title, user, detail, body) => {
    userDetail(user);
    if (detail) backend.fixture.answer('/member/detail', ok(detail));
    const c = await open();
    // The member detail is requested once when the user has a member id, and not at all otherwise.
    expect(sent('/member/detail').map((r) => r.rawBody)).toEqual(detail ? ['{"id":7}'] : []);
    c.onSelectGender(Gender.male);
    // Months count from zero in Date, so 2 is March and the body reads 1990-03-04.
    c.onBirthDateChanged(new Date(1990, 2, 4));
    await c.onTapSubmit();
    expect(sent('/member/saveOrUpdate').map((r) => r.rawBody)).toEqual([body]);
  });

  it('after the save: the user again, the finished guide log, step 4, then the main page', async () => {
    userDetail({});
    const c = await open();
    // Emptied in place, because the server goes on appending to this same array; the requests made
    // while opening would otherwise head the list.
    backend.fixture.server.ctx.received.length = 0;
    c.onSelectGender(Gender.female);
    c.onBirthDateChanged(new Date(1995, 11, 31));
    await c.onTapSubmit();
    // Order matters here: the member is saved before the user is read again, and the log comes
    // last.
    expect(paths()).toEqual(['/member/saveOrUpdate', '/user/detail', '/guideLog/add']);
    expect(sent('/guideLog/add')[0].rawBody).toBe('{"currentPageIdx":0,"nextPageIdx":4,"operate":"完成"}');
    expect(preferences().getInt(KEY_SP_GUIDE_COMPLETE_PROFILE_STEP)).toBe(4);
    expect(navigations).toEqual(['/tab null [/tab]']);
    // An exact match: choosing the gender records an event, moving the date records none.
    expect(events).toEqual([
      'personal_info_filling_pg_details_clc {"para_name":"性别"}',
      'personal_info_filling_pg_finish_clc {"button_name":"立即体验"}',
    ]);
  });

  it('a skip sends no choices: the default member, the guide log "跳过", step 4', async () => {
    userDetail({});
    const c = await open();
    backend.fixture.server.ctx.received.length = 0;
    // A gender is chosen on purpose, to show that the skip still sends an empty body.
    c.onSelectGender(Gender.male);
    await c.onTapSkip();
    expect(paths()).toEqual(['/member/addDefault', '/user/detail', '/guideLog/add']);
    expect(sent('/member/addDefault')[0].rawBody).toBe('{}');
    expect(sent('/guideLog/add')[0].rawBody).toBe('{"currentPageIdx":0,"nextPageIdx":4,"operate":"跳过"}');
    expect(preferences().getInt(KEY_SP_GUIDE_COMPLETE_PROFILE_STEP)).toBe(4);
    expect(navigations).toEqual(['/tab null [/tab]']);
    // Only the last event is compared, since choosing the gender has already recorded one.
    expect(events.slice(-1)).toEqual(['personal_info_filling_pg_later_clc']);
  });

  it('a guide log that fails still stores the step and goes on', async () => {
    userDetail({});
    const c = await open();
    // The log is a best-effort step: its request is sent once and fails, yet the step is stored
    // and the navigation happens.
    backend.fixture.server.ctx.knobs['guide.addLogFail'] = true;
    await c.onTapSkip();
    expect(sent('/guideLog/add')).toHaveLength(1);
    expect(preferences().getInt(KEY_SP_GUIDE_COMPLETE_PROFILE_STEP)).toBe(4);
    expect(navigations).toEqual(['/tab null [/tab]']);
  });
});

describe('failures stay on the page and record nothing as finished', () => {
  it('a refused save: the toast, the choices kept, the finish event already recorded', async () => {
    userDetail({});
    const c = await open();
    backend.fixture.answer('/member/saveOrUpdate', refused);
    c.onSelectGender(Gender.male);
    c.onBirthDateChanged(new Date(1990, 2, 4));
    await c.onTapSubmit();
    expect(toasts).toContain('保存失败，请稍后重试');
    // The flag is released and both choices survive, so the user can submit again without entering
    // anything twice.
    expect([c.isSubmitting, c.gender, c.birthDate, c.canSubmit]).toEqual([
      false,
      Gender.male,
      '1990-03-04',
      true,
    ]);
    // The finish event marks the tap, not the outcome, so it is present even though the save was
    // refused.
    expect(events).toContain('personal_info_filling_pg_finish_clc {"button_name":"立即体验"}');
    expect(sent('/guideLog/add')).toEqual([]);
    expect(preferences().getInt(KEY_SP_GUIDE_COMPLETE_PROFILE_STEP)).toBeNull();
    expect(navigations).toEqual([]);
  });

  it('a refused skip: no later event, no guide log, no step, no toast of its own', async () => {
    userDetail({});
    const c = await open();
    backend.fixture.server.ctx.knobs['member.addDefaultFail'] = true;
    await c.onTapSkip();
    expect(c.isSubmitting).toBe(false);
    // In contrast to the finish event, the skip's event is recorded only after the server has
    // accepted, so a refusal leaves the list empty.
    expect(events).toEqual([]);
    expect(toasts.filter((t) => t === '保存失败，请稍后重试')).toEqual([]);
    expect(sent('/guideLog/add')).toEqual([]);
    expect(preferences().getInt(KEY_SP_GUIDE_COMPLETE_PROFILE_STEP)).toBeNull();
    expect(navigations).toEqual([]);
  });

  it('one request for two quick taps, and a skip during the save is ignored', async () => {
    userDetail({});
    const c = await open();
    c.onSelectGender(Gender.male);
    c.onBirthDateChanged(new Date(1990, 2, 4));
    // Left unawaited so that the next line can check that the busy flag is raised synchronously; a
    // flag set after the first await would let a second tap through.
    const first = c.onTapSubmit();
    expect(c.isSubmitting).toBe(true);
    await Promise.all([c.onTapSubmit(), c.onTapSkip(), first]);
    expect(sent('/member/saveOrUpdate')).toHaveLength(1);
    expect(sent('/member/addDefault')).toEqual([]);
    expect(navigations).toEqual(['/tab null [/tab]']);
  });
});

describe('one own member however often the page is passed', () => {
  it('a save after coming back from the first-chat page updates the member the first save created', async () => {
    userDetail({});
    // Group B lays the next page on top and keeps this one in the stack, so going back returns to
    // a page whose controller can submit again.
    const c = await open({ group: 'B' });
    c.onSelectGender(Gender.male);
    c.onBirthDateChanged(new Date(1990, 2, 4));
    await c.onTapSubmit();
    Nav.back();
    await c.onTapSubmit();
    const [first, second] = sent('/member/saveOrUpdate').map((r) => JSON.parse(r.rawBody!));
    // The user detail keeps answering without a member id, so the id in the second body cannot
    // have come from there. Its value is the server's choice, hence just the type is checked,
    // while the other fields must be equal.
    expect(first.id).toBeUndefined();
    expect(typeof second.id).toBe('number');
    expect(second).toEqual({ ...first, id: second.id });
    expect(navigations.filter((n) => n.startsWith('/guide/first-chat-recommendation'))).toHaveLength(2);
  });

  it('taps while a successful save is on its way out are ignored', async () => {
    userDetail({});
    const c = await open();
    // Holds the flow between the accepted save and the navigation: the mocked refresh hands its
    // resolver out and stays pending until the test calls it.
    let release!: () => void;
    jest
      .spyOn(UserService.instance, 'refreshUserInfo')
      .mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));
    c.onSelectGender(Gender.male);
    c.onBirthDateChanged(new Date(1990, 2, 4));
    const first = c.onTapSubmit();
    // Yields to the event loop until the refresh has been reached, which proves that the save
    // request has already been answered.
    while (!release) await new Promise((resolve) => setImmediate(resolve));
    // The busy flag is already down at this point, so the taps that follow must be refused by
    // something other than that flag.
    expect(c.isSubmitting).toBe(false);
    await Promise.all([c.onTapSubmit(), c.onTapSkip()]);
    release();
    await first;
    expect(sent('/member/saveOrUpdate')).toHaveLength(1);
    expect(sent('/member/addDefault')).toEqual([]);
  });
});

describe('canSubmit: a gender and a date the user moved', () => {
  // A restored date is displayed but does not count as chosen; the user has to move it, here by
  // one day from 1 to 2 February. The last check shows that submitting while canSubmit is false
  // sends nothing.
  it.each([
    ['gender chosen, the stored date only', true, false, false],
    ['date moved, no gender', false, true, false],
    ['both', true, true, true],
  ])('%s', async (_title, chooseGender, moveDate, expected) => {
    userDetail({ memberId: 7 });
    backend.fixture.answer('/member/detail', ok({ id: 7, birthDate: '1988-02-01' }));
    const c = await open();
    expect(c.birthDate).toBe('1988-02-01');
    // Counts the dates put in by a restore: 1 after this valid one, and still 0 in the next table,
    // where the stored text is not a date.
    expect(c.restoredDateGeneration).toBe(1);
    if (chooseGender) c.onSelectGender(Gender.female);
    if (moveDate) c.onBirthDateChanged(new Date(1988, 1, 2));
    expect(c.canSubmit).toBe(expected);
    await c.onTapSubmit();
    expect(sent('/member/saveOrUpdate')).toHaveLength(expected ? 1 : 0);
  });

  // Codes other than 0 and 1 restore no gender. The unreadable date is dropped by itself, without
  // stopping the gender from being restored.
  it.each([
    [0, Gender.female],
    [1, Gender.male],
    [2, null],
    [5, null],
  ])('a stored gender code %i restores %s', async (code, gender) => {
    userDetail({ memberId: 7 });
    backend.fixture.answer('/member/detail', ok({ id: 7, gender: code, birthDate: 'not a date' }));
    const c = await open();
    expect(c.gender).toBe(gender);
    expect([c.birthDate, c.restoredDateGeneration]).toEqual(['', 0]);
  });

  it.each([
    ['both chosen', true, true, [Gender.male, '1999-01-01', true]],
    ['only the gender chosen', true, false, [Gender.male, '1980-06-15', false]],
    ['only the date moved', false, true, [Gender.female, '1999-01-01', true]],
  ])('a restore that ends after the user chose keeps the choices (%s)', async (_t, pickGender, moveDate, expected) => {
    userDetail({ memberId: 7 });
    backend.fixture.answer('/member/detail', ok({ id: 7, gender: 0, birthDate: '1980-06-15' }));
    const c = await open();
    // The restore inside open has already filled both fields, so they are blanked to recreate the
    // state before it ends; the choices are then made and the restore is run again. Each field is
    // judged alone: in the third row the moved date stays and the gender comes from stored code 0.
    runInAction(() => {
      c.gender = null;
      c.birthDate = '';
    });
    if (pickGender) c.onSelectGender(Gender.male);
    if (moveDate) c.onBirthDateChanged(new Date(1999, 0, 1));
    // A date filled in by the restore leaves birthDateTouched false, as the second row expects.
    await c.restore();
    expect([c.gender, c.birthDate, c.birthDateTouched]).toEqual(expected);
  });
});

describe('the way on by the experiment group', () => {
  // Group B leads to the first-chat page only for a new user; with isNew 0 the same group goes
  // straight to the main page, which replaces the stack.
  it.each([
    [
      'G2 of a new user',
      'B',
      1,
      true,
      '/guide/first-chat-recommendation {} [/guide/profile-unified, /guide/first-chat-recommendation]',
    ],
    ['G3 of a new user', 'C', 1, false, '/tab null [/tab]'],
    ['G2 of a returning user (G1 in effect)', 'B', 0, false, '/tab null [/tab]'],
    ['no group assigned', null, 1, false, '/tab null [/tab]'],
  ])('%s', async (_title, group, isNew, g2, navigation) => {
    userDetail({});
    const c = await open({ group, isNew });
    expect(c.isG2Guide).toBe(g2);
    c.onSelectGender(Gender.male);
    c.onBirthDateChanged(new Date(1990, 2, 4));
    await c.onTapSubmit();
    expect(navigations).toEqual([navigation]);
    // The button name in the event follows the same flag as the route, so the label and the
    // destination have to change together.
    expect(events).toContain(
      `personal_info_filling_pg_finish_clc {"button_name":"${g2 ? '下一步' : '立即体验'}"}`,
    );
  });
});
