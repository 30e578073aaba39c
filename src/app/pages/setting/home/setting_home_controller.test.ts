/*
 * Exercises the settings home's controller on fake dependencies: the version rule, the two
 * background reads, the sync row, log-out, the invite code and the recorded events. The home()
 * helper swaps the log-out sheet and the success dialog for captured callbacks, so a test plays
 * the user by calling them. The controller asks for nothing until onInit, and onInit does not wait
 * for its reads, so tests flush before they look at the outcome. Effects land in the rig's log,
 * toasts, routes and events, which is where order and count are checked.
 */
import { UserVersionResponseBean } from '../../../model/bean/user_version_response_bean';
import { HealthState, type HealthAuthorizer } from '../../../services/health/health_service_links';
import { callIsBackground } from '../../../services/http/failure_owner';
import { deferred, fakeSettingDeps, flush, loadChineseTexts, ok, refused } from '../testing/setting_test_rig';
import { hasNewerVersion, SettingHomeController, type SettingHomeDeps } from './setting_home_controller';

// One test compares a toast with its Chinese text, so the translations have to be loaded first.
beforeAll(loadChineseTexts);

const version = (v: string | null) => UserVersionResponseBean.create({ version: v });

describe('the new-version rule', () => {
  // Parts compare as numbers: 2.9.5 is older than 2.10.0 because 9 < 10, although as text "9"
  // sorts after "1". A missing last part counts as older (1.2 before 1.2.1), and null reaches the
  // comparison as '', the same as the empty row.
  it.each([
    ['2.9.5', '2.10.0', true],
    ['2.10.0', '2.9.5', false],
    ['1.2.0', '1.2.0', false],
    ['1.2', '1.2.1', true],
    ['1.0.0', null, false],
    ['1.0.0', '', false],
    ['1.0.0', 'v1.0.1-beta', true],
  ])('app %s against server %p: %p', (app, server, expected) => {
    expect(hasNewerVersion(app, version(server))).toBe(expected);
  });

  it('shows no tag without version information', () => {
    expect(hasNewerVersion('1.0.0', null)).toBe(false);
  });
});

/**
 * `over` is spread last, so a test can replace a single dependency. DAO answers may still be
 * changed after home() returns, because they are asked for in onInit; the authorizer is fetched in
 * the constructor and must be passed in here.
 */
function home(over: Partial<SettingHomeDeps> = {}) {
  const rig = fakeSettingDeps();
  rig.userDao.getUserVersion.mockImplementation(() => ok(version('9.0.0')));
  rig.baseDao.getInvitationIsOpen.mockImplementation(() => ok(true));
  let sheetConfirm: (() => void) | null = null;
  const useNow: ((close: (then: () => void) => void) => void)[] = [];
  const scale = { enableBigScale: false };
  const controller = new SettingHomeController({
    ...rig.deps,
    authorizer: () => null,
    scale: () => scale,
    // Closing writes to the same log as loading and log-out, so their order can be compared.
    showLogoutSheet: (onConfirm) => {
      sheetConfirm = onConfirm;
      return { close: () => void rig.log.push('close sheet') };
    },
    showInviteSuccess: (cb) => void useNow.push(cb),
    ...over,
  });
  // `sheet` is a function because sheetConfirm is still null here; logout() sets it when it opens
  // the sheet.
  return { ...rig, controller, sheet: () => sheetConfirm!, useNow, scale };
}

