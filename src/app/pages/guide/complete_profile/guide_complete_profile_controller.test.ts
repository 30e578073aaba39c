/*
 * Drives the guide's controller against a local test backend and checks what a user's taps lead
 * to: requests sent, toasts, tracked events, the stored step and the route stack. Each test
 * scripts the own member first, then opens the guide, whose load fills the form, and then acts on
 * it. The setup signs a user in and puts the guide's route on top of the root, so leaving the
 * guide is visible in the stack. Toasts and loading calls are collected in shared arrays that are
 * emptied before each test.
 */
import { runInAction } from 'mobx';
import { Get } from '../../../../framework/container';
import { GetPage, Nav } from '../../../../framework/navigator';
import { MemorySecureStore } from '../../../../platform/secure_store';
import { preferences } from '../../../../platform/preferences';
import { AppToast } from '../../../../ui_lib/app_toast';
import { UIDialog } from '../../../../ui_lib/ui_dialog';
import { KEY_SP_GUIDE_COMPLETE_PROFILE_STEP } from '../../../constants/guide_profile_step';
import { UserBean } from '../../../model/bean/user_bean';
import { setUpDaoTestBackend } from '../../../services/http/testing/dao_test_backend';
import { UserService } from '../../../services/user_service';
import { Gender } from '../../../utils/app_enums';
import { trackEvent } from '../../../utils/extensions/function_extension';
import { ZqDatePicker } from '../../member/components/zq_date_picker';
import { GuideCompleteProfileController, stepFromArgument } from './guide_complete_profile_controller';

// Jest hoists this call above the imports, so the controller already gets the fake trackEvent when
// it loads, and the tests can read the recorded calls.
jest.mock('../../../utils/extensions/function_extension', () => ({
  trackEvent: jest.fn(async () => undefined),
  getClientInfo: jest.fn(async () => ({})),
}));

const backend = setUpDaoTestBackend();
const toasts: string[] = [];
/**
 * Loading calls land here in order, so ['loading', 'loaded'] proves that the indicator was shown
 * once and then dismissed.
 */
const shown: string[] = [];

/** The own member the local backend stores (devserver/fixtures/member/members.json, id 1). */
const OWN = { id: 1, name: '林晓', isMain: 1, gender: 0, height: 165, weight: 52.5 };

