/*
 * Drives MemberWeightTargetController through fake ports, with no page drawn and no request sent.
 * The target helper builds a controller over canned answers and keeps in seen what it saved,
 * toasted, tracked and closed. A typical case calls onInit, starts load, and lets the promises
 * settle with flush. It then moves the fake clock by TARGET_READY_DELAY_MS where it matters
 * whether the form shows. The clock stands at NOW, which gives the default dates known values.
 */
import { WeightPlanDetailsBean, WeightRecordItemBean, AddWeightPlanResponseBean } from '../../../model/bean/weight_bean';
import { Result } from '../../../services/http/result';
import { MemberWeightTargetController, TARGET_READY_DELAY_MS, type WeightTargetPorts } from './member_weight_target_controller';

/**
 * Months count from 0, so this is 19 March 2025 at 10:00 local time. The default target lies 90
 * days on: 12 days to 31 March, 30 in April, 31 in May and 17 more give 2025-06-17.
 */
const NOW = new Date(2025, 2, 19, 10, 0, 0);
/**
 * Reads the local date parts, as NOW is built from local parts; a UTC text could name another day
 * in some time zones.
 */
const fmt = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/**
 * Waits by promise turns alone. The timers are fake, so a wait on setTimeout would hang, and the
 * controller's ready timer must stay pending until a case advances the clock.
 */
