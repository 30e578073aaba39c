/*
 * Runs the cold-start pop-up steps through a real task queue and a real orchestrator, with the
 * app's dialogs and checks replaced by stubs. The stubs write to one shared log, so a test reads
 * the order of steps, skipped steps and waits from a single array. Fake timers drive the delays,
 * which is why most tests start the run without awaiting it and then advance the clock.
 */
import { HomeTabPopupOrchestrator } from '../../services/home_tab_popup_orchestrator';
import { TaskQueueService } from '../../services/task_queue_service';
import { HomeDialogCheckMixin, type HomeDialogCheckDeps } from './home_dialog_check_mixin';

/**
 * The stubs read world when they are called, not when the rig is built. Entries in over are spread
 * last and replace the defaults.
 */
function rig(
  over: Partial<HomeDialogCheckDeps> = {},
  world = { login: true, healthShown: false, located: true },
) {
  const log: string[] = [];
  const errors: unknown[] = [];
  // Collects errors that escape a step, apart from those the mixin catches and logs itself.
  const queue = new TaskQueueService((e) => errors.push(e));
  const orchestrator = new HomeTabPopupOrchestrator({
    currentRouteName: () => '/tab',
    afterFrame: () => undefined,
    queue: () => queue,
    controllers: () => ({
      activityDialog: async () => ({
        checkAndShow: async () => void log.push('activity(launch)'),
        checkAndAddToQueue: async () => undefined,
        cancelDebouncedPopupSchedule: () => undefined,
      }),
      registeredActivityDialog: () => null,
      // Logged after the activity entry by the same launch step, so one queued task accounts for
      // two log lines.
      signInPopup: async () => ({ isBusy: false, checkAndShow: async () => void log.push('sign-in') }),
      registeredSignInPopup: () => null,
    }),
    onLifecycle: () => ({ cancel: () => undefined }),
  });
  const mixin = new HomeDialogCheckMixin({
    queue: () => queue,
    orchestrator: () => orchestrator,
    ensureActivityDialog: () => void log.push('activity registered'),
    isLogin: () => world.login,
    showUpdateVersionDialog: async () => void log.push('update'),
    healthDataPreAuth: async () => {
      log.push('health');
      return world.healthShown;
    },
    pushPermissionAlert: async () => {
      log.push('push');
      return true;
    },
    // False lets the location step get past its first guard and ask whether services are on.
    hasInteraction: () => false,
    locationServicesEnabled: async () => world.located,
    showLocationHint: async () => void log.push('location hint'),
    openLocationSettings: async () => undefined,
    rewardPopup: async () => {
      // Records the phase while the reward step is still running; the mixin leaves the phase only
      // after this call settles.
      log.push(`reward (cold start ${orchestrator.inColdStartQueue})`);
      return false;
    },
    // Uses setTimeout so the fake clock controls it, and logs before resolving so that the wait
    // appears ahead of whatever it was holding back.
    delay: (ms) =>
      new Promise((resolve) =>
        setTimeout(() => {
          log.push(`after ${ms}`);
          resolve();
        }, ms),
      ),
    // Error texts carry the stack after a line break. Keeping the first line lets the tests
    // compare exact strings.
    log: (text) => void log.push(text.split('\n')[0]),
    ...over,
  });
  return { mixin, queue, orchestrator, log, errors, world };
}

describe('HomeDialogCheckMixin.checkAndShowDialog', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('queues six steps in order and starts them 500 ms later; the reward step ends the phase', async () => {
    const r = rig();
    void r.mixin.checkAndShowDialog();
    expect(r.orchestrator.inColdStartQueue).toBe(true);
    // The tasks are added before the first await, so they can be inspected at once. The three
    // dashes are the unnamed health, push and location steps.
    expect(r.queue.tasks.map((t) => t.name ?? '-')).toEqual([
      'update_version_dialog',
      'launch_activity_dialog',
      '-',
      '-',
      '-',
      'home_reward_popup',
    ]);
    // At 499 ms only the synchronous registration has run; one more millisecond starts the queue.
    // The async advance also flushes promises, so the whole chain finishes within it.
    await jest.advanceTimersByTimeAsync(499);
    expect(r.log).toEqual(['activity registered']);
    await jest.advanceTimersByTimeAsync(1);
    expect(r.log).toEqual([
      'activity registered',
      'after 500',
      'update',
      'activity(launch)',
      'sign-in',
      'health',
      'push',
      'reward (cold start true)',
    ]);
    expect(r.orchestrator.inColdStartQueue).toBe(false);
  });

  it('the health prompt shown skips the push step; location off waits 201 ms, then hints', async () => {
    const r = rig({}, { login: true, healthShown: true, located: false });
    void r.mixin.checkAndShowDialog();
    await jest.advanceTimersByTimeAsync(500);
    expect(r.log).toContain('health');
    expect(r.log).not.toContain('push');
    expect(r.log).not.toContain('location hint');
    // The location wait begins once the queue reaches that step at 500 ms, so the hint comes at
    // 701 ms in total. The reward step waits behind it.
    await jest.advanceTimersByTimeAsync(201);
    expect(r.log.slice(-3)).toEqual(['after 201', 'location hint', 'reward (cold start true)']);
  });

  // Each of the first five steps returns at its own login check. The reward step has no such check
  // in the mixin, so its finally block still runs.
  it('signed out, only the reward step runs, and it still ends the phase', async () => {
    const r = rig({}, { login: false, healthShown: false, located: false });
    void r.mixin.checkAndShowDialog();
    await jest.advanceTimersByTimeAsync(500);
    expect(r.log).toEqual(['activity registered', 'after 500', 'reward (cold start true)']);
    expect(r.orchestrator.inColdStartQueue).toBe(false);
  });

  // Two ways of failing are covered: update and location errors are caught and logged, while the
  // reward error passes through a finally without a catch and reaches the queue's error callback.
  // The location check throws before its 201 ms wait, so 500 ms is enough.
  it('failures: the update and location steps log theirs; a failing reward step still ends the phase', async () => {
    const boom = new Error('reward');
    const r = rig(
      {
        showUpdateVersionDialog: async () => {
          throw new Error('offline');
        },
        locationServicesEnabled: async () => {
          throw new Error('no service');
        },
        rewardPopup: async () => {
          throw boom;
        },
      },
      { login: true, healthShown: false, located: false },
    );
    void r.mixin.checkAndShowDialog();
    await jest.advanceTimersByTimeAsync(500);
    expect(r.log).toContain('[UpdateVersion] cold-start check failed: Error: offline');
    expect(r.log).toContain('[Location] cold-start check failed: Error: no service');
    expect(r.errors).toEqual([boom]);
    expect(r.orchestrator.inColdStartQueue).toBe(false);
  });

  it('without a queue nothing happens', async () => {
    const r = rig({ queue: () => null });
    // Can be awaited directly: the early return comes before the phase is entered and before any
    // timer is set.
    await r.mixin.checkAndShowDialog();
    expect(r.log).toEqual([]);
    expect(r.orchestrator.inColdStartQueue).toBe(false);
  });
});
