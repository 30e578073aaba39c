/*
 * Exercises MemberHealthHistoryStore against mocked ports, from taking the member through loading
 * and editing to checking and saving. Most tests start from rig, which builds a bare store, or
 * from loaded, which also takes the member and awaits the history and the options. The mocks write
 * toasts and list refreshes into one shared log, and frame callbacks wait in a queue until a test
 * flushes them, so order and timing can be asserted. The last group compares the exact arguments
 * that each section's save hands to its port.
 */
import { Result } from '../../../../services/http/result';
import { HealthHistoryRecord, HealthHistorySection } from './health_history_records';
import { recordFieldKey } from './health_history_requests';
import {
  HIGHLIGHT_MS,
  MemberHealthHistoryStore,
  type HealthHistoryPorts,
} from './member_health_history_store';

const ok = <T>(data: T) => new Result<T>({ data, success: true });
/**
 * Result<never> carries no data, so the same helper fits the answer type of each port.
 */
const failed = (message: string) => new Result<never>({ errCode: 'E1', errMessage: message, success: false });

interface Rig {
  store: MemberHealthHistoryStore;
  ports: jest.Mocked<HealthHistoryPorts>;
  /**
   * One log for list refreshes and toasts, to which a test can add its own entries such as leave,
   * so that their relative order can be checked.
   */
  calls: string[];
  /**
   * Read anew on each call of the members port, so a test may replace a list after the rig is
   * built, as long as it does so before the store asks.
   */
  members: {
    memberList: { id: unknown; gender: unknown }[];
    memberRoles: { id: unknown; roleName: unknown }[];
  };
  /**
   * Callbacks handed to afterNextFrame. None of them runs until flushFrames is called.
   */
  frames: (() => void)[];
  flushFrames(): void;
}

/**
 * An answer with deliberate irregularities: padded names, an entry that is not an object, unread
 * given as true and as 1, dates with missing parts, and a drinking block with a summary but no
 * status. The expectations in "reads every section of the answer by its rules" depend on these
 * values, so a change here has to be carried over there and into the save snapshots.
 */
const DETAIL = {
  basicInfo: { gender: 0 },
  previousHistory: {
    diseases: [{ hisId: 'd-1', name: ' 高血压 ', eventYear: 2019, eventMonth: 3, unread: true }, 'not a map'],
    surgeries: [
      { hisId: 's-1', name: '阑尾切除', eventYear: 2015, eventMonth: 6, eventDay: 1, outcome: '恢复良好' },
    ],
    allergies: [{ hisId: 'a-1', allergen: '青霉素', unread: 1 }],
    transfusions: [{ reason: '手术', transfusionYear: 2015 }],
    vaccine: { hisId: 'v-1', content: '否' },
  },
  familyHistory: [{ hisId: 'f-1', relation: '父亲', diseaseName: '糖尿病', description: '' }],
  personalHistory: {
    smoking: { hisId: 'p-1', status: '已戒烟', years: '10', quitYears: '3', summary: '已戒烟3年' },
    drinking: { status: '', summary: '偶尔' },
    diet: { hisId: 'p-3', content: '清淡' },
  },
  marriageHistory: {
    marriage: '已婚已育',
    childrenCount: 0,
    periodDays: 5,
    cycleDays: 28,
    lastMenstrualYear: 2026,
  },
};

/**
 * Builds a store on mocks that succeed by default. The overrides are spread last, so a test
 * replaces just the ports it names; no request is made here.
 */