describe('the settings home', () => {
  // Only data that is exactly true opens the card: a successful answer with null data sets false,
  // and a refusal leaves the initial false.
  it.each([
    ['data 1', () => ok(true), true],
    ['data 0', () => ok(false), false],
    ['no data', () => ok(null), false],
    ['a refusal', () => refused<boolean>(), false],
  ])('shows the invitation card for %s: %p', async (_label, answer, shown) => {
    const rig = home();
    rig.baseDao.getInvitationIsOpen.mockImplementation(answer as never);
    rig.controller.onInit();
    await flush();
    expect(rig.controller.invitationOpen).toBe(shown);
  });

  // The two failures take different paths: a refusal resolves and stops at the success check, a
  // raised error is turned into null by the catch.
  it.each([
    ['refused', () => refused()],
    ['raised', () => Promise.reject(new Error('reset'))],
  ])(
    'asks for the version and the invitation switch as the app\'s own reads: %s, they leave the page as it was and say nothing',
    async (_label, failure) => {
      const rig = home();
      const asBackground: boolean[] = [];
      const failing = () => {
        // The mark is read inside the DAO call, while appBackgroundCall is running it. Each of the
        // two reads pushes one entry, hence two trues.
        asBackground.push(callIsBackground());
        return failure();
      };
      rig.userDao.getUserVersion.mockImplementation(failing as never);
      rig.baseDao.getInvitationIsOpen.mockImplementation(failing as never);
      rig.controller.onInit();
      await flush();
      expect(asBackground).toEqual([true, true]);
      expect([rig.controller.hasNewVersion, rig.controller.invitationOpen]).toEqual([false, false]);
      expect(rig.toasts).toEqual([]);
    },
  );

  it('reads the version once and shows the sync row by the authorisation service', async () => {
    // The fake opens the switch only inside refreshAuthData, so a visible row proves both that
    // onInit asked for the refresh and that the getter reads the service afresh.
    const authorizer = {
      isHealthDataVisible: false,
      isThirdPartyHealthOpen: false,
      refreshAuthData: jest.fn(async () => {
        authorizer.isThirdPartyHealthOpen = true;
        return HealthState.hwUnauthed;
      }),
    } as unknown as HealthAuthorizer & { isThirdPartyHealthOpen: boolean };
    const rig = home({ authorizer: () => authorizer });
    expect(rig.controller.hasNewVersion).toBe(false);
    rig.controller.onInit();
    await flush();
    expect(rig.controller.hasNewVersion).toBe(true);
    expect(rig.userDao.getUserVersion).toHaveBeenCalledTimes(1);
    expect(authorizer.refreshAuthData).toHaveBeenCalledTimes(1);
    expect(rig.controller.healthDataSyncOpen).toBe(true);
    expect(home().controller.healthDataSyncOpen).toBe(false);
  });

  it('sends one log-out for two quick confirmations, and signs out only on success', async () => {
    const rig = home();
    // Holding the first answer back keeps the guard busy while the second confirm arrives.
    const answer = deferred<Awaited<ReturnType<typeof ok<boolean>>>>();
    rig.userDao.logout.mockImplementation(() => answer.promise);
    rig.controller.logout();
    rig.sheet()();
    rig.sheet()();
    expect(rig.userDao.logout).toHaveBeenCalledTimes(1);
    answer.resolve(await refused<boolean>());
    await flush();
    // Refused: the user stays signed in and the sheet may be confirmed again.
    expect(rig.log).toEqual(['loading', 'dismiss']);
    expect(rig.controller.logoutBusy).toBe(false);

    rig.userDao.logout.mockImplementation(() => ok(true));
    rig.sheet()();
    await flush();
    expect(rig.userDao.logout).toHaveBeenCalledTimes(2);
    // The refusal the transport kept quiet about was said by the page.
    expect(rig.toasts).toEqual(['refused', '已退出登录']);
    expect(rig.log).toEqual(['loading', 'dismiss', 'loading', 'dismiss', 'close sheet', 'logout']);
    // Two requests but one event: it is sent when the sheet opens, not on each confirm.
    expect(rig.events.map((e) => e.id)).toEqual(['logout']);

    // Signed out: the sheet is on its way out, and a confirm that still reaches it sends nothing.
    rig.sheet()();
    await flush();
    expect(rig.userDao.logout).toHaveBeenCalledTimes(2);
    expect(rig.controller.logoutBusy).toBe(true);
  });

  it('submits the code as typed and leads to the report index from the dialog', async () => {
    const rig = home();
    rig.userDao.addInviteLog.mockImplementation(() => ok({}));
    await rig.controller.handleSubmitInviteCode(' AB12 ');
    expect(rig.userDao.addInviteLog).toHaveBeenCalledWith(' AB12 ');
    expect(rig.useNow).toHaveLength(1);
    // The dialog hands over a close function that takes what to do afterwards. Keeping that step
    // here shows that the route is not opened until the dialog has closed.
    const afterClose: (() => void)[] = [];
    rig.useNow[0]((then) => afterClose.push(then));
    expect(rig.routes).toEqual([]);
    afterClose[0]();
    expect(rig.routes).toEqual([{ name: '/report_index' }]);

    rig.userDao.addInviteLog.mockImplementation(() => refused());
    await rig.controller.handleSubmitInviteCode('EXPIRED');
    // Still the one dialog from the first code; the refused one added none.
    expect(rig.useNow).toHaveLength(1);
  });

  it('records the rows by their fixed names and sets big font through the scale service', () => {
    const rig = home();
    rig.controller.openRow('/setting/language', '语言设置', {});
    rig.controller.onToggleBigFont(true);
    expect(rig.routes).toEqual([{ name: '/setting/language', args: {} }]);
    expect(rig.scale.enableBigScale).toBe(true);
    // One toggle makes two events: the row under its fixed name, then the switch with its new
    // value.
    expect(rig.events).toEqual([
      { id: 'setting_home_clc', props: { para_name: '语言设置' } },
      { id: 'setting_home_clc', props: { para_name: '大字模式' } },
      { id: 'switch_big_font', props: { value: true } },
    ]);
  });
});
