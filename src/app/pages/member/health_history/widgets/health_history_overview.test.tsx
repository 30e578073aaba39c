/*
 * Renders the overview page over a real store with stubbed ports and checks the empty cards, the
 * privacy mask and the way into a section editor. Each case builds its own store through the
 * helper, changes it directly or by pressing buttons, and reads the result from the screen.
 * Privacy writes are collected in an array, and tracking and navigation are mocked, so the side
 * effects of a press can be checked too.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { track } from '../../../../analytics/tracking';
import { RouterService } from '../../../../services/router_service';
import { HealthHistoryRecord, HealthHistorySection } from '../stores/health_history_records';
import { MemberHealthHistoryStore, type HealthHistoryPorts } from '../stores/member_health_history_store';
import { HealthHistoryOverviewPage } from './health_history_overview';
import { translations } from '../../../../../framework/translations';
import zhCN from '../../../../../lang/messages/zh_CN.json';

// The labels are the catalogue's: these cases read them in Chinese.
beforeAll(() =>
  translations.configure({ table: { zh_CN: zhCN }, locale: { languageCode: 'zh', countryCode: 'CN' } }),
);

// Returns a promise as an async function does, and records its calls for the section case below.
jest.mock('../../../../analytics/tracking', () => ({ track: jest.fn(async () => undefined) }));

/**
 * Stubs just three ports, hence the cast. No privacy choice is stored, writes are kept in order,
 * and callbacks meant for the next frame are dropped.
 */
function store(gender: number | null) {
  const writes: boolean[] = [];
  const s = new MemberHealthHistoryStore({
    readPrivacy: () => null,
    writePrivacy: (v: boolean) => void writes.push(v),
    afterNextFrame: () => undefined,
  } as unknown as HealthHistoryPorts);
  s.memberGender = gender;
  // A bigint, which the routing case expects to reach the route as the text '12'.
  s.memberId = 12n;
  // The edit buttons are drawn only over a loaded history; without this the routing case would
  // find none to press.
  s.historyLoaded = true;
  return { s, writes };
}

describe('the overview page', () => {
  it.each([
    [0, 2],
    [null, 2],
    [1, 1],
  ])(
    'shows four pending cards for a member of gender %p, marriage with %p items',
    (gender, marriageItems) => {
      render(<HealthHistoryOverviewPage store={store(gender).s} />);
      // One pending mark per label: 5 past, 3 personal, 1 family, then marriage. Gender 0 or null
      // gives 11, gender 1 gives 10.
      expect(screen.getAllByText('待补充')).toHaveLength(5 + 3 + 1 + marriageItems);
      // Uses queryAll because the count is 0 for gender 1, where getAll would throw.
      expect(screen.queryAllByText('月经史')).toHaveLength(marriageItems - 1);
    },
  );

  it('masks the entries until the banner is tapped, and the eye masks them again', () => {
    const { s, writes } = store(0);
    s.surgeries.replace([
      new HealthHistoryRecord({ name: '阑尾切除', dateText: '2015', outcome: '恢复良好' }),
    ]);
    render(<HealthHistoryOverviewPage store={s} />);
    expect(screen.getByText('***')).toBeTruthy();
    // Dates stay readable under the mask; the name and the outcome do not.
    expect(screen.getByText('2015')).toBeTruthy();
    expect(screen.queryByText('术后结果：恢复良好')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '点击查看' }));
    expect(screen.getByText('阑尾切除')).toBeTruthy();
    expect(screen.getByText('术后结果：恢复良好')).toBeTruthy();
    expect(screen.queryByText('该页面涉及隐私保护内容')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '隐藏隐私内容' }));
    expect(screen.getByRole('button', { name: '显示隐私内容' })).toBeTruthy();
    expect(screen.getByText('该页面涉及隐私保护内容')).toBeTruthy();
    expect(screen.getByText('***')).toBeTruthy();
    // The banner writes false and the eye then writes true, so both ways of switching are saved.
    expect(writes).toEqual([false, true]);
  });

  it('opens a section with the member as text and outlines the highlighted card', () => {
    // Set before the highlight starts, so its timeout runs on the fake clock.
    jest.useFakeTimers();
    try {
      const toNamed = jest.spyOn(RouterService, 'toNamed').mockResolvedValue(null);
      const { s } = store(0);
      render(<HealthHistoryOverviewPage store={s} />);
      fireEvent.press(screen.getByRole('button', { name: '编辑家族史' }));
      expect(toNamed).toHaveBeenCalledWith('/member/health_history/family', {
        arguments: { memberId: '12' },
      });
      // Reads the last call, since presses in an earlier case go through the same mock.
      expect(jest.mocked(track).mock.calls.at(-1)?.[0]).toMatchObject({
        eventId: 'open_health_history_section',
        extra: { section: 'family' },
      });
      act(() => s.highlightSection(HealthHistorySection.family));
      expect(screen.getByTestId('hh-card-family')).toHaveStyle({ borderWidth: 1 });
      // The outline must be gone after 6 seconds; act lets the store's change reach the screen.
      act(() => void jest.advanceTimersByTime(6000));
      expect(screen.getByTestId('hh-card-family')).not.toHaveStyle({ borderWidth: 1 });
    } finally {
      // In finally, so a failed expectation does not leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });
});