beforeEach(async () => {
  toasts.length = 0;
  shown.length = 0;
  await Get.reset();
  // The order counts: the singleton is reset, then given the in-memory store, and only then signed
  // in, with member 1 as the user's own member.
  UserService.resetForTests();
  UserService.instance.useSecureStore(new MemorySecureStore());
  await UserService.instance.saveUserInfo(UserBean.create({ userId: 'u-1001', token: 't-1', memberId: 1n }));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(AppToast, 'show').mockImplementation((m) => void toasts.push(String(m)));
  jest.spyOn(UIDialog, 'showLoading').mockImplementation(() => void shown.push('loading'));
  jest.spyOn(UIDialog, 'dismissLoading').mockImplementation(() => void shown.push('loaded'));
  // mockClear drops the calls of earlier tests but keeps the fake's async implementation.
  jest.mocked(trackEvent).mockClear();
  // The pages build nothing, since the tests look only at route names.
  Nav.setRoutes(['/', '/tab', '/guide/complete-profile'].map((name) => new GetPage(name, () => null)));
  Nav.start('/');
  void Nav.toNamed('/guide/complete-profile');
});
afterEach(async () => {
  await Get.reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Scripts the own member the backend answers (a member of the list the saves update). */
function storeOwnMember(fields: Record<string, unknown>) {
  // The fields are spread over OWN, so a null given by a test replaces a stored value. OWN has no
  // birthDate, so a test that needs one must pass it.
  backend.fixture.server.ctx.knobs['member.own'] = { ...OWN, ...fields };
}

/** The guide opened and its first read finished. */
async function openGuide(args: Record<string, unknown> = {}, options = {}) {
  const guide = Get.put(GuideCompleteProfileController, new GuideCompleteProfileController(args, options));
  await guide.load();
  // Forgets the requests made while opening, so the later expectations see only what the user's
  // actions send. Setting the length empties the server's own array in place.
  backend.fixture.server.ctx.received.length = 0;
  return guide;
}

/**
 * Path and body are joined into one string, so a single comparison covers the order of the
 * requests and their content.
 */
const received = () => backend.fixture.server.ctx.received.map((r) => `${r.path} ${r.rawBody ?? ''}`);
const bodies = (path: string) =>
  backend.fixture.server.ctx.received.filter((r) => r.path === path).map((r) => r.rawBody ?? '');
const storedStep = () => preferences().getInt(KEY_SP_GUIDE_COMPLETE_PROFILE_STEP);
const events = () => jest.mocked(trackEvent).mock.calls.map(([id, o]) => `${id} ${JSON.stringify(o?.props)}`);

describe('GuideCompleteProfileController: opening', () => {
  it.each([
    [undefined, 0],
    ['2', 2],
    ['0', 0],
    ['abc', 0],
    ['2.5', 0],
    ['', 0],
    ['9', 3],
    ['-1', 0],
  ])('the argument "step" %j starts on step %i', (step, expected) => {
    // Steps run from 0 to 3: '9' ends on the last one and '-1' on the first. Text that is no whole
    // number, such as '2.5', falls back to 0 and is not cut to 2.
    expect(stepFromArgument(step)).toBe(expected);
  });

  it('on step 2 shows the back arrow and no skip link', async () => {
    const guide = await openGuide({ step: '2' });
    expect(guide.currentStep).toBe(2);
    expect(guide.showSkip).toBe(false);
  });

  it('reads the own member into the form, the rulers and the name field, and keeps the session', async () => {
    storeOwnMember({
      birthDate: '1990-03-04 00:00:00',
      height: 170.6,
      weight: 61.5,
      name: '小林',
      gender: 2,
    });
    const guide = await openGuide();
    // The time part of the stored birthday is cut off, leaving the "yyyy-MM-dd" form that the save
    // sends.
    expect(guide.formData.toJson()).toEqual({
      id: 1n,
      gender: 2,
      birthDate: '1990-03-04',
      height: 170.6,
      weight: 61.5,
      name: '小林',
    });
    // A stored "unknown" reaches the view as such (which offers only male and female).
    expect(guide.selectedGender).toBe(Gender.unknown);
    // The height ruler takes whole centimetres: 170.6 is cut to 170, not rounded to 171. The form
    // still holds 170.6, so placing the ruler must not write back into it.
    expect([guide.heightController.value, guide.weightController.value]).toEqual([170, 61.5]);
    expect(guide.nameController.text).toBe('小林');
    // The details answer carries no token: the session stays signed in.
    expect(UserService.instance.isLogin).toBe(true);
  });

  it('starts the rulers at 165 cm and 60 kg for a member without them, and does not count that as chosen', async () => {
    storeOwnMember({ height: null, weight: null });
    // Built here without openGuide because the listeners have to be attached before load moves the
    // rulers.
    const guide = Get.put(GuideCompleteProfileController, new GuideCompleteProfileController({ step: '1' }));
    // A ruler on screen reports the position it is moved to, as the kit's ruler does.
    guide.heightController.addListener(() => guide.onHeightChanged(guide.heightController.value));
    guide.weightController.addListener(() => guide.onWeightChanged(guide.weightController.value));
    await guide.load();
    expect([guide.heightController.value, guide.weightController.value]).toEqual([165, 60]);
    // The rulers stand at 165 and 60, but the form's height is still null, so the step is refused.
    // If the listeners' reports during load counted as choices, a height nobody chose would be
    // saved.
    await guide.nextStep();
    expect(toasts).toEqual(['请选择身高']);
    expect(bodies('/member/saveOrUpdate')).toEqual([]);
    expect(guide.currentStep).toBe(1);
  });

  it('a failed read is the first load failure, the form left as it was with nothing to save over', async () => {
    backend.fixture.answer('/member/detail', { body: { success: false, errCode: '500', errMessage: 'x' } });
    const guide = Get.put(GuideCompleteProfileController, new GuideCompleteProfileController({}));
    const first = await guide.load();
    expect([first.success, first.failure]).toEqual([false, 'refused']);
    expect(guide.formData.toJson()).toEqual({
      id: null,
      gender: null,
      birthDate: null,
      height: null,
      weight: null,
      name: null,
    });
    // The 165 cm default belongs to a successful read; after a failed one the ruler keeps its
    // initial 0.
    expect(guide.heightController.value).toBe(0);
  });
});

describe('GuideCompleteProfileController: the gender and birthday step', () => {
  it.each([
    ['no gender', {}, null, '请选择您的性别'],
    ['a gender, no birthday', {}, Gender.male, '请选择您的生日'],
  ])('%s: a toast and nothing sent', async (_n, member, gender, toast) => {
    storeOwnMember({ gender: null, ...member });
    const guide = await openGuide();
    if (gender) guide.onSelectedGender(gender);
    await guide.nextStep();
    // The first case lacks the birthday as well, yet only the gender toast appears: gender is
    // checked first, and the check stops there.
    expect(toasts).toEqual([toast]);
    // Requests under /sys/ are left out here and below, because they are not part of what a step
    // sends.
    expect(received().filter((r) => !r.startsWith('/sys/'))).toEqual([]);
    expect(guide.currentStep).toBe(0);
    // The tap is tracked even though the step was refused.
    expect(events()).toContain('guide_complete_profile_page_next_step_click {"step":0}');
  });

  // [what changes, the save body]
  const saves: [string, (g: GuideCompleteProfileController) => void, string][] = [
    [
      'only the birthday: height and weight are asked again',
      (g) => runInAction(() => (g.formData = g.formData.copyWith({ birthDate: '1991-01-02' }))),
      '{"id":1,"gender":0,"birthDate":"1991-01-02","name":"林晓","isMain":1,"isDefault":1,"source":1}',
    ],
    [
      'only the gender',
      (g) => g.onSelectedGender(Gender.male),
      '{"id":1,"gender":1,"birthDate":"1990-03-04","name":"林晓","isMain":1,"isDefault":1,"source":1}',
    ],
    [
      'nothing: the stored height and weight go along',
      () => undefined,
      '{"id":1,"gender":0,"birthDate":"1990-03-04","height":165.0,"weight":52.5,"name":"林晓","isMain":1,"isDefault":1,"source":1}',
    ],
  ];

  // The stored member has gender 0, birthday 1990-03-04, 165 cm and 52.5 kg. Changing the gender
  // or the birthday leaves height and weight out of the body; an untouched form sends them back as
  // 165.0 and 52.5.
  it.each(saves)('a change of %s', async (_n, change, body) => {
    storeOwnMember({ birthDate: '1990-03-04' });
    const guide = await openGuide();
    change(guide);
    await guide.nextStep();
    expect(bodies('/member/saveOrUpdate')).toEqual([body]);
    expect(bodies('/guideLog/add')).toEqual(['{"currentPageIdx":0,"nextPageIdx":1,"operate":"下一步"}']);
    expect(guide.currentStep).toBe(1);
    // The stored step is the one now open, not the one just completed.
    expect(storedStep()).toBe(1);
    expect(guide.isLoading).toBe(false);
  });

  it('a guide-log failure after the member save keeps the step; the next tap saves again', async () => {
    storeOwnMember({ birthDate: '1990-03-04' });
    const guide = await openGuide();
    backend.fixture.server.ctx.knobs['guide.addLogFail'] = true;
    await guide.nextStep();
    // The step moves and is stored only after the log succeeds, and the loading flag is released
    // on failure too, or the next tap could be blocked.
    expect([guide.currentStep, storedStep(), guide.isLoading]).toEqual([0, null, false]);
    delete backend.fixture.server.ctx.knobs['guide.addLogFail'];
    await guide.nextStep();
    // The retry runs the whole step again, so the member is saved a second time with the same
    // form.
    expect(bodies('/member/saveOrUpdate')).toHaveLength(2);
    expect(guide.currentStep).toBe(1);
  });

  it('a chosen gender goes into the form and is recorded with the step', async () => {
    storeOwnMember({});
    const guide = await openGuide();
    guide.onSelectedGender(Gender.male);
    expect(guide.formData.gender).toBe(1);
    // Comparing the whole list also shows that opening the guide tracks no event through this
    // function.
    expect(events()).toEqual(['guide_complete_profile_page_sex_click {"gender":1,"step":0}']);
  });
});

describe('GuideCompleteProfileController: the birthday picker', () => {
  const picked = () => {
    // Replaces the picker with a stub, so nothing opens and the test can read the arguments it was
    // called with.
    const show = jest.spyOn(ZqDatePicker, 'show').mockResolvedValue(undefined);
    return show;
  };

  // Without a stored birthday the picker starts 35 years back, and the earliest day is 100 years
  // back. From 29 February 2028 that gives 1993, a common year, so the day rolls over to 1 March,
  // while 1928 is a leap year and keeps the 29th. Months in the Date calls count from 0.
  it.each([
    ['29 February', new Date(2028, 1, 29, 10), null, '1993-03-01', '1928-02-29'],
    [
      '29 February, a century after a common year',
      new Date(2096, 1, 29, 10),
      null,
      '2061-03-01',
      '1996-02-29',
    ],
    ['an ordinary day', new Date(2026, 11, 27, 10), null, '1991-12-27', '1926-12-27'],
    ['a stored birthday', new Date(2026, 11, 27, 10), '1980-06-15', '1980-06-15', '1926-12-27'],
  ])('on %s starts at the right day', async (_n, today, birthDate, initial, earliest) => {
    storeOwnMember({ birthDate });
    const guide = await openGuide({}, { now: () => today });
    const show = picked();
    guide.openBirthdayPicker();
    const [max, min, onConfirm, selected, title] = show.mock.calls[0];
    // Formats from local date parts; toISOString would convert to UTC and could shift the day.
    const ymd = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    expect([ymd(max), ymd(min), ymd(selected), title]).toEqual([ymd(today), earliest, initial, '生日']);
    // Calling the captured callback stands in for the user's confirmation; month 4 is May, hence
    // "1992-05-06".
    onConfirm(new Date(1992, 4, 6));
    expect(guide.formData.birthDate).toBe('1992-05-06');
  });
});

describe('GuideCompleteProfileController: height, weight and name', () => {
  it('passing the height step sends the save, the weight record, the re-read and the log, in order', async () => {
    storeOwnMember({ birthDate: '1990-03-04', height: null, weight: null });
    const now = new Date(2026, 11, 27, 9, 8, 7);
    // The fixed clock makes the weight record's recordDate predictable.
    const guide = await openGuide({ step: '1' }, { now: () => now });
    guide.onHeightChanged(175);
    guide.onWeightChanged(70);
    expect(guide.bmi).toBe(22.9);
    await guide.nextStep();
    // The log comes last, so a failure in an earlier request leaves no log entry for a step that
    // was not passed. The weight goes out twice, once in the member save and once as a dated
    // record.
    expect(received().filter((r) => !r.startsWith('/sys/'))).toEqual([
      '/member/saveOrUpdate {"id":1,"gender":0,"birthDate":"1990-03-04","height":175.0,"weight":70.0,"name":"林晓","isMain":1,"isDefault":1,"source":1}',
      '/weight/add {"memberId":1,"recordDate":"2026-12-27 09:08:07","weight":70.0}',
      '/user/detail {}',
      '/member/detail {"id":1}',
      '/guideLog/add {"currentPageIdx":1,"nextPageIdx":2,"operate":"下一步"}',
    ]);
    expect([guide.currentStep, storedStep()]).toEqual([2, 2]);
  });

  it('a failed weight record keeps the step and stores nothing', async () => {
    storeOwnMember({});
    const guide = await openGuide({ step: '1' });
    backend.fixture.server.ctx.knobs['weight.addFail'] = true;
    await guide.nextStep();
    // The stored 165 cm and 52.5 kg pass the step's checks, so it is the weight record that fails,
    // and the log after it is not sent.
    expect(bodies('/guideLog/add')).toEqual([]);
    expect([guide.currentStep, storedStep()]).toEqual([1, null]);
  });

  it.each([
    ['  小林  ', '"name":"小林","nickNamePage":1', '小林'],
    ['   ', '"nickNamePage":1', ''],
  ])('the name %j is trimmed; the save carries %s', async (typed, tail, kept) => {
    storeOwnMember({ name: '', birthDate: '1990-03-04' });
    const guide = await openGuide({ step: '2' });
    guide.onNameChanged(typed);
    await guide.nextStep();
    // A name of blanks trims to an empty string, which the save leaves out while "nickNamePage"
    // stays. The step is passed all the same.
    expect(bodies('/member/saveOrUpdate')).toEqual([
      `{"id":1,"gender":0,"birthDate":"1990-03-04","height":165.0,"weight":52.5,${tail},"isMain":1,"isDefault":1,"source":1}`,
    ]);
    // The trimmed text is also written back to the field, so the user sees what was saved.
    expect(guide.nameController.text).toBe(kept);
    expect(guide.currentStep).toBe(3);
  });
});

describe('GuideCompleteProfileController: leaving', () => {
  it.each([
    ['succeeds', false],
    ['fails', true],
  ])('the finish action goes to "/tab" and stores 3 when its log %s', async (_n, fail) => {
    storeOwnMember({});
    const guide = await openGuide({ step: '3' });
    if (fail) backend.fixture.server.ctx.knobs['guide.addLogFail'] = true;
    await guide.nextStep();
    // The finish step saves no member: it re-reads the user and logs, with 4 as the index after
    // the last step.
    expect(received().filter((r) => !r.startsWith('/sys/'))).toEqual([
      '/user/detail {}',
      '/guideLog/add {"currentPageIdx":3,"nextPageIdx":4,"operate":"开始体验 澄禾AI"}',
    ]);
    // The whole stack is replaced, root included, so there is no way back into the guide. A failed
    // log does not hold the user here, unlike on the earlier steps.
    expect(Nav.routeStack.map((r) => r.name)).toEqual(['/tab']);
    expect(storedStep()).toBe(3);
  });

  it('the skip creates the default member, logs (0, 4, "跳过"), stores 4 and goes to "/tab"', async () => {
    storeOwnMember({});
    const guide = await openGuide();
    await guide.onTapSkip();
    expect(received().filter((r) => !r.startsWith('/sys/'))).toEqual([
      '/member/addDefault {}',
      '/user/detail {}',
      '/guideLog/add {"currentPageIdx":0,"nextPageIdx":4,"operate":"跳过"}',
    ]);
    // A skipped guide stores 4, while a finished one stores 3, so the two can be told apart later.
    expect(storedStep()).toBe(4);
    expect(Nav.routeStack.map((r) => r.name)).toEqual(['/tab']);
    expect(shown).toEqual(['loading', 'loaded']);
    expect(events()).toContain('guide_complete_profile_page_skip_click {"step":0}');
  });

  it.each([
    ['the default member', '/member/addDefault'],
    ['the guide log', '/guideLog/add'],
  ])('a failed skip (%s) keeps the user on the first step; a second skip may run', async (_n, path) => {
    storeOwnMember({});
    const guide = await openGuide();
    backend.fixture.answer(path, { body: { success: false, errCode: '500', errMessage: 'x', data: null } });
    await guide.onTapSkip();
    // Skipping is strict where finishing is not: a failure of either request stores nothing and
    // keeps the route. The flag must fall back to false, or the guard against parallel skips would
    // block another try.
    expect([storedStep(), guide.isSkipping, Nav.currentRouteName]).toEqual([
      null,
      false,
      '/guide/complete-profile',
    ]);
    // The indicator is dismissed on the failing path as well.
    expect(shown).toEqual(['loading', 'loaded']);
  });

  it('lets one skip run at a time', async () => {
    storeOwnMember({});
    const guide = await openGuide();
    // Both calls start before either answer arrives, so the second one must see the running skip
    // and return without a request.
    await Promise.all([guide.onTapSkip(), guide.onTapSkip()]);
    expect(bodies('/member/addDefault')).toHaveLength(1);
  });

  it('going back hides the skip link for good and saves nothing', async () => {
    storeOwnMember({});
    const guide = await openGuide({ step: '1' });
    guide.onTapPreStep();
    // A second step back from step 0 has nowhere to go and stays at 0.
    guide.onTapPreStep();
    // The link stays hidden even though the first step is open again.
    expect([guide.currentStep, guide.showSkip]).toEqual([0, false]);
    expect(received().filter((r) => !r.startsWith('/sys/'))).toEqual([]);
  });
});