async function flush() {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

type Answer<T> = Result<T>;
/**
 * Without last, the last weight is a success with no data; without save, the save succeeds. An
 * override replaces a whole port, so a case with its own weightDao records neither saves nor
 * lasts.
 */
function target(
  answers: { plan: Answer<WeightPlanDetailsBean>; last?: Answer<WeightRecordItemBean>; save?: Answer<AddWeightPlanResponseBean> },
  overrides: Partial<WeightTargetPorts> = {},
) {
  const seen = { saves: [] as string[], toasts: [] as string[], closed: [] as unknown[], lasts: 0, events: [] as string[] };
  const ports: WeightTargetPorts = {
    weightDao: () => ({
      getWeightPlanDetails: async () => answers.plan,
      getLastWeight: async () => {
        // Counted so a case can prove that a member with a plan costs no second request.
        seen.lasts += 1;
        return answers.last ?? none<WeightRecordItemBean>();
      },
      addWeightPlan: async (...args) => {
        // The member id is a bigint, on which JSON.stringify throws, so the replacer writes 12n as
        // 12.
        seen.saves.push(JSON.stringify(args, (_, v: unknown) => (typeof v === 'bigint' ? Number(v) : v)));
        return answers.save ?? new Result({ success: true, data: AddWeightPlanResponseBean.fromJson({}) });
      },
    }),
    // Reads the faked system time, so it gives NOW until a case advances the clock.
    now: () => new Date(),
    tr: (key) => key,
    toast: (text) => seen.toasts.push(text),
    track: (eventId) => seen.events.push(eventId),
    close: (result) => seen.closed.push(result),
    pickDate: async () => null,
    pickWeight: async () => null,
    ...overrides,
  };
  return { controller: new MemberWeightTargetController(ports, { memberId: '12', memberName: '妈妈' }), seen };
}

const ok = <T>(data: T) => new Result<T>({ success: true, data });
/**
 * A success without data means that there is no plan or weight yet. load falls back on it, whereas
 * a failed result ends the load.
 */
const none = <T>(): Result<T> => new Result<T>({ success: true, data: null });

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

describe('the weight target start', () => {
  it.each([
    [
      'a plan gives its dates and weights',
      { plan: ok(WeightPlanDetailsBean.fromJson({ startDate: '2025-01-01 00:00:00', targetDate: '2025-04-01 00:00:00', startWeight: 70, targetWeight: 63.5 })) },
      ['2025-01-01', '2025-04-01', 70, 63.5],
      0,
    ],
    ['no plan: the last weight is both weights', { plan: none<WeightPlanDetailsBean>(), last: ok(WeightRecordItemBean.fromJson({ weight: 72.5 })) }, ['2025-03-19', '2025-06-17', 72.5, 72.5], 1],
    ['no plan and no weight: 60 kg both', { plan: none<WeightPlanDetailsBean>(), last: none<WeightRecordItemBean>() }, ['2025-03-19', '2025-06-17', 60, 60], 1],
  ])('%s, the ruler set before the form shows 100 ms later', async (_, answers, [start, end, startWeight, targetWeight], lasts) => {
    const { controller, seen } = target(answers);
    controller.onInit();
    void controller.load();
    await flush();
    const m = controller.targetModel;
    expect([fmt(m.startDate), fmt(m.targetDate), m.startWeight, m.targetWeight]).toEqual([start, end, startWeight, targetWeight]);
    // The ruler already holds the target weight while ready is still false, so the form never
    // mounts over an old value.
    expect(controller.rulerController.value).toBe(targetWeight);
    expect(seen.lasts).toBe(lasts);
    expect(controller.ready).toBe(false);
    await jest.advanceTimersByTimeAsync(TARGET_READY_DELAY_MS);
    expect(controller.ready).toBe(true);
  });

  it.each([
    ['the plan', { plan: new Result<WeightPlanDetailsBean>({ success: false, errMessage: 'down' }) }, 0],
    ['the last weight', { plan: none<WeightPlanDetailsBean>(), last: new Result<WeightRecordItemBean>({ failure: 'timeout' }) }, 1],
  ])('fails its load when %s fails, never showing the defaults as the plan', async (_, answers, lasts) => {
    const { controller, seen } = target(answers);
    controller.onInit();
    expect((await controller.load()).success).toBe(false);
    await jest.advanceTimersByTimeAsync(TARGET_READY_DELAY_MS);
    // The ruler is built at 0 and the default model weighs 60, so 0 shows that load returned
    // before writing the ruler.
    expect([controller.ready, controller.rulerController.value]).toEqual([false, 0]);
    expect([seen.lasts, seen.toasts]).toEqual([lasts, []]);
  });

  it('writes nothing into the ruler and never shows after the page closed', async () => {
    // Keeps the request's resolve, so the case can close the page first and let the plan arrive
    // afterwards.
    let answer: ((r: Result<WeightPlanDetailsBean>) => void) | null = null;
    const { controller } = target({ plan: none() }, {
      weightDao: () => ({
        getWeightPlanDetails: () => new Promise((resolve) => (answer = resolve)),
        getLastWeight: async () => none(),
        addWeightPlan: async () => none(),
      }),
    });
    controller.onInit();
    void controller.load();
    controller.onClose();
    answer!(ok(WeightPlanDetailsBean.fromJson({ targetWeight: 80 })));
    await flush();
    await jest.advanceTimersByTimeAsync(TARGET_READY_DELAY_MS);
    // The late plan weighs 80. The ruler stays at 0 because load checks isClosed after the await
    // and returns before it starts the timer.
    expect([controller.rulerController.value, controller.ready]).toEqual([0, false]);
  });
});

describe('the weight target save', () => {
  const plan = (startDate: string, targetDate: string) =>
    ok(WeightPlanDetailsBean.fromJson({ startDate, targetDate, startWeight: 70, targetWeight: 65 }));

  it('blocks a start after the target with its toast and sends nothing; equal dates pass', async () => {
    const { controller, seen } = target({ plan: plan('2024-01-01 00:00:00', '2024-04-01 00:00:00') }, {
      // The plan's target is 1 April 2024, so picking 19 March 2025 puts the start after it.
      pickDate: async () => new Date(2025, 2, 19),
    });
    controller.onInit();
    void controller.load();
    await flush();
    await controller.openStartDatePicker();
    await controller.saveTarget();
    expect(seen.toasts).toEqual(['weight.toast_save_failed_date_error']);
    expect(seen.saves).toEqual([]);
    // validate compares with a strict greater-than, so two equal times go through.
    const equal = target({ plan: plan('2025-04-01 00:00:00', '2025-04-01 00:00:00') });
    equal.controller.onInit();
    void equal.controller.load();
    await flush();
    await equal.controller.saveTarget();
    expect(equal.seen.saves).toHaveLength(1);
  });

  it('sends the ruler value and closes with refreshTarget; a failed save stays', async () => {
    const { controller, seen } = target({ plan: plan('2025-03-01 08:00:00', '2025-06-01 00:00:00') });
    controller.onInit();
    void controller.load();
    await flush();
    controller.onTargetWeightChanged(65.3);
    await controller.saveTarget();
    // The 65.3 from the ruler replaces the plan's 65, and the start keeps its 08:00:00, because
    // the model holds whole date-times and not just days.
    expect(seen.saves).toEqual(['[12,"2025-03-01 08:00:00","2025-06-01 00:00:00",70,65.3]']);
    expect(seen.toasts).toEqual(['weight.toast_save_success']);
    expect(seen.closed).toEqual([{ refreshTarget: true }]);
    const failing = target({
      plan: plan('2025-03-01 08:00:00', '2025-06-01 00:00:00'),
      save: new Result({ success: false, errMessage: 'down' }),
    });
    failing.controller.onInit();
    void failing.controller.load();
    await flush();
    await failing.controller.saveTarget();
    // A failed save returns before the toast and the close, leaving the form open with its values.
    expect([failing.seen.closed, failing.seen.toasts]).toEqual([[], []]);
  });

  it('offers target dates from tomorrow to 10 years on and start dates from 10 years back to today', async () => {
    const requests: { min: Date; max: Date }[] = [];
    const { controller } = target({ plan: none() }, {
      pickDate: async (r) => {
        requests.push(r);
        return null;
      },
    });
    // No load is needed here: the constructor has already set a default model, and the limits come
    // from now alone.
    await controller.openTargetDatePicker();
    await controller.openStartDatePicker();
    expect(requests.map((r) => [fmt(r.min), fmt(r.max)])).toEqual([
      ['2025-03-20', '2035-03-19'],
      ['2015-03-19', '2025-03-19'],
    ]);
  });
});
