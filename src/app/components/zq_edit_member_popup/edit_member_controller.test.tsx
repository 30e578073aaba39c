/*
 * Tests the add-member sheet's controller without the sheet itself. One group saves through the
 * real HTTP layer to a local backend and reads back the requests it received; the other checks
 * form rules that need no server. Both build the controller with recording ports and a fixed
 * clock, and most mount the real MemberForm, because a save stops at its validation step when no
 * form is attached to the form key. Values enter either as typed text or through the controller's
 * own methods, and the assertions read the model, the rendered inputs and the recorded calls.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { SentryUtil } from '../../../core/utils/sentry_util';
import { translations } from '../../../framework/translations';
import { MemberForm } from '../../pages/member/components/member_form';
import { MemberRoleBean } from '../../model/bean/member_role_bean';
import { HttpService } from '../../services/http/http_service';
import { startTransportFixture, type TransportFixture } from '../../services/http/testing/transport_fixture';
import { MemberService } from '../../services/member_service';
import { EditMemberController, safeParseJsonList, type EditMemberPorts } from './edit_member_controller';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const zhCN = require('../../../lang/messages/zh_CN.json') as Record<string, string>;

/**
 * The ages are passed as JSON text, the shape getInitSelectedDate parses. The default '[]' holds
 * no age, so such a role leaves the birthday picker at 35 years back.
 */
const role = (id: number, roleName: string, gender: number | null, ages = '[]') =>
  MemberRoleBean.fromJson({ id, roleName, gender, defaultAgeInterval: ages });

/**
 * Overrides are spread last, so a test can replace a single port such as the clock. onInit is not
 * called here, so the tests hand in their own roles instead of loading them.
 */
function makeController(overrides: Partial<EditMemberPorts> = {}) {
  const seen = {
    toasts: [] as string[],
    revealed: [] as [string, boolean][],
    closed: [] as unknown[],
    events: [] as string[],
  };
  const controller = new EditMemberController({
    memberService: new MemberService(() => HttpService.instance.memberDao),
    memberDao: () => HttpService.instance.memberDao,
    track: (id) => seen.events.push(id),
    toast: (t) => seen.toasts.push(t),
    // A key missing from the Chinese table comes back as itself, so a wrong key would show up in
    // the toast assertions.
    tr: (k) => zhCN[k] ?? k,
    blurKeyboard: () => {},
    revealRow: (row, focus) => seen.revealed.push([row, focus]),
    close: (r) => seen.closed.push(r),
    // Months count from 0, so this is 16 December 2026; the expected picker dates below are worked
    // out from it.
    now: () => new Date(2026, 11, 16),
    ...overrides,
  });
  controller.initArgumentsMemberDetails();
  return { controller, seen };
}

/**
 * Mounting attaches the form to controller.formKey, which handleClickSave needs before it can
 * validate. Typed text travels back through onPropChanged to updateFormPropValue, as it does in
 * the sheet.
 */
function renderForm(controller: EditMemberController) {
  render(
    <ScrollView>
      <MemberForm
        model={controller.formData}
        formKey={controller.formKey}
        relationEditable
        onPropChanged={(prop, value) => controller.updateFormPropValue(prop, value)}
        initialBirthDate={() => controller.getInitSelectedDate()}
      />
    </ScrollView>,
  );
}

const input = (label: string) => screen.getByLabelText(label);

beforeAll(() => {
  // The inputs are looked up by their Chinese labels, so the locale has to be set before a form
  // renders.
  translations.configure({ table: { zh_CN: zhCN }, locale: { languageCode: 'zh', countryCode: 'CN' } });
});

