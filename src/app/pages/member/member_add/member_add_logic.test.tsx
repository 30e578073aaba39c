/*
 * Exercises the add page's logic together with the real member form, and with the real list
 * controller where the two meet. makeLogic builds the logic with ports that record toasts,
 * revealed rows and closes, and renderForm mounts the form that the logic reaches through its
 * formKey. The picker tests need neither form nor backend. The others share one local HTTP
 * fixture, reset before each test, and check the requests it received. Slow saves are played by a
 * dao that holds each request until the test releases it.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { SentryUtil } from '../../../../core/utils/sentry_util';
import { translations } from '../../../../framework/translations';
import { MemberRoleBean } from '../../../model/bean/member_role_bean';
import { HttpService } from '../../../services/http/http_service';
import {
  startTransportFixture,
  type TransportFixture,
} from '../../../services/http/testing/transport_fixture';
import { MemberService } from '../../../services/member_service';
import { MemberForm } from '../components/member_form';
import { AddMemberBackResult } from '../model/add_member_back_result';
import { MemberListController } from '../list/member_list_controller';
import { ADD_CLOSE_DELAY_MS, MemberAddLogic, type MemberAddPorts } from './member_add_logic';
import { MemberAddSaves } from './member_add_saves';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const zhCN = require('../../../../lang/messages/zh_CN.json') as Record<string, string>;

/**
 * ages is the raw JSON text of the interval, left as text so that malformed values can be passed
 * in. A null gender stands for a role that leaves the form's gender as it is.
 */
const role = (id: number, roleName: string, gender: number | null, ages?: string) =>
  MemberRoleBean.fromJson({ id, roleName, gender, defaultAgeInterval: ages ?? null });

/**
 * Overrides are spread last and replace the recording ports, so a test that passes its own toast
 * finds nothing in this seen.toasts.
 */
function makeLogic(overrides: Partial<MemberAddPorts> = {}) {
  const seen = { toasts: [] as string[], revealed: [] as [string, boolean][], closed: [] as unknown[] };
  const logic = new MemberAddLogic({
    memberService: new MemberService(() => HttpService.instance.memberDao),
    memberDao: () => HttpService.instance.memberDao,
    track: () => {},
    toast: (t) => seen.toasts.push(t),
    // Falls back to the key, so a missing translation shows up in the expected toast as the key
    // itself.
    tr: (k) => zhCN[k] ?? k,
    blurKeyboard: () => {},
    revealRow: (row, focus) => seen.revealed.push([row, focus]),
    close: (r) => seen.closed.push(r),
    // Months count from 0, so this is 16 December 2026. A fixed today keeps the expected birth
    // years constant.
    now: () => new Date(2026, 11, 16),
    saves: new MemberAddSaves(),
    ...overrides,
  });
  return { logic, seen };
}

/**
 * Once mounted, the form is what formKey.currentState returns. Without this call the logic writes
 * roles straight into the model.
 */
function renderForm(logic: MemberAddLogic) {
  render(
    <ScrollView>
      <MemberForm
        model={logic.state.formModel}
        formKey={logic.state.formKey}
        relationEditable
        showIntro={false}
        onPropChanged={(prop, value) => logic.updateFormPropValue(prop, value)}
        initialBirthDate={() => logic.getInitSelectedDate()}
      />
    </ScrollView>,
  );
}

beforeAll(() => {
  translations.configure({ table: { zh_CN: zhCN }, locale: { languageCode: 'zh', countryCode: 'CN' } });
});

describe('where the add page opens the birthday picker', () => {
  afterEach(() => jest.restoreAllMocks());

  // The year is 2026 minus the first usable age: 60 gives 1966, and the text "55" counts as 55 and
  // gives 1971. Fractions are skipped, so [60.5, 70] uses 70 and gives 1956, while [60.5] has
  // nothing left and falls back to 30 years, 1996. Only text that is not JSON at all is reported;
  // a missing interval or an object is not.
  it.each<[string | undefined, number, boolean]>([
    ['[60, 80]', 1966, false],
    ['["55"]', 1971, false],
    ['[60.5, 70]', 1956, false],
    ['[60.5]', 1996, false],
    ['[]', 1996, false],
    ['{"a": 1}', 1996, false],
    ['not json', 1996, true],
    [undefined, 1996, false],
  ])('defaultAgeInterval %s opens in %s (reported: %s)', (ages, year, reported) => {
    // Replaced by a mock, so nothing is really reported while the calls can still be counted.
    const capture = jest.spyOn(SentryUtil.instance, 'captureException').mockResolvedValue('id');
    const { logic } = makeLogic();
    logic.handleSelectMemberRole(role(11, '父亲', 1, ages));
    // Compares the full date, so month and day must stay those of today and only the year may
    // move.
    expect(logic.getInitSelectedDate()).toEqual(new Date(year, 11, 16));
    expect(capture).toHaveBeenCalledTimes(reported ? 1 : 0);
  });
});

