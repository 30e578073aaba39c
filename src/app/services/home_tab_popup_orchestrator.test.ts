/*
 * Drives the orchestrator with a route the test sets, frames it draws by hand and Jest's fake
 * clock, and judges it by what the recording pop-ups write to one shared log. A navigator change
 * takes effect when `frame()` is called, and a chain needs 600 ms of fake time after that, so the
 * tests interleave `frame()` and `settle()`. The task queue is the real service, so cancelling and
 * replacing tasks is exercised as well. Times in the tests count from the moment fake timers are
 * installed, and the suppression window reads the same clock.
 */
import type { Subscription } from '../../framework/event_bus';
import { AppNativeEvent } from '../model/enum/app_native_event';
import {
  HomeTabPopupOrchestrator,
  type ActivityDialogPort,
  type HomePopupControllers,
  type SignInPopupPort,
} from './home_tab_popup_orchestrator';
import { TaskQueueService } from './task_queue_service';

/** An orchestrator over a route the test sets, frames it draws by hand and recording pop-ups. */
function rig(initialRoute = '/tab', failingActivity = false) {
  let route = initialRoute;
  let frames: (() => void)[] = [];
  const log: string[] = [];
  const errors: unknown[] = [];
  const queue = new TaskQueueService((e) => errors.push(e));
  const activity: ActivityDialogPort = {
    checkAndShow: async ({ launchPopup } = {}) => {
      // Throws before anything is logged, so a failing chain leaves no "activity" entry and shows
      // up in `errors` instead.
      if (failingActivity) throw new Error('boom');
      log.push(launchPopup ? 'activity(launch)' : 'activity');
    },
    checkAndAddToQueue: async () => void log.push('page-change trigger'),
    cancelDebouncedPopupSchedule: () => void log.push('activity cancelled'),
  };
  const signIn: SignInPopupPort & { isBusy: boolean } = {
    isBusy: false,
    checkAndShow: async () => void log.push('sign-in'),
  };
  const controllers: HomePopupControllers = {
    activityDialog: async () => activity,
    registeredActivityDialog: () => activity,
    signInPopup: async () => signIn,
    registeredSignInPopup: () => signIn,
  };
  let lifecycle: ((e: { event: AppNativeEvent }) => void) | null = null;
  const orchestrator = new HomeTabPopupOrchestrator({
    currentRouteName: () => route,
    afterFrame: (fn) => void frames.push(fn),
    // Read at each call, so the 2 s suppression moves with the fake timers.
    now: () => Date.now(),
    queue: () => queue,
    controllers: () => controllers,
    onLifecycle: (fn) => {
      lifecycle = fn as never;
      return { cancel: () => (lifecycle = null) } as Subscription;
    },
  });
  // Takes the starting route as the previous state: with "/tab" the orchestrator is already on the
  // tab, while with "/search" the first move to "/tab" counts as a return.
  orchestrator.onInit();
  const frame = () => {
    // The list is swapped before it runs, so a callback registered by a running one waits for the
    // next `frame()`. The two-step leave check depends on this.
    const due = frames;
    frames = [];
    due.forEach((fn) => fn());
  };
  return {
    orchestrator,
    queue,
    errors,
    log,
    signIn,
    /** A navigator change to `to`, reported as the route observer does. */
    navigate(to: string) {
      route = to;
      orchestrator.onNavigatorChanged();
    },
    frame,
    resume: () => lifecycle?.({ event: AppNativeEvent.resume }),
    // Counts tab-surface chains; the launch chain logs "activity(launch)" and is not included.
    chains: () => log.filter((l) => l === 'activity').length,
  };
}

const settle = async (ms: number) => {
  // The async form also lets promise callbacks run between timers, so `settle(0)` is enough to
  // finish steps that wait on promises alone.
  await jest.advanceTimersByTimeAsync(ms);
};