describe('the member editor against the local backend', () => {
  let backend: TransportFixture;
  beforeAll(async () => {
    backend = await startTransportFixture();
  });
  afterAll(() => backend.close());
  // Tests count the saves received and one expects a particular new id, so state left by an
  // earlier test would break them.
  beforeEach(() => backend.server.ctx.reset());

  const saves = () => backend.server.ctx.received.filter((r) => r.path === '/member/saveOrUpdate');

  it('sends the member map in its order, then closes with the new id after 300 ms', async () => {
    const { controller, seen } = makeController();
    renderForm(controller);
    // Choosing the role fills relationship, nickname and gender at once, which leaves the birthday
    // as the one required value still to set.
    act(() => controller.handleSelectMemberRole(role(12, '母亲', 0)));
    act(() => controller.updateFormPropValue('birthDate', '1966-05-01'));
    await act(() => controller.handleClickSave());
    // Compared as raw text, so key order and explicit nulls count too. Height and weight are null
    // because the save reads them from the form model, not from the controller's ruler values of
    // 165 and 60.
    expect(saves().map((r) => r.rawBody)).toEqual([
      '{"isMain":0,"relationId":12,"relationName":"母亲","name":"母亲","gender":0,"birthDate":"1966-05-01","height":null,"weight":null,"isDefault":0}',
    ]);
    // The save's promise resolves once the answer is handled, while the 200 ms timer that ends the
    // busy state is still pending.
    expect(controller.loading).toBe(true);
    expect(seen.toasts).toEqual(['新增成功']);
    // 350 ms outlasts both timers: loading ends at 200 ms and the close comes at 300 ms.
    await act(() => new Promise((r) => setTimeout(r, 350)));
    expect(controller.loading).toBe(false);
    expect(seen.closed).toEqual([{ type: 'add', memberId: 3n }]);
    // The saved member is in the list the backend now answers.
    const list = await HttpService.instance.memberDao.getMemberList();
    expect(list.data!.map((m) => m.name)).toContain('母亲');
  });

  it('trims the texts before it sends them; a relation of its own has no role id', async () => {
    const { controller } = makeController();
    renderForm(controller);
    // The relationship is typed first, since its text is copied into the nickname until the
    // nickname itself is edited.
    fireEvent.changeText(input('关系'), ' 姑姑 ');
    fireEvent.changeText(input('昵称'), '  小姑 ');
    act(() => controller.updateFormPropValue('gender', 0));
    act(() => controller.updateFormPropValue('birthDate', '1980-01-02'));
    await act(() => controller.handleClickSave());
    // No chip was chosen, so selectedRoleId is null although a relationship name is sent.
    expect(saves()[0].body).toMatchObject({ relationId: null, relationName: '姑姑', name: '小姑' });
  });

  // The third column is the first gap in the order name, relationName, gender, birthDate. With
  // nothing entered all four are missing, yet name is the one reported.
  it.each([
    ['nothing entered', {}, 'name'],
    [
      'a nickname of spaces only',
      { relationName: '姐姐', name: '   ', gender: 0, birthDate: '1990-01-01' },
      'name',
    ],
    ['no relationship', { name: '小明', gender: 1, birthDate: '1990-01-01' }, 'relationName'],
    ['no gender', { relationName: '哥哥', name: '小明', birthDate: '1990-01-01' }, 'gender'],
    ['female and no birthday', { relationName: '姐姐', name: '小红', gender: 0 }, 'birthDate'],
  ])(
    '%s: stops, says so and brings the first missing row into view; nothing is sent',
    async (_, values, row) => {
      const { controller, seen } = makeController();
      renderForm(controller);
      act(() => {
        // Written straight to the model, bypassing updateFormPropValue, so a relationship is not
        // copied into the nickname and the gap stays as the row describes it.
        for (const [key, value] of Object.entries(values)) controller.formData.set(key, value);
      });
      await act(() => controller.handleClickSave());
      // The flag asks for keyboard focus, which is wanted for the nickname row alone. Three spaces
      // count as missing because the save trims before it validates.
      expect(seen.revealed).toEqual([[row, row === 'name']]);
      expect(seen.toasts).toEqual(['请完善必填信息后再保存']);
      expect(saves()).toHaveLength(0);
    },
  );

  it('a failed save keeps the sheet open with what was entered, and the button usable again', async () => {
    backend.answer('/member/saveOrUpdate', {
      body: { errCode: 'M1', errMessage: '保存失败', success: false, data: null },
    });
    const { controller, seen } = makeController();
    renderForm(controller);
    act(() => controller.handleSelectMemberRole(role(11, '父亲', 1)));
    act(() => controller.updateFormPropValue('birthDate', '1960-03-03'));
    await act(() => controller.handleClickSave());
    // Waits past the 300 ms close delay, so a close scheduled by mistake would be seen. Loading
    // still ends, because its timer is set before the result is checked for success.
    await act(() => new Promise((r) => setTimeout(r, 350)));
    expect(seen.closed).toEqual([]);
    expect(controller.loading).toBe(false);
    expect(controller.formData.name).toBe('父亲');
  });
});