function rig(over: Partial<HealthHistoryPorts> = {}): Rig {
  const calls: string[] = [];
  const frames: (() => void)[] = [];
  // The list says gender 1 while DETAIL says 0, so the value in the store shows which of the two
  // it came from.
  const members = {
    memberList: [{ id: 12, gender: 1 }],
    memberRoles: [] as { id: unknown; roleName: unknown }[],
  };
  // Each call answers with a fresh clone of DETAIL, so nothing the store does to an answer can
  // leak into the next load or the next test.
  const ports = {
    getHistoryDetail: jest.fn(async () => ok(structuredClone(DETAIL))),
    markHistoryRead: jest.fn(async () => ok(true)),
    updatePreviousHistory: jest.fn(async () => ok(true)),
    updateFamilyHistory: jest.fn(async () => ok(true)),
    updatePersonalHistory: jest.fn(async () => ok(true)),
    updateMarriageHistory: jest.fn(async () => ok(true)),
    queryConfig: jest.fn(async () => ok(null)),
    members: jest.fn(() => ({
      ...members,
      // Only logs the call and leaves the list as it is, so a list emptied by a test is still
      // empty after the refresh.
      refreshMemberList: async () => void calls.push('refreshMemberList'),
      refreshMemberRoles: async () => void calls.push('refreshMemberRoles'),
    })),
    ownMemberId: jest.fn(() => '7'),
    readPrivacy: jest.fn(() => null),
    writePrivacy: jest.fn(),
    toast: jest.fn((text: string) => void calls.push(`toast ${text}`)),
    afterNextFrame: jest.fn((fn: () => void) => void frames.push(fn)),
    ...over,
  } as jest.Mocked<HealthHistoryPorts>;
  const store = new MemberHealthHistoryStore(ports);
  return {
    store,
    ports,
    calls,
    members,
    frames,
    // splice(0) empties the queue before the callbacks run, so one queued during a flush waits for
    // the next flush.
    flushFrames: () => frames.splice(0).forEach((f) => f()),
  };
}

/**
 * Takes the member, then awaits the history and then the options, so a test begins with nothing in
 * flight. Overrides must be passed in here, because the requests have already been made when it
 * returns.
 */
async function loaded(
  over: Partial<HealthHistoryPorts> = {},
  args: unknown = { memberId: '12' },
): Promise<Rig> {
  const r = rig(over);
  r.store.applyArguments(args);
  await r.store.ensureLoaded();
  await r.store.ensureOptionsLoaded();
  return r;
}

describe('taking the member', () => {
  // 12.7 loses its fraction. Zero, text that is no number and arguments that are no object all
  // fall back to the member's own id, which the rig gives as '7'.
  it.each([
    [{ memberId: '12' }, 12n],
    [{ memberId: 12 }, 12n],
    [{ memberId: 12.7 }, 12n],
    // Beyond 2^53 every digit stays: a number would be another member.
    [{ memberId: '9007199254740993' }, 9007199254740993n],
    [{ memberId: 9007199254740993n }, 9007199254740993n],
    [{ memberId: 0 }, 7n],
    [{ memberId: 'abc' }, 7n],
    ['not a map', 7n],
    [undefined, 7n],
  ])('from %p', (args, memberId) => {
    const { store } = rig();
    store.applyArguments(args);
    expect(store.memberId).toBe(memberId);
    // The id goes back into the route as text, which keeps all of its digits.
    expect(store.routeArguments).toEqual({ memberId: String(memberId) });
  });
});