describe('the add page against the local backend', () => {
  let backend: TransportFixture;
  beforeAll(async () => {
    backend = await startTransportFixture();
  });
  afterAll(() => backend.close());
  // Clears the requests received so far; the exact counts and bodies below depend on it.
  beforeEach(() => backend.server.ctx.reset());
  // Runs after failing tests too, so the fake timers of one test cannot stall the next one's
  // requests.
  afterEach(() => jest.useRealTimers());

  const saves = () => backend.server.ctx.received.filter((r) => r.path === '/member/saveOrUpdate');

  it('sends the trimmed member in order and closes once with its id, a second tap adding nothing', async () => {
    const { logic, seen } = makeLogic();
    renderForm(logic);
    act(() => logic.handleSelectMemberRole(role(12, '母亲', 0)));
    act(() => logic.updateFormPropValue('name', '  妈妈 '));
    act(() => logic.updateFormPropValue('birthDate', '1966-05-01'));
    // Only the closing delay is to be faked. The request to the local server needs setImmediate
    // and nextTick to make progress, so these stay real.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    await act(() => logic.handleClickSave());
    // The page has not closed yet, so saving is still true and this tap returns before it builds a
    // request.
    await act(() => logic.handleClickSave());
    // Compares the raw text, so the order of the keys counts as well as their values, and a second
    // request would fail it too.
    expect(saves().map((r) => r.rawBody)).toEqual([
      '{"isMain":0,"relationId":12,"relationName":"母亲","name":"妈妈","gender":0,"birthDate":"1966-05-01","height":null,"weight":null,"isDefault":false}',
    ]);
    // The trimmed name is written back to the form before sending, so the field shows what was
    // saved.
    expect(screen.getByLabelText('昵称').props.value).toBe('妈妈');
    expect(seen.toasts).toEqual(['新增成功']);
    // Stops one millisecond short of the delay, and the next step of 1 ms crosses it. This pins
    // the closing to exactly ADD_CLOSE_DELAY_MS.
    act(() => jest.advanceTimersByTime(ADD_CLOSE_DELAY_MS - 1));
    expect(seen.closed).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(seen.closed).toEqual([new AddMemberBackResult(3n)]);
  });

  describe('back during a slow save', () => {
    /**
     * The list that opens the add page, over the local backend. Each add page the list opens
     * fills a member, taps save and goes back at once; its save waits until the test lets it go.
     */
    function listWithImpatientAdds(pageCount: number) {
      // One tracker for all the add pages and the list, as the app has with memberAddSaves; with
      // separate ones the list would not know of the saves.
      const tracker = new MemberAddSaves();
      // One entry per save being held, oldest first; calling it lets that save go on to the
      // backend.
      const gates: (() => void)[] = [];
      const seen = { toasts: [] as string[], opened: 0 };
      const pages = Array.from({ length: pageCount }, (_, i) => {
        const { logic } = makeLogic({
          saves: tracker,
          toast: (t) => seen.toasts.push(t),
          memberDao: () => ({
            saveOrUpdateMember: async (member) => {
              // Holds the save before anything is sent. Once released, the real dao sends it, so
              // the member truly arrives in the backend that the list reloads from.
              await new Promise<void>((go) => gates.push(go));
              return HttpService.instance.memberDao.saveOrUpdateMember(member);
            },
          }),
        });
        renderForm(logic);
        act(() => logic.handleSelectMemberRole(role(12, '母亲', 0)));
        act(() => logic.updateFormPropValue('name', `妈妈${i + 1}`));
        act(() => logic.updateFormPropValue('birthDate', '1966-05-01'));
        return logic;
      });
      // Stands in for navigation: it starts the save without waiting, closes the logic at once and
      // returns undefined, as going back without a result does.
      const openAddPage = async () => {
        // Takes the prepared pages in order. Opening more pages than pageCount would fail here on
        // undefined.
        const logic = pages[seen.opened++]!;
        void logic.handleClickSave();
        await logic.onClose();
        return undefined;
      };
      const list = new MemberListController(
        {
          memberDao: () => HttpService.instance.memberDao,
          track: () => {},
          toNamed: openAddPage,
          confirm: async () => true,
          tr: (k) => k,
          say: () => {},
          close: () => {},
          saves: tracker,
        },
        {},
      );
      const names = () => list.members.map((m) => m.name);
      const release = async () => {
        await act(async () => {
          // The save may not have got as far as its gate yet, so this gives the event loop turns
          // until one is waiting. If no save ever starts, the test hangs here until it times out.
          while (gates.length === 0) await new Promise((done) => setImmediate(done));
          gates.shift()!();
        });
      };
      return { list, seen, names, release };
    }

    it('shows a member saved after the user went back in the list, and says it was added', async () => {
      const { list, seen, names, release } = listWithImpatientAdds(1);
      await list.load();
      const before = names();
      // Not awaited yet: the add ends only after the held save is released on the next line, so
      // waiting here would deadlock.
      const adding = list.onAddMember();
      await release();
      await act(() => adding);
      expect(names()).toEqual([...before, '妈妈1']);
      expect(seen.toasts).toEqual(['新增成功']);
    });

    it('opens the add page again only once the save still out has reached the list', async () => {
      const { list, seen, names, release } = listWithImpatientAdds(2);
      await list.load();
      // The first page came back with its save out; the list would reload after it.
      const first = list.onAddMember();
      // One turn of the event loop, enough for the first page to open and go back while its save
      // is held.
      await act(async () => new Promise((done) => setImmediate(done)));
      const second = list.onAddMember();
      // The second call has been made, yet only one page has opened: it is waiting for the first
      // save.
      expect([seen.opened, list.waitingForSave]).toEqual([1, true]);
      await release();
      await act(async () => {
        while (seen.opened < 2) await new Promise((done) => setImmediate(done));
      });
      // The second page opened over a list that already shows the first member.
      expect([names(), list.waitingForSave]).toEqual([expect.arrayContaining(['妈妈1']), false]);
      await release();
      await act(() => Promise.all([first, second]));
      expect(seen.opened).toBe(2);
      // Two adds, two requests: waiting neither lost a save nor repeated one.
      expect(saves()).toHaveLength(2);
    });
  });

  it('asks for a role first, then scrolls to the first missing row in form order', async () => {
    const { logic, seen } = makeLogic();
    renderForm(logic);
    await act(() => logic.handleClickSave());
    expect(seen.toasts).toEqual(['请先选择角色']);
    // Without a role the save stops before the form is checked, so no row shows its message.
    expect(screen.queryByText('请输入')).toBeNull();

    // "其他" empties the relationship, and its null gender sets none, so every required row is
    // missing at this point.
    act(() => logic.handleSelectMemberRole(role(17, '其他', null)));
    await act(() => logic.handleClickSave());
    act(() => logic.updateFormPropValue('relationName', '表姐'));
    await act(() => logic.handleClickSave());
    act(() => logic.updateFormPropValue('name', '小芳'));
    act(() => logic.updateFormPropValue('gender', 0));
    await act(() => logic.handleClickSave());
    // One reveal per failed tap, each naming the first gap left. Only the nickname asks for focus.
    // Gender does not appear because it was filled together with the name.
    expect(seen.revealed).toEqual([
      ['relationName', false],
      ['name', true],
      ['birthDate', false],
    ]);
    // None of the four taps got as far as a request.
    expect(saves()).toEqual([]);
  });

  it('empties the relationship and nickname silently for "其他", and keeps a typed nickname for a named role', () => {
    const { logic } = makeLogic();
    renderForm(logic);
    act(() => logic.updateFormPropValue('name', '阿明'));
    act(() => logic.handleSelectMemberRole(role(11, '父亲', 1)));
    expect(logic.state.formModel.toJson()).toMatchObject({ relationName: '父亲', name: '阿明', gender: 1 });
    act(() => logic.handleSelectMemberRole(role(17, '其他', null)));
    // The gender stays 1 from the role chosen before, because a role with a null gender does not
    // touch it.
    expect(logic.state.formModel.toJson()).toMatchObject({ relationName: '', name: '', gender: 1 });
    expect(screen.queryByText('请输入')).toBeNull();
  });
});