describe('HomeTabPopupOrchestrator', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a push and a pop in one frame are applied once, against the final route: nothing is scheduled', async () => {
    const r = rig('/tab');
    r.navigate('/search');
    r.navigate('/tab');
    // Both callbacks run here, but the first holds serial 1 while the latest is 2, so it does
    // nothing; the second finds "/tab" with the tab already current.
    r.frame();
    r.frame();
    await settle(1000);
    expect(r.log).toEqual([]);
    expect(r.orchestrator.hasPendingChain).toBe(false);
  });

  it('leaving confirms a frame later and hands over to the page-change trigger; a return runs one chain 600 ms later', async () => {
    const r = rig('/tab');
    r.navigate('/search');
    r.frame();
    expect(r.log).toEqual([]); // the leave is checked one frame later
    r.frame();
    await settle(0);
    expect(r.log).toEqual(['page-change trigger']);
    r.navigate('/tab');
    r.frame();
    await settle(599);
    expect(r.chains()).toBe(0);
    await settle(1);
    expect(r.log.slice(1)).toEqual(['activity', 'sign-in']);
  });

  it('leaving and coming back within 600 ms drops the pending chain; one chain runs, 600 ms after the return', async () => {
    const r = rig('/search');
    r.navigate('/tab');
    r.frame();
    await settle(300);
    r.navigate('/search');
    r.frame();
    r.frame();
    // The second frame confirmed the leave and cleared the timer due at 600 ms. The return at 400
    // ms sets a new one, due at 1000 ms.
    expect(r.orchestrator.hasPendingChain).toBe(false);
    await settle(100);
    r.navigate('/tab');
    r.frame();
    await settle(599);
    expect(r.chains()).toBe(0);
    await settle(1);
    await settle(2000);
    expect(r.chains()).toBe(1);
  });

  it('a resume while a chain is pending restarts the wait; a queued chain task is replaced', async () => {
    const r = rig('/search');
    r.navigate('/tab');
    r.frame();
    await settle(400);
    // The first timer was due at 600 ms; resuming at 400 ms moves it to 1000 ms, so nothing has
    // run at 999 ms.
    r.resume();
    await settle(599);
    expect(r.chains()).toBe(0);
    await settle(1);
    expect(r.chains()).toBe(1);
  });

  it('for 2 s after a chain a return schedules nothing; after that it does', async () => {
    const r = rig('/search');
    r.navigate('/tab');
    r.frame();
    await settle(600); // chain runs and arms the suppression
    expect(r.chains()).toBe(1);
    const leaveAndReturn = async () => {
      r.navigate('/search');
      r.frame();
      // Two frames are needed: without the confirmed leave, the move back to "/tab" would not
      // count as a return.
      r.frame();
      r.navigate('/tab');
      r.frame();
    };
    // The chain at 600 ms suppresses until 2600 ms. The return at 2100 ms falls inside that
    // window, the one at 2900 ms outside it.
    await settle(1500);
    await leaveAndReturn();
    await settle(700);
    expect(r.chains()).toBe(1);
    await settle(100);
    await leaveAndReturn();
    await settle(600);
    expect(r.chains()).toBe(2);
  });

  it('the cold-start phase holds returns and resumes back; its end drops a pending chain and suppresses 2 s', async () => {
    const r = rig('/search');
    r.orchestrator.enterColdStartHomePopupQueue();
    r.navigate('/tab');
    r.frame();
    r.resume();
    await settle(700);
    expect(r.chains()).toBe(0);
    r.orchestrator.exitColdStartHomePopupQueue();
    expect(r.log).toContain('activity cancelled');
    r.resume();
    await settle(700);
    expect(r.chains()).toBe(0);
    // The phase ended at 700 ms, so suppression lasts until 2700 ms, which is exactly now. The
    // bound is exclusive, so this resume schedules a chain.
    await settle(1300);
    r.resume();
    await settle(600);
    expect(r.chains()).toBe(1);
  });

  it('emptying the queue during the cold-start phase ends the phase', async () => {
    const r = rig('/tab');
    r.orchestrator.enterColdStartHomePopupQueue();
    r.queue.cancelAll();
    expect(r.orchestrator.inColdStartQueue).toBe(false);
    await settle(2000);
    r.resume();
    await settle(600);
    expect(r.chains()).toBe(1);
  });

  it('resuming while another page is on top schedules nothing; the sign-in step is skipped while it is busy', async () => {
    const r = rig('/search');
    r.resume();
    await settle(700);
    expect(r.log).toEqual([]);
    r.signIn.isBusy = true;
    // Busy is checked after the activity step, so that step still runs. The two cancellations are
    // the clean-up before the chain and the one in its `finally`.
    await r.orchestrator.runLaunchChain();
    expect(r.log).toEqual(['activity cancelled', 'activity(launch)', 'activity cancelled']);
  });

  it('a failing chain still cleans up: the launch step is dropped and suppression armed', async () => {
    const r = rig('/search', true);
    // The name must equal `TASK_LAUNCH_ACTIVITY_DIALOG`, by which the chain's clean-up cancels the
    // step.
    r.queue.addTask({ name: 'launch_activity_dialog', run: async () => undefined });
    r.navigate('/tab');
    r.frame();
    await settle(600);
    expect(r.errors).toHaveLength(1);
    expect(r.queue.tasks.map((t) => t.name)).toEqual([]);
    r.resume();
    await settle(700);
    expect(r.orchestrator.hasPendingChain).toBe(false);
  });
});