describe('loading', () => {
  it('shares one request; a failed load stays not loaded with its text, and the next asks again', async () => {
    const { store, ports, calls } = rig({ getHistoryDetail: jest.fn(async () => failed('busy')) });
    store.applyArguments({ memberId: '12' });
    // Taking the member asks for nothing: the page frame runs the load.
    expect(ports.getHistoryDetail).not.toHaveBeenCalled();
    // Deliberately not awaited: the next call has to arrive while this request is still in flight,
    // or there would be nothing to share.
    const second = store.ensureLoaded();
    const [result] = await Promise.all([second, store.ensureLoaded()]);
    expect(ports.getHistoryDetail).toHaveBeenCalledTimes(1);
    expect([result.success, result.errMessage]).toEqual([false, 'busy']);
    expect([store.historyLoaded, store.historyFailure]).toEqual([false, 'busy']);
    // The load itself shows no toast; its message waits in historyFailure.
    expect(calls.filter((c) => c.startsWith('toast'))).toEqual([]);

    ports.getHistoryDetail.mockImplementation(async () => ok(structuredClone(DETAIL)));
    expect((await store.ensureLoaded()).success).toBe(true);
    // The mock was given a new answer but not cleared, so the count includes the failed request:
    // one then, one now.
    expect(ports.getHistoryDetail).toHaveBeenCalledTimes(2);
    expect([store.historyLoaded, store.historyFailure]).toEqual([true, null]);
    // DETAIL lists two diseases, but the entry that is plain text is skipped.
    expect(store.diseases).toHaveLength(1);
  });

  it('a thrown request is a failed load, as an unreadable answer', async () => {
    const { store } = rig({
      getHistoryDetail: jest.fn(async () => Promise.reject(new Error('boom'))),
    });
    store.applyArguments({ memberId: '12' });
    // The promise must resolve with a failed result and not reject, so callers need no catch of
    // their own.
    await expect(store.ensureLoaded()).resolves.toMatchObject({ success: false, failure: 'unreadable' });
    expect(store.historyLoaded).toBe(false);
    // A thrown error brings no server message, so the general retry text takes its place, and
    // 'boom' is not shown.
    expect(store.historyFailure).toBe('common.toast_load_failed_retry');
  });

  it.each([
    HealthHistorySection.past,
    HealthHistorySection.family,
    HealthHistorySection.personal,
    HealthHistorySection.marriage,
  ])(
    'after a failed load no edit of %s begins and no save is sent over the records it never had',
    async (section) => {
      const { store, ports } = rig({ getHistoryDetail: jest.fn(async () => failed('busy')) });
      store.applyArguments({ memberId: '12' });
      await store.ensureLoaded();
      store.beginEditSection(section);
      expect(store.sectionUnderEdit).toBeNull();
      // The user adds what the editor lets them and taps save.
      if (section === HealthHistorySection.past)
        store.diseases.push(new HealthHistoryRecord({ name: '高血压' }));
      const leave = jest.fn();
      await store.saveSection(section, leave);
      // All four ports are checked for each section, so a save that went out through another
      // section's port would be noticed too.
      for (const send of [
        ports.updatePreviousHistory,
        ports.updateFamilyHistory,
        ports.updatePersonalHistory,
        ports.updateMarriageHistory,
      ])
        expect(send).not.toHaveBeenCalled();
      expect(leave).not.toHaveBeenCalled();
      // The save answers with the reason the load failed, since that is what keeps it from going
      // out.
      expect(ports.toast).toHaveBeenLastCalledWith('busy');
    },
  );

  it('writes nothing into a store closed while the answer was on its way', async () => {
    // Assigned when the mocked request starts. The load must therefore reach the port before its
    // first await, or calling answer below would fail on undefined.
    let answer!: (r: Result) => void;
    const { store } = rig({
      getHistoryDetail: jest.fn(() => new Promise<Result>((resolve) => (answer = resolve))),
    });
    store.applyArguments({ memberId: '12' });
    const load = store.ensureLoaded();
    store.onClose();
    answer(ok(structuredClone(DETAIL)));
    await load;
    expect(store.historyLoaded).toBe(false);
    expect(store.diseases).toHaveLength(0);
    // This 1 comes from the member list; had the late answer been applied, DETAIL would have made
    // it 0.
    expect(store.memberGender).toBe(1);
  });

  it('reads every section of the answer by its rules', async () => {
    const { store } = await loaded();
    // The gender in the loaded answer replaces the 1 that the member list gave.
    expect(store.memberGender).toBe(0);
    // The name is trimmed. With a year and a month but no day there is no date object, only the
    // text '2019-03' with a padded month.
    expect(store.diseases.map((r) => [r.hisId, r.name, r.date, r.dateText, r.unread])).toEqual([
      ['d-1', '高血压', null, '2019-03', true],
    ]);
    expect(store.surgeries[0].date).toEqual({ year: 2015, month: 6, day: 1 });
    // An unread of 1 does not count as unread, while the true on the disease above does.
    expect(store.allergies.map((r) => [r.name, r.unread])).toEqual([['青霉素', false]]);
    expect(store.transfusions.map((r) => [r.name, r.dateText])).toEqual([['手术', '2015']]);
    // "否" is read without any configured options
    expect(store.vaccinations.map((r) => r.choice)).toEqual([false]);
    expect(store.familyRecords.map((r) => [r.relationValue, r.relationLabel, r.diseaseName])).toEqual([
      ['', '父亲', '糖尿病'],
    ]);
    // 已戒烟 is read as the answer false and not as missing, so the block opens and its details are
    // kept.
    expect([store.smokingStatus, store.smokingAdded, store.smokingHisId]).toEqual([false, true, 'p-1']);
    // an empty status with only a summary opens no block
    expect([store.drinkingStatus, store.drinkingAdded, store.drinkingSummary]).toEqual([null, false, '偶尔']);
    // The diet text stays a label without an option value; the default rig configures no options
    // to match it against.
    expect([store.dietHabitLabel, store.dietHabitValue, store.dietAdded]).toEqual(['清淡', '', true]);
    // A count of 0 in the answer is read as no count given, so both fields stay empty although the
    // status says there are children.
    expect([store.childCountValue, store.childCountLabel]).toEqual(['', '']);
    // The number 5 becomes the plain value '5' and the label '5天'. The save later reads the number
    // back from the value.
    expect([store.menstrualDaysValue, store.menstrualDaysLabel, store.menstrualCycleLabel]).toEqual([
      '5',
      '5天',
      '28天',
    ]);
    expect([store.lastMenstrualDate, store.lastMenstrualDateText, store.menstrualAdded]).toEqual([
      null,
      '2026',
      true,
    ]);
  });

  it('takes the gender from the member list first, refreshing an empty list once', async () => {
    // An empty answer brings no gender, which leaves the member list as the only source.
    const r = rig({ getHistoryDetail: jest.fn(async () => ok({})) });
    r.members.memberList = [];
    r.store.applyArguments({ memberId: '12' });
    await r.store.ensureLoaded();
    // Lets one more microtask pass before the log is read, so the check does not rely on the load
    // waiting for the refresh.
    await Promise.resolve();
    expect(r.calls).toContain('refreshMemberList');
    expect(r.store.memberGender).toBeNull();
    // An unknown gender still shows the menstrual block.
    expect(r.store.showMenstrual).toBe(true);
  });

  it('takes options from the configuration, the relations from named member roles', async () => {
    // Here the configuration is JSON text under value. The tests of the save bodies hand over the
    // plain object instead, and the store reads both forms.
    const config = {
      value: JSON.stringify({
        relationOptions: [{ value: 'f', label: '父亲' }],
        dietHabitOptions: [{ value: 'light', label: '清淡' }],
      }),
    };
    const withRoles = await loaded({ queryConfig: jest.fn(async () => ok(config)) });
    expect(withRoles.store.relationOptions).toEqual([{ value: 'f', label: '父亲' }]);
    expect(withRoles.store.dietHabitOptions).toEqual([{ value: 'light', label: '清淡' }]);

    const r = rig({ queryConfig: jest.fn(async () => ok(config)) });
    // A named role takes precedence over the configured relations, and its numeric id 11 becomes
    // the option value '11'.
    r.members.memberRoles = [{ id: 11, roleName: '爸爸' }];
    r.store.applyArguments({ memberId: '12' });
    await r.store.ensureOptionsLoaded();
    expect(r.store.relationOptions).toEqual([{ value: '11', label: '爸爸' }]);
    expect(r.store.optionsLoaded).toBe(true);
  });

  it('highlights a section for six seconds, a new highlight restarting the clock', () => {
    jest.useFakeTimers();
    try {
      const { store } = rig();
      store.highlightSection(HealthHistorySection.past);
      jest.advanceTimersByTime(HIGHLIGHT_MS - 1000);
      store.highlightSection(HealthHistorySection.family);
      // With six seconds as 6000 ms, the second highlight starts at 5000 and the clock now stands
      // at 10999. A timer left over from the first would have cleared the section at 6000; the new
      // one is due at 11000.
      jest.advanceTimersByTime(HIGHLIGHT_MS - 1);
      expect(store.highlightedSection).toBe(HealthHistorySection.family);
      jest.advanceTimersByTime(1);
      expect(store.highlightedSection).toBeNull();
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake timers.
      jest.useRealTimers();
    }
  });
});

