/*
 * Tests how the daily fact's logic loads and reloads, with its event bus, route name, tabs and
 * data source replaced by fakes. Scripted answers arrive 100 ms after a request under fake timers,
 * so a test can look at the state before and after an answer. Reloads are triggered by returning
 * to tab 0 or by a resume event, and the request counter shows which triggers were accepted.
 */
import { observable, runInAction } from 'mobx';
import { EventBus } from '../../../../../../framework/event_bus';
import { DailyTruthApiModel } from '../../../../../model/bean/health/daily_truth_api_model';
import { AppLifecycleEvent, AppNativeEvent } from '../../../../../model/enum/app_native_event';
import { Result } from '../../../../../services/http/result';
import {
  ChatHomeDailyTruthCardLogic,
  ChatHomeDailyTruthCardState,
  DailyTruthLoadingState as S,
} from './chat_home_daily_truth_card_logic';

/**
 * Any string other than the three keywords becomes the title of a successful card.
 */
type Answer = 'fail' | 'throw' | 'empty' | string;

function setUp(answers: Answer[]) {
  const bus = new EventBus();
  // The tab index is observable, so setting it is enough to trigger a reload; the route name is a
  // plain value that is read through a callback.
  const tabs = observable({ index: 0 });
  const route = { name: '/tab' };
  const calls = { count: 0 };
  const logic = new ChatHomeDailyTruthCardLogic(new ChatHomeDailyTruthCardState(), {
    eventBus: () => bus,
    currentRouteName: () => route.name,
    homeTopTabs: () => tabs,
    homeDao: () => ({
      getDailyTruth: () => {
        calls.count += 1;
        // Takes the next scripted answer; once the list is used up, further requests fail.
        const answer = answers.shift() ?? 'fail';
        return new Promise((resolve, reject) =>
          setTimeout(() => {
            if (answer === 'throw') reject(new Error('offline'));
            else if (answer === 'fail') resolve(new Result<DailyTruthApiModel>({ success: false }));
            else if (answer === 'empty')
              resolve(new Result<DailyTruthApiModel>({ success: true, data: null }));
            else
              resolve(
                new Result({ success: true, data: DailyTruthApiModel.fromJson({ id: 1, title: answer }) }),
              );
          }, 100),
        );
      },
    }),
  });
  return { logic, state: logic.state, bus, tabs, route, calls };
}

// The 100 ms delay passes only when a test advances the clock. The async variant used below also
// lets pending promises settle, so the state is up to date when it returns.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the daily fact loads', () => {
  it.each([
    ['a first load that succeeds', ['A'], S.loaded, 'A'],
    ['a first load that fails', ['fail'], S.failed, null],
    ['a first load that throws', ['throw'], S.failed, null],
    ['a first load without a card', ['empty'], S.failed, null],
    ['a failure after a failure', ['fail', 'fail'], S.failed, null],
    ['a success after a failure', ['fail', 'B'], S.loaded, 'B'],
    ['a failed reload after a card (the card stays)', ['A', 'fail'], S.loaded, 'A'],
    ['a successful reload (the card is replaced)', ['A', 'B'], S.loaded, 'B'],
  ])('%s', async (_name, answers, state, title) => {
    // setUp consumes its list, so it gets a copy; the loop below still needs the original length.
    const t = setUp([...answers]);
    t.logic.onInit();
    expect(t.state.loadingState).toBe(S.loading);
    await jest.advanceTimersByTimeAsync(100);
    // Starts at 1 because onInit has used the first answer. Leaving tab 0 and coming back requests
    // the next one.
    for (let i = 1; i < answers.length; i++) {
      runInAction(() => (t.tabs.index = 1));
      runInAction(() => (t.tabs.index = 0));
      // A reload never shows the skeleton again.
      expect(t.state.loadingState).not.toBe(S.loading);
      await jest.advanceTimersByTimeAsync(100);
    }
    expect(t.state.loadingState).toBe(state);
    expect(t.state.dailyTruth?.title ?? null).toBe(title);
  });

  it('loads again on a resume only while the chat tab of "/tab" shows', async () => {
    const t = setUp(['A', 'B', 'C', 'D']);
    t.logic.onInit();
    await jest.advanceTimersByTimeAsync(100);
    // Three events that must not load: a resume on another route, a pause on "/tab", and a resume
    // while tab 3 shows. The count therefore stays at the 1 from onInit.
    t.route.name = '/agent_chat';
    t.bus.fire(new AppLifecycleEvent(AppNativeEvent.resume));
    t.route.name = '/tab';
    t.bus.fire(new AppLifecycleEvent(AppNativeEvent.pause));
    runInAction(() => (t.tabs.index = 3));
    t.bus.fire(new AppLifecycleEvent(AppNativeEvent.resume));
    await jest.advanceTimersByTimeAsync(100);
    expect(t.calls.count).toBe(1);
    runInAction(() => (t.tabs.index = 0));
    t.bus.fire(new AppLifecycleEvent(AppNativeEvent.resume));
    await jest.advanceTimersByTimeAsync(100);
    // The return to tab 0 made the second request and the resume the third, although the second
    // had not been answered yet.
    expect(t.calls.count).toBe(3);
    t.logic.onClose();
    // After onClose neither the tab change nor the resume may reach the logic, so the count stays
    // at 3.
    runInAction(() => (t.tabs.index = 1));
    runInAction(() => (t.tabs.index = 0));
    t.bus.fire(new AppLifecycleEvent(AppNativeEvent.resume));
    expect(t.calls.count).toBe(3);
  });
});
