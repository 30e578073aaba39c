/*
 * Renders a small page around the intro gate and checks when the intro plays, what it reports and
 * when the detail takes its place. An in-memory store stands for what the user has seen, and mock
 * trackers record the reported actions. Time is faked, so the tests reach a given act by advancing
 * the clock inside act, which lets React apply the updates.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { multiReportSamplePlaceholder } from '../pages/multi_report_detail_route_state';
import { MultiReportIntroStage, type MultiReportDetailData } from '../models/multi_report_detail_models';
import type { MultiReportIntroSeenStore } from '../services/multi_report_intro_seen_store';
import type { IntroFrameClock } from './multi_report_intro_driver';
import { useMultiReportIntroGate } from './multi_report_intro_gate';

const frames: IntroFrameClock = {
  now: () => Date.now(),
  nextFrame: (frame) => {
    const id = setTimeout(frame, 16);
    return () => clearTimeout(id);
  },
};

/**
 * Keeps the seen ids apart from the log of markSeen calls, so a test can preset a report as seen
 * and still prove that nothing was marked.
 */
class MemoryStore implements MultiReportIntroSeenStore {
  readonly seen = new Set<string>();
  readonly marked: string[] = [];
  hasSeen(id: string) {
    return this.seen.has(id);
  }
  /**
   * The body has no await, so both records are updated before the call returns and can be checked
   * right after rendering.
   */
  async markSeen(id: string) {
    this.marked.push(id);
    this.seen.add(id);
  }
}

/**
 * One metric and one expert fix the intro's length at 5,900 ms, on which the times in the tests
 * depend.
 */
function report(reportId: string): MultiReportDetailData {
  const sample = multiReportSamplePlaceholder;
  return {
    ...sample,
    reportId,
    intro: {
      ...sample.intro,
      memberName: '张三',
      abnormalMetrics: [{ name: '总胆固醇', value: '6.3', unit: 'mmol/L' }],
      experts: ['心内科'],
    },
  };
}

function Harness(props: { data: MultiReportDetailData; isTemplate?: boolean; store: MemoryStore; tracker: Tracker }) {
  const gate = useMultiReportIntroGate({
    data: props.data,
    isTemplate: props.isTemplate ?? false,
    tracker: props.tracker,
    store: props.store,
    introOptions: { clock: frames, reduceMotion: async () => false },
  });
  // The gate gives null once the intro is over or was never due, and the detail shows instead.
  return gate.intro ?? <Text testID="detail">detail</Text>;
}

type Tracker = { trackIntroAction: jest.Mock; trackIntroExposure: jest.Mock };
const newTracker = (): Tracker => ({ trackIntroAction: jest.fn(), trackIntroExposure: jest.fn() });

beforeEach(() => jest.useFakeTimers({ now: 5_000_000 }));
// Pending frames of an intro still playing are dropped while the timers are fake, before the real
// ones return.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the result page intro state', () => {
  it('marks a new report seen as soon as the intro starts, and skips to the detail with the act', () => {
    const store = new MemoryStore();
    const tracker = newTracker();
    render(<Harness data={report('3001')} store={store} tracker={tracker} />);
    expect(screen.getByTestId('multi_report_intro_skip')).toBeTruthy();
    // Marking happens in an effect after the first render, before any press, so leaving midway
    // also counts as seen.
    expect(store.marked).toEqual(['3001']);
    fireEvent.press(screen.getByTestId('multi_report_intro_skip'));
    expect(tracker.trackIntroAction).toHaveBeenCalledWith(MultiReportIntroStage.dataOrganizing, 'skip');
    expect(screen.getByTestId('detail')).toBeTruthy();
    expect(screen.queryByTestId('multi_report_intro_exposure')).toBeNull();
  });

  it('a skip in act two reports the expert interpretation', () => {
    const tracker = newTracker();
    render(<Harness data={report('3001')} store={new MemoryStore()} tracker={tracker} />);
    // One metric and one expert: act two starts at 2,950 ms.
    act(() => jest.advanceTimersByTime(3000));
    fireEvent.press(screen.getByTestId('multi_report_intro_skip'));
    expect(tracker.trackIntroAction).toHaveBeenCalledWith(MultiReportIntroStage.expertInterpretation, 'skip');
  });

  it('enters only once the result is ready', () => {
    const tracker = newTracker();
    render(<Harness data={report('3001')} store={new MemoryStore()} tracker={tracker} />);
    // 1,500 + 1,450 + 1,500 + 1,450 ms.
    act(() => jest.advanceTimersByTime(5800));
    expect(screen.queryByTestId('multi_report_intro_enter')).toBeNull();
    // This brings the time to 6,000 ms, 100 past the end, enough for a frame to complete the
    // sequence and swap skip for enter.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('multi_report_intro_skip')).toBeNull();
    expect(screen.getByTestId('multi_report_intro_subtitle')).toBeTruthy();
    fireEvent.press(screen.getByTestId('multi_report_intro_enter'));
    expect(tracker.trackIntroAction).toHaveBeenCalledWith(MultiReportIntroStage.resultReady, 'view_result');
    // Entering reports one action only; the gate's finished flag drops a second skip or enter.
    expect(tracker.trackIntroAction).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('detail')).toBeTruthy();
  });

  it('shows no intro for the sample or for a report the user has seen', () => {
    const store = new MemoryStore();
    store.seen.add('3001');
    render(<Harness data={report('3001')} store={store} tracker={newTracker()} />);
    expect(screen.getByTestId('detail')).toBeTruthy();
    // The template flag is tested before the store, so the sample shows the detail without a
    // lookup.
    render(<Harness data={report('')} isTemplate store={store} tracker={newTracker()} />);
    expect(screen.queryByTestId('multi_report_intro_exposure')).toBeNull();
    // The marking effect returns early when the intro did not show at first, so neither page adds
    // to the log.
    expect(store.marked).toEqual([]);
  });
});