describe('editing', () => {
  it('restores fresh copies of the family records on discard, only for the section under edit', async () => {
    const { store } = await loaded();
    // slice copies the array but not the records, so before[0] is still the object that was in the
    // store ahead of the edit.
    const before = store.familyRecords.slice();
    store.beginEditSection(HealthHistorySection.family);
    store.addFamilyDisease();
    store.addFamilyDisease();
    store.familyRecords[0].diseaseName = '高血压';
    store.beginEditSection(HealthHistorySection.family); // the first snapshot stays
    // Naming a section other than the one under edit returns false and leaves the edit alone: the
    // loaded record and the two added ones are still there.
    expect(store.discardEditSection(HealthHistorySection.past)).toBe(false);
    expect(store.familyRecords).toHaveLength(3);
    expect(store.discardEditSection(HealthHistorySection.family)).toBe(true);
    expect(store.familyRecords.map((r) => r.diseaseName)).toEqual(['糖尿病']);
    expect(store.familyRecords[0]).not.toBe(before[0]);
    // A discard uses up the snapshot, so a second one has nothing to restore.
    expect(store.discardEditSection(HealthHistorySection.family)).toBe(false);
  });

  it('discards the section under edit before beginning another', async () => {
    const { store } = await loaded();
    store.beginEditSection(HealthHistorySection.personal);
    store.setSmokingStatus(true);
    store.beginEditSection(HealthHistorySection.marriage);
    // Changing the status from false to true emptied the years, so seeing '10' and '3' again shows
    // that beginning the marriage edit restored the personal section.
    expect([store.smokingStatus, store.smokingYears, store.smokingQuitYears]).toEqual([false, '10', '3']);
  });

  // The details are emptied only when one answer replaces a different one. Going from null to true
  // keeps them, since they did not belong to another answer.
  it.each([
    ['a status set when none was', null, true, '10'],
    ['the same status again', false, false, '10'],
    ['a changed status', false, true, ''],
  ])('keeps or empties the smoking details for %s', (_name, from, to, years) => {
    const { store } = rig();
    store.smokingYears = '10';
    // Written directly to set the starting state, so the setter below is the only place where the
    // rule can apply.
    store.smokingStatus = from;
    store.setSmokingStatus(to);
    expect(store.smokingYears).toBe(years);
  });

  it('empties the child count and the other-relation words when their reason goes', async () => {
    const { store } = await loaded();
    store.setMarriageStatus('married_children', '已婚已育');
    store.setChildCountInput(' 2 ');
    // This status has no children, so the count of 2 entered for the previous one has to go;
    // otherwise it would stay behind where the member no longer sees a reason for it.
    store.setMarriageStatus('married', '已婚未育');
    expect([store.childCountValue, store.childCountLabel]).toEqual(['', '']);
    store.setFamilyRelation(0, 'other', '其他');
    store.editFamilyRecord(store.familyRecords[0], { description: '表哥' });
    // The note explained 其他. With a named relation it no longer applies, so 表哥 must not be saved
    // beside 父亲.
    store.setFamilyRelation(0, 'f', '父亲');
    expect(store.familyRecords[0].description).toBe('');
    store.setFamilyRelation(5, 'f', '父亲'); // out of range: nothing
  });
});