describe('the member editor form', () => {
  it('the nickname follows the relationship until it is edited', () => {
    const { controller } = makeController();
    renderForm(controller);
    fireEvent.changeText(input('关系'), '姐姐');
    expect(controller.formData.name).toBe('姐姐');
    expect(input('昵称').props.value).toBe('姐姐');
    fireEvent.changeText(input('昵称'), '大姐');
    fireEvent.changeText(input('关系'), '表姐');
    expect([controller.formData.relationName, controller.formData.name]).toEqual(['表姐', '大姐']);
  });

  // Limits count visible characters, not UTF-16 units: the family emoji is eight units but one
  // character, so three more fit under the limit of four. For the nickname the emoji goes first,
  // then the eleven characters left are cut to ten.
  it.each([
    ['关系', 'an emoji counts one of four', '😀表舅妈妈', '😀表舅妈', 'relationName'],
    ['关系', 'a family emoji counts one', '👨‍👩‍👧表舅妈妈', '👨‍👩‍👧表舅妈', 'relationName'],
    ['昵称', 'ten after its emoji is dropped', '😀小禾小禾小禾小禾小禾小', '小禾小禾小禾小禾小禾', 'name'],
  ] as const)('%s keeps what fits as a reader counts: %s', (label, _case, typed, kept, prop) => {
    const { controller } = makeController();
    renderForm(controller);
    fireEvent.changeText(input(label), typed);
    expect(input(label).props.value).toBe(kept);
    expect(controller.formData[prop]).toBe(kept);
  });

  it('"其他" clears the relationship and the nickname; a role with a gender sets it, one without keeps it', () => {
    const { controller } = makeController();
    renderForm(controller);
    act(() => controller.handleSelectMemberRole(role(15, '儿子', 1)));
    expect([controller.formData.relationName, controller.formData.name, controller.formData.gender]).toEqual([
      '儿子',
      '儿子',
      1,
    ]);
    // This role has a null gender, so the 1 set by the previous role survives while both texts are
    // emptied.
    act(() => controller.handleSelectMemberRole(role(17, '其他', null)));
    expect([controller.formData.relationName, controller.formData.name, controller.formData.gender]).toEqual([
      '',
      '',
      1,
    ]);
    expect(input('关系').props.value).toBe('');
  });

  it('starts at 165 cm and 60 kg with no avatar; a role with a height or a weight moves the rulers', () => {
    const { controller } = makeController();
    expect([controller.height, controller.weight, controller.isEditMode]).toEqual([165, 60, false]);
    expect([controller.avatarImage, controller.pickedImages, controller.isDefaultMember]).toEqual([
      null,
      [],
      false,
    ]);
    // No form is mounted here; the controller skips the form updates and still changes its own
    // values. A role without a weight leaves 60 in place, and the next one without a height leaves
    // 172.
    controller.handleSelectMemberRole(MemberRoleBean.fromJson({ id: 3, roleName: '父亲', height: 172 }));
    expect([controller.height, controller.weight]).toEqual([172, 60]);
    controller.handleSelectMemberRole(MemberRoleBean.fromJson({ id: 4, roleName: '儿子', weight: 21.5 }));
    expect([controller.height, controller.weight]).toEqual([172, 21.5]);
  });

  // The numbers are year, zero-based month and day. From December 2026, 35 years back gives 1991
  // and a first age of 30 gives 1996; a birthday already picked wins over both.
  it.each([
    ['no role', null, '', [1991, 11, 16]],
    ['a role of [30, 40]', '[30, 40]', '', [1996, 11, 16]],
    ['a role with an empty list', '[]', '', [1991, 11, 16]],
    ['a birthday already picked', '[30, 40]', '1970-07-08', [1970, 6, 8]],
  ])('the birthday picker starts with %s', (_, ages, birthDate, [y, mo, d]) => {
    const { controller } = makeController();
    if (ages !== null) controller.selectedRole = role(1, 'x', null, ages);
    controller.formData.birthDate = birthDate;
    expect(controller.getInitSelectedDate()).toEqual(new Date(y, mo, d));
  });

  // 2024 less 35 is 1989, which has no 29 February, so the date overflows into the next month.
  it('35 years back from 29 February rolls over to 1 March', () => {
    const { controller } = makeController({ now: () => new Date(2024, 1, 29) });
    expect(controller.getInitSelectedDate()).toEqual(new Date(1989, 2, 1));
  });

  // Whole numbers and numeric strings are kept, while 3.5 and "x" are dropped. Valid JSON that is
  // not a list gives an empty list quietly; text that cannot be parsed gives the same result but
  // is reported.
  it.each([
    ['[30, 40]', [30, 40], false],
    ['["25", 3.5, "x", 7]', [25, 7], false],
    ['{"a": 1}', [], false],
    ['[30, 4', [], true],
  ])('safeParseJsonList(%s)', (text, expected, reported) => {
    const capture = jest.spyOn(SentryUtil.instance, 'captureException').mockResolvedValue('id');
    expect(safeParseJsonList(text)).toEqual(expected);
    expect(capture).toHaveBeenCalledTimes(reported ? 1 : 0);
    capture.mockRestore();
  });
});
