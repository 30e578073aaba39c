/*
 * Runs the member edit logic with its ports faked, mostly without a rendered page. The first group
 * sends requests through the real DAOs to a local backend and mounts the form rows, because saving
 * validates through the form and loading writes texts into it. There the order is fixed: build the
 * logic, render, init, load, render again, then edit and save or delete. The other groups need no
 * backend; they check the avatar's folder and upload states, and the texts the page shows.
 */
import React from 'react';
import { act, render, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { translations } from '../../../../framework/translations';
import { MemberBean } from '../../../model/bean/member_bean';
import { UserBean } from '../../../model/bean/user_bean';
import { CapturedImage } from '../../../model/custom_bean/captured_image';
import { HttpService } from '../../../services/http/http_service';
import { Result } from '../../../services/http/result';
import {
  startTransportFixture,
  type TransportFixture,
} from '../../../services/http/testing/transport_fixture';
import { MemberFormRows } from '../components/member_form';
import { ZqForm } from '../components/zq_form';
import { EDIT_CLOSE_DELAY_MS, MemberEditLogic, type MemberEditPorts } from './member_edit_logic';
import { heightText, rhStartOption, weightText } from './member_edit_page';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const zhCN = require('../../../../lang/messages/zh_CN.json') as Record<string, string>;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const enUS = require('../../../../lang/messages/en_US.json') as Record<string, string>;

/**
 * Gives promise chains that are already resolvable time to run to their next real wait.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Builds the logic on harmless ports and records in `seen` what it asks of them. `overrides` is
 * spread last, so it replaces defaults. `currentUser` reads the local `user` on each call, so both
 * `saveUserInfo` and `setUser` change what the logic sees next.
 */
function makeLogic(args: unknown, overrides: Partial<MemberEditPorts> = {}) {
  const seen = { toasts: [] as string[], revealed: [] as string[], closed: [] as unknown[], savedUsers: 0 };
  let user: UserBean | null = UserBean.fromJson({ userId: 'u1', memberId: 1 });
  const ports: MemberEditPorts = {
    memberDao: () => HttpService.instance.memberDao,
    userDao: () => HttpService.instance.userDao,
    currentUser: () => user,
    refreshUserInfo: async () => {},
    saveUserInfo: async (u) => {
      user = u;
      seen.savedUsers++;
    },
    track: () => {},
    toast: (t) => seen.toasts.push(t),
    tr: (k) => zhCN[k] ?? k,
    blurKeyboard: () => {},
    revealRow: (row) => seen.revealed.push(row),
    close: (r) => seen.closed.push(r ?? 'none'),
    // Months count from 0, so this is 16 December 2026; a fixed day keeps the birthday fallback
    // independent of the date of the run.
    now: () => new Date(2026, 11, 16),
    confirmDelete: async () => true,
    showImageSheet: (camera) => camera(),
    cameraPermission: async () => true,
    photoPermission: async () => true,
    takeAvatarPhoto: async () => new CapturedImage('file:///shot.png', true),
    openAlbum: () => {},
    upload: async () => ({ success: true, url: 'https://cdn.example/a.png' }),
    showHud: () => {},
    dismissHud: () => {},
    ...overrides,
  };
  const logic = new MemberEditLogic(ports, args);
  return { logic, seen, setUser: (u: UserBean | null) => (user = u) };
}

/**
 * `Form` is not a MobX observer, so it takes up a replaced `formModel` only when the returned
 * function renders it again.
 */
function renderForm(logic: MemberEditLogic) {
  const Form = () => (
    <ScrollView>
      <ZqForm formKey={logic.state.formKey} model={logic.state.formModel}>
        <MemberFormRows
          relationEditable
          onPropChanged={(p, v) => logic.updateFormPropValue(p, v)}
          initialBirthDate={() => logic.getInitSelectedDate()}
        />
      </ZqForm>
    </ScrollView>
  );
  const view = render(<Form />);
  return () => view.rerender(<Form />);
}

beforeAll(() => {
  translations.configure({ table: { zh_CN: zhCN }, locale: { languageCode: 'zh', countryCode: 'CN' } });
});

describe('the edit page against the local backend', () => {
  let backend: TransportFixture;
  beforeAll(async () => {
    backend = await startTransportFixture();
  });
  afterAll(() => backend.close());
  beforeEach(() => {
    backend.server.ctx.reset();
    backend.server.ctx.knobs.members = [
      {
        id: 1,
        name: '林晓',
        isMain: 1,
        gender: 0,
        relationName: '本人',
        birthDate: '1994-03-02',
        height: 165,
        weight: 52.5,
        age: '32',
      },
      {
        id: 2,
        name: '妈妈',
        isMain: 0,
        gender: 0,
        relationName: '母亲',
        birthDate: '1964-05-02',
        height: 170,
        weight: 60,
        age: '61',
      },
      { id: 5, name: '新成员', isMain: 0, gender: 2, relationName: '', birthDate: '', height: 0, weight: 0 },
    ];
  });
  // Some tests switch to fake timers; left in place, they would stall the waits of the tests after
  // them.
  afterEach(() => jest.useRealTimers());

  // The raw text is compared, so the expected bodies also pin the order of the keys and how
  // numbers are written.
  const bodies = (path: string) =>
    backend.server.ctx.received.filter((r) => r.path === path).map((r) => r.rawBody);
  // Carries only an id, a name and `isMain`; the relationship, birth date and height in the saved
  // bodies can come only from the loaded details.
  const mother = { title: '妈妈的资料', member: MemberBean.fromJson({ id: 2, name: '妈妈', isMain: 0 }) };

  async function opened(args: unknown) {
    const made = makeLogic(args);
    const rerender = renderForm(made.logic);
    made.logic.onInit();
    // The page frame runs the first load.
    void made.logic.load();
    // A failed load also ends with `loading` false, so the details are awaited first to prove that
    // this one succeeded.
    await waitFor(() => expect(made.logic.state.memberDetails).not.toBeNull());
    await waitFor(() => expect(made.logic.state.loading).toBe(false));
    // The load put a new model into the state; without this render the form would still hold the
    // earlier one.
    rerender();
    return made;
  }

  // The stored record has height 170 and weight 60. Weight is sent when either number differs from
  // it: 171 with 60 sends both, while an untouched pair sends the height alone.
  it.each([
    [
      'only the occupation changed: no weight',
      (l: MemberEditLogic) => l.updateFormPropValue('occupation', '教师'),
      '{"memberId":2,"relationName":"母亲","name":"妈妈","gender":0,"birthDate":"1964-05-02","height":170,"occupation":"教师"}',
    ],
    [
      'the height moved to 171: height and weight',
      (l: MemberEditLogic) => l.updateFormPropValue('height', 171),
      '{"memberId":2,"relationName":"母亲","name":"妈妈","gender":0,"birthDate":"1964-05-02","height":171,"weight":60}',
    ],
    [
      'a new avatar and a bio: the avatar, never the bio',
      (l: MemberEditLogic) => {
        l.updateFormPropValue('headUrl', 'https://cdn.example/a.png');
        // `buildSaveBody` has no entry for the bio, so this edit must leave no trace in the
        // request.
        l.updateFormPropValue('intro', '爱跑步');
      },
      '{"memberId":2,"headUrl":"https://cdn.example/a.png","relationName":"母亲","name":"妈妈","gender":0,"birthDate":"1964-05-02","height":170}',
    ],
  ])('saves %s', async (_, edit, body) => {
    const { logic, seen } = await opened(mother);
    expect(logic.state.title).toBe('妈妈的资料');
    act(() => edit(logic));
    // Faked only after the load, whose waits need real time, and before the save, so that the
    // close timer it sets can be advanced by hand. `setImmediate` and `nextTick` stay real to let
    // the request finish.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    await act(() => logic.handleClickSave());
    expect(bodies('/member/v2/basicInfo/update')).toEqual([body]);
    expect(seen.toasts).toEqual(['编辑成功']);
    act(() => jest.advanceTimersByTime(EDIT_CLOSE_DELAY_MS));
    expect(seen.closed).toEqual([{ refresh: true }]);
    // This member's `isMain` is 0, so the save must not read the user again.
    expect(bodies('/user/detail')).toEqual([]);
  });

  // Without arguments the id comes from the stored user, here 1. That record's `isMain` of 1 makes
  // it the user's own, which is what triggers the second request after the save.
  it('edits the own member of the stored user without arguments, and re-reads the user after its save', async () => {
    const { logic, seen } = await opened(undefined);
    expect(bodies('/member/detail')).toEqual(['{"id":1}']);
    expect(logic.state.isSelf).toBe(true);
    act(() => logic.updateFormPropValue('name', ' 晓晓 '));
    act(() => logic.updateFormPropValue('birthDate', '1994-03-02'));
    await act(() => logic.handleClickSave());
    expect(bodies('/member/v2/basicInfo/update')[0]).toContain('"name":"晓晓"');
    expect(bodies('/user/detail')).toHaveLength(1);
    expect(seen.savedUsers).toBe(1);
  });

  it('fails its load when no own member is known even after the refresh, saying nothing itself', async () => {
    // An id of 0 is below the minimum of 1, so the route's member is ignored and the logic turns
    // to the current user, who is null before and after the empty refresh.
    const made = makeLogic({ member: MemberBean.fromJson({ id: 0 }) });
    made.setUser(null);
    made.logic.onInit();
    const result = await made.logic.load();
    expect([result.success, result.failure]).toEqual([false, 'unreadable']);
    expect([made.seen.toasts, made.seen.closed]).toEqual([[], []]);
    expect(bodies('/member/detail')).toEqual([]);
  });

  it("fails its load when the details fail, never leaving the route's values to be saved over the record", async () => {
    const made = makeLogic(mother, {
      // The route's values enter the form model before this request is made, so `memberDetails`
      // staying null is what marks the record as not loaded.
      memberDao: () =>
        ({
          getMemberDetails: async () => new Result({ failure: 'timeout' }),
        }) as unknown as ReturnType<MemberEditPorts['memberDao']>,
    });
    made.logic.onInit();
    expect((await made.logic.load()).failure).toBe('timeout');
    expect([made.logic.state.memberDetails, made.seen.toasts]).toEqual([null, []]);
  });

  it('treats a height and weight of 0 as none, titles an unfilled profile and lets its empty relationship be typed', async () => {
    // The id is given as a string, which `parseMemberId` accepts as well as a number.
    const { logic, seen } = await opened({ id: '5' });
    expect(logic.state.formModel.toJson()).toMatchObject({ height: null, weight: null });
    expect(logic.state.title).toBe('填写资料');
    expect(logic.relationEditable).toBe(true);
    await act(() => logic.handleClickSave());
    expect(seen.revealed).toEqual(['relationName']);
    expect(bodies('/member/v2/basicInfo/update')).toEqual([]);
  });

  it('deletes after the confirm and closes with refresh and delete', async () => {
    const { logic, seen } = await opened(mother);
    // The loaded record already has a relationship, so that row is locked.
    expect(logic.relationEditable).toBe(false);
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    await act(() => logic.openConfirmDelete());
    expect(bodies('/member/delete')).toEqual(['{"id":2}']);
    expect(seen.toasts).toEqual(['删除成功']);
    act(() => jest.advanceTimersByTime(EDIT_CLOSE_DELAY_MS));
    expect(seen.closed).toEqual([{ refresh: true, delete: true }]);
  });
});

describe('the avatar', () => {
  // An id with any character outside letters, digits and "-" is dropped whole, not cleaned: '../x'
  // with member 7 gives "vantel/app/member/7", with no user folder.
  it.each([
    ['u1', 42, 'vantel/app/u1/member/42'],
    ['', null, 'vantel/app/member'],
    ['../x', 7, 'vantel/app/member/7'],
    ['a/b', null, 'vantel/app/member'],
  ])('user %j and member %j upload under %s', (userId, memberId, dir) => {
    const { logic, setUser } = makeLogic({});
    setUser(UserBean.fromJson({ userId }));
    if (memberId !== null) logic.state.formModel.set('id', memberId);
    expect(logic.getDir()).toBe(dir);
  });

  it('shows the photo while it uploads, then the uploaded link, or an empty one when the upload failed', async () => {
    let finish: (r: { success: boolean; url?: string }) => void = () => {};
    // The upload stays open until `finish` is called, which lets the test look at the state in
    // between.
    const { logic } = makeLogic({}, { upload: () => new Promise((resolve) => (finish = resolve)) });
    logic.state.formModel.set('headUrl', 'https://cdn.example/old.png');
    const picking = logic.onTapCamera();
    // `picking` cannot be awaited yet, since it ends only after the upload; this lets the
    // permission and camera steps pass first.
    await settle();
    expect(logic.state.tempHeadImagePath).toBe('file:///shot.png');
    finish({ success: false });
    await picking;
    expect(logic.state.tempHeadImage).toBeNull();
    expect(logic.state.formModel.headUrl).toBe('');
    expect(logic.state.changed).toBe(true);
    // The failed upload replaced the old link with an empty one, and empty texts are left out of
    // the body even though `changed` is true.
    expect(logic.buildSaveBody()).not.toHaveProperty('headUrl');
  });
});

describe('the edit page texts', () => {
  // The height loses its fraction instead of being rounded, so 170.6 shows 170, while the weight
  // keeps one decimal even when it is whole.
  it.each([
    [170.6, 60, '170cm', '60.0kg'],
    [165, 62.5, '165cm', '62.5kg'],
    [null, null, null, null],
  ])('height %s and weight %s show %s and %s', (height, weight, h, wt) => {
    expect(heightText(height)).toBe(h);
    expect(weightText(weight)).toBe(wt);
  });

  // The label is looked up across both tables and answered in the current language, so the Chinese
  // one gives "Positive" under English. An empty label starts on "Negative".
  it('starts the Rh wheel on the option a label of any language names', () => {
    const table = { zh_CN: zhCN, en_US: enUS };
    translations.configure({ table, locale: { languageCode: 'en', countryCode: 'US' } });
    try {
      expect(rhStartOption('阳性', table)).toBe('Positive');
      expect(rhStartOption('Negative', table)).toBe('Negative');
      expect(rhStartOption('', table)).toBe('Negative');
    } finally {
      // The translations are shared by the whole file, so Chinese is restored even when an
      // expectation fails.
      translations.configure({ table: { zh_CN: zhCN }, locale: { languageCode: 'zh', countryCode: 'CN' } });
    }
  });
});