describe('checking and saving', () => {
  it('reports missing values in order under keys that follow the records', async () => {
    const { store, ports, frames, flushFrames } = await loaded();
    const revealed: string[] = [];
    store.beginEditSection(HealthHistorySection.past);
    store.addDisease();
    store.addSurgery();
    // The loaded vaccination is already answered and there is room for only one, so it has to go
    // before an unanswered one can be added.
    store.vaccinations.clear();
    store.addVaccination();
    store.addVaccination(); // a second one is refused
    expect(store.vaccinations).toHaveLength(1);
    // DETAIL supplies one disease and one surgery, so the rows just added sit at index 1. They are
    // held as objects because the unshift below moves the disease to index 2.
    const [emptyDisease, emptySurgery] = [store.diseases[1], store.surgeries[1]];
    // a record put in front of them does not move their keys
    store.diseases.unshift(store.diseases[0].copy());
    // Both rows get an anchor, so the test can tell that just the first error is revealed and not
    // each of them.
    for (const key of [recordFieldKey(emptyDisease), recordFieldKey(emptySurgery)]) {
      store.fieldAnchor(key).attach({ reveal: (o) => void revealed.push(`${key} ${o.onlyIfHidden}`) });
    }
    // Drops whatever loading and editing queued, so the flush below runs only what the save asked
    // for.
    frames.length = 0;
    await store.saveSection(HealthHistorySection.past, () => undefined);
    // Spreading the entries compares the order as well: diseases, then surgeries, then
    // vaccinations, as collectErrors visits them. The copied and the loaded records are filled and
    // do not appear.
    expect([...store.fieldErrors.entries()]).toEqual([
      [recordFieldKey(emptyDisease), '请输入'],
      [recordFieldKey(emptySurgery), '请输入'],
      [recordFieldKey(store.vaccinations[0]), '请选择'],
    ]);
    expect(ports.toast).toHaveBeenCalledWith('请完善必填信息后再保存');
    flushFrames();
    // The reveal waits for the next frame and is asked for even when the field is already visible,
    // as onlyIfHidden is false.
    expect(revealed).toEqual([`${recordFieldKey(emptyDisease)} false`]);
    expect(ports.updatePreviousHistory).not.toHaveBeenCalled();

    store.editRecord(store.diseases, emptyDisease, { name: '哮喘' });
    // Editing a record clears its own error at once, without waiting for another save.
    expect(store.fieldError(recordFieldKey(emptyDisease))).toBeNull();
  });

  // The flags open the blocks without giving them values, so each open block reports its key. In
  // the last row gender 1 silences the open menstrual block, and the label 已婚已育 asks for a child
  // count even though marriageAdded is not set.
  it.each([
    [
      'personal',
      { smokingAdded: true, drinkingAdded: true, dietAdded: true },
      ['smoking', 'drinking', 'diet'],
    ],
    ['marriage', { marriageAdded: true, menstrualAdded: true, memberGender: 0 }, ['marriage', 'menstrual']],
    ['marriage', { marriageStatusLabel: '已婚已育', memberGender: 1, menstrualAdded: true }, ['child']],
  ] as const)('checks the %s blocks only while they are open', async (section, values, keys) => {
    // No history is loaded here, and the missing values are reported all the same.
    const { store } = rig();
    store.applyArguments({ memberId: '12' });
    Object.assign(store, values);
    await store.saveSection(section as HealthHistorySection, () => undefined);
    expect([...store.fieldErrors.keys()]).toEqual(keys);
  });

  it('refuses a save without a member', async () => {
    // The default rig would fall back to its own id '7', so that source has to be empty too before
    // there is no member at all.
    const { store, ports } = rig({ ownMemberId: jest.fn(() => null) });
    store.applyArguments({});
    await store.saveSection(HealthHistorySection.family, () => undefined);
    expect(ports.toast).toHaveBeenCalledWith('memberId不能为空');
    expect(ports.updateFamilyHistory).not.toHaveBeenCalled();
  });

  it('reloads, completes the edit, says so and leaves on success; a second save meanwhile is refused', async () => {
    const { store, ports, calls } = await loaded();
    store.beginEditSection(HealthHistorySection.family);
    const leave = jest.fn(() => void calls.push('leave'));
    // Forgets the request made by loaded, so the single call counted below is the reload after the
    // save.
    ports.getHistoryDetail.mockClear();
    calls.length = 0;
    // Not awaited, so that savingSection can be seen while the save runs and the next call meets
    // it half way.
    const first = store.saveSection(HealthHistorySection.family, leave);
    expect(store.savingSection).toBe(HealthHistorySection.family);
    await store.saveSection(HealthHistorySection.family, leave);
    await first;
    expect(ports.updateFamilyHistory).toHaveBeenCalledTimes(1);
    expect(ports.getHistoryDetail).toHaveBeenCalledTimes(1);
    // The message comes before leaving, and the refused second save adds neither a toast nor
    // another leave.
    expect(calls).toEqual(['toast 保存成功', 'leave']);
    expect(store.savingSection).toBeNull();
    // False because the successful save completed the edit, so no snapshot is left to go back to.
    expect(store.discardEditSection(HealthHistorySection.family)).toBe(false);
  });

  it('keeps the editor, its values and its snapshot after a refused save', async () => {
    const { store, ports } = await loaded({
      updatePersonalHistory: jest.fn(async () => failed(' 服务繁忙 ')),
    });
    store.beginEditSection(HealthHistorySection.personal);
    store.setDietHabit('偏咸');
    const leave = jest.fn();
    await store.saveSection(HealthHistorySection.personal, leave);
    // The server's message is shown with its surrounding spaces removed.
    expect(ports.toast).toHaveBeenCalledWith('服务繁忙');
    expect(leave).not.toHaveBeenCalled();
    expect(store.savingSection).toBeNull();
    expect(store.dietHabitLabel).toBe('偏咸');
    // The snapshot outlives the refused save, so the member can still go back from 偏咸 to the
    // loaded 清淡.
    expect(store.discardEditSection(HealthHistorySection.personal)).toBe(true);
    expect(store.dietHabitLabel).toBe('清淡');
  });
});

describe('the save bodies', () => {
  // Loads a store with some configured options, applies the edit, saves the section and returns
  // the arguments of the update call as JSON. The edit must leave the section complete: a save
  // stopped by a missing value calls no port, and the result is then '[]'.
  async function sent(
    section: HealthHistorySection,
    edit: (s: MemberHealthHistoryStore) => void = () => undefined,
  ) {
    const r = await loaded({
      queryConfig: jest.fn(async () =>
        ok({
          yesNoOptions: [{ value: false, label: '否，未按计划' }],
          marriageStatusOptions: [{ value: 'mc', label: '已婚已育' }],
          menstrualRegularityOptions: [{ value: 'r', label: '规律' }],
        }),
      ),
    });
    edit(r.store);
    await r.store.saveSection(section, () => undefined);
    const mocks = [
      r.ports.updatePreviousHistory,
      r.ports.updateFamilyHistory,
      r.ports.updatePersonalHistory,
      r.ports.updateMarriageHistory,
    ] as jest.Mock[];
    const call = mocks.find((m) => m.mock.calls.length > 0)?.mock.calls[0] ?? [];
    // The first argument is left out, so the snapshots hold only the bodies. Bigints are turned
    // into text because JSON.stringify throws on them.
    return JSON.stringify(call.slice(1), (_k, v: unknown) => (typeof v === 'bigint' ? String(v) : v));
  }

  it('sends the past history with dates from the day or the text, allergens and the vaccine label', async () => {
    expect(
      await sent(HealthHistorySection.past, (s) => {
        s.addDisease();
        // With no date object the text decides which parts are sent: '2020' yields eventYear
        // alone. The vaccine answer 否 was read as false, so it goes out under the configured label
        // for false.
        s.setRecordDate(s.diseases, 1, null, '2020');
        s.editRecord(s.diseases, s.diseases[1], { name: ' 哮喘 ' });
        s.addAllergy();
        s.editRecord(s.allergies, s.allergies[1], { name: '花粉' });
      }),
    ).toMatchInlineSnapshot(
      `"[{"diseases":[{"hisId":"d-1","name":"高血压","description":"","eventYear":2019,"eventMonth":3},{"name":"哮喘","description":"","eventYear":2020}],"surgeries":[{"hisId":"s-1","name":"阑尾切除","description":"","outcome":"恢复良好","eventYear":2015,"eventMonth":6,"eventDay":1}],"allergies":[{"hisId":"a-1","allergen":"青霉素"},{"allergen":"花粉"}],"transfusions":[{"content":"有","reason":"手术","transfusionYear":2015}],"vaccine":{"hisId":"v-1","content":"否，未按计划"}}]"`,
    );
  });

  // The loaded row has no option value and keeps the server's text 父亲, while the added row sends
  // 其他 and not its value 'other'. The added row also has no id, and its note is trimmed.
  it('sends the family relation as its label', async () => {
    expect(
      await sent(HealthHistorySection.family, (s) => {
        s.addFamilyDisease();
        s.editFamilyRecord(s.familyRecords[1], { diseaseName: '高血压' });
        s.setFamilyRelation(1, 'other', '其他');
        s.editFamilyRecord(s.familyRecords[1], { description: ' 表哥 ' });
      }),
    ).toMatchInlineSnapshot(
      `"[[{"hisId":"f-1","relation":"父亲","diseaseName":"糖尿病","description":""},{"relation":"其他","diseaseName":"高血压","description":"表哥"}]]"`,
    );
  });

  // The smoking id p-1 is gone together with the details, yet the object itself stays in the body.
  // Drinking, which was not touched, is sent blank in the same way because its loaded status was
  // empty.
  it('sends all three personal objects, a deleted block emptied and without its id', async () => {
    expect(await sent(HealthHistorySection.personal, (s) => s.deleteSmoking())).toMatchInlineSnapshot(
      `"[{"smoking":{"status":"","years":"","dailyAmount":"","quitYears":""},"drinking":{"status":"","years":"","frequency":"","alcoholType":"","dailyAmount":"","quitYears":""},"diet":{"hisId":"p-3","content":"清淡"}}]"`,
    );
  });

  it('sends the marriage with its count read from the text, and the menstrual values given', async () => {
    expect(
      await sent(HealthHistorySection.marriage, (s) => {
        // The loaded count of 0 was read as empty, so a count has to be entered here or the check
        // for 'child' would stop the save. The digits are taken out of '2个'.
        s.setChildCountInput('2个');
        s.setMenstrualRegularity('r', '规律');
        // Replaces the loaded date, of which only the year 2026 was known, so all three parts are
        // sent.
        s.setLastMenstrualDate({ year: 2026, month: 12, day: 1 }, '2026-12-01');
      }),
    ).toMatchInlineSnapshot(
      `"[{"content":"已婚已育","childrenCount":2},{"cycleRegularity":"规律","periodDays":5,"cycleDays":28,"lastMenstrualYear":2026,"lastMenstrualMonth":12,"lastMenstrualDay":1}]"`,
    );
  });

  it('sends no menstrual block for a male member', async () => {
    expect(
      await sent(HealthHistorySection.marriage, (s) => {
        // Set after loading, because the answer would have put the gender back to 0. The period
        // and cycle days are still in the store, and it is the gender that keeps them out of the
        // body.
        s.memberGender = 1;
        s.setChildCountInput('2');
      }),
    ).toMatchInlineSnapshot(`"[{"content":"已婚已育","childrenCount":2},null]"`);
  });

  it('sends a null marriage without content', async () => {
    expect(
      await sent(HealthHistorySection.marriage, (s) => {
        // Deleting the marriage also ends the need for a child count, so the save passes the
        // check. The port is still called, with null for each half.
        s.deleteMarriage();
        s.deleteMenstrual();
      }),
    ).toBe('[null,null]');
  });
});
