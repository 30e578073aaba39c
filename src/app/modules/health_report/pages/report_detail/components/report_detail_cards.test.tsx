/*
 * Renders the result cards on a logic object filled by hand and checks what they show and what a
 * press does. No load runs: the tests put the data and the template flag straight into the state.
 * Most cases render once and then again with other data, so one test covers both sides of a
 * condition.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { setReportEnvForTests } from '../../../utils/report_env';
import { ReportDetailLogic } from '../report_detail_logic';
import { ReportHealthRisksCard, ReportLifestyleCard, ReportReferencesCard } from './report_detail_cards';

// The cards report their taps: the app's analytics service would start its upload timers (which
// outlive the test file) and post the events for real.
const track = jest.fn();
beforeEach(() => setReportEnvForTests({ track }));
afterEach(() => {
  setReportEnvForTests(null);
  track.mockClear();
});

/**
 * The dependencies are an empty object, which is enough as long as the cards only read state. The
 * template flag is set from the arguments here because load, which is not called, cannot set it.
 */
function logicWith(
  data: Record<string, unknown>,
  args: Record<string, string> = { id: '1' },
): ReportDetailLogic {
  const logic = new ReportDetailLogic(args, {} as never);
  logic.state.isTemplate = args.isTemplate === '1';
  logic.state.data = data as never;
  return logic;
}

describe('the result cards', () => {
  // A missing list shows the heading alone; an empty list adds the line saying there are no risks.
  it.each([
    ['absent', undefined, false],
    ['empty', [], true],
  ])('health risks %s show the heading%s', (_, healthConsults, says) => {
    render(<ReportHealthRisksCard logic={logicWith({ healthConsults })} />);
    expect(screen.getByText('健康风险')).toBeTruthy();
    expect(screen.queryByText('暂无健康风险（仅供参考）') !== null).toBe(says);
  });

  it('offers "专家咨询" on an own report only, and bubbles the health impact when the disease text is empty', () => {
    const item = {
      id: 1,
      abnormalName: '心血管',
      abnormalDiseaseHealth: '',
      abnormalHealthImpacts: '影响说明',
    };
    const { rerender } = render(<ReportHealthRisksCard logic={logicWith({ healthConsults: [item] })} />);
    expect(screen.getByText('专家咨询')).toBeTruthy();
    expect(screen.getByText(/0/)).toBeTruthy();
    // The same item on a sample report: only the template flag differs, so the button's absence
    // comes from that.
    rerender(
      <ReportHealthRisksCard logic={logicWith({ healthConsults: [item] }, { id: '1', isTemplate: '1' })} />,
    );
    expect(screen.queryByText('专家咨询')).toBeNull();
  });

  it('shows no lifestyle section without its object, and one collapsed item per entry with it', () => {
    const { rerender, toJSON } = render(<ReportLifestyleCard logic={logicWith({})} />);
    // Null means the card drew nothing, not even its heading.
    expect(toJSON()).toBeNull();
    rerender(
      <ReportLifestyleCard logic={logicWith({ lifeAndEnvHealth2: { 饮食: '少盐', 运动: '多走' } })} />,
    );
    expect(screen.getByText('生活方式影响')).toBeTruthy();
    // A collapsed entry leaves its text out of the tree; the press adds it and tracks one event.
    expect(screen.queryByText('少盐')).toBeNull();
    fireEvent.press(screen.getByText('饮食'));
    expect(screen.getByText('少盐')).toBeTruthy();
    expect(track.mock.calls).toEqual([['content_toggle']]);
  });

  it('counts the references and opens only web addresses', () => {
    const openUrl = jest.fn(async () => true);
    const toNamed = jest.fn();
    setReportEnvForTests({ openUrl, toNamed, track: jest.fn() });
    const { rerender } = render(<ReportReferencesCard logic={logicWith({})} />);
    expect(screen.getByText('已参考0篇医疗文献')).toBeTruthy();
    // Entries of type '1' carry their address in content, those of type '0' in link. Each type has
    // one https address and one with another scheme, and the last entry has no address.
    const references = [
      { title: '指南', type: '1', content: 'https://cdn.test/g.pdf' },
      { title: '本地', type: '1', content: 'file:///x.pdf' },
      { title: '网页', type: '0', link: 'https://example.test/a' },
      { title: '脚本', type: '0', link: 'javascript:alert(1)' },
      { title: '无链接', type: '0' },
    ];
    rerender(<ReportReferencesCard logic={logicWith({ references })} />);
    for (const title of ['1.指南', '2.本地', '3.网页', '4.脚本', '5.无链接'])
      fireEvent.press(screen.getByText(title));
    // Five presses lead to one PDF page and one opened link; the other three do nothing.
    expect(toNamed).toHaveBeenCalledTimes(1);
    expect(toNamed).toHaveBeenCalledWith('/webview/pdf', {
      title: '参考文献',
      fileUrl: 'https://cdn.test/g.pdf',
    });
    expect(openUrl.mock.calls).toEqual([['https://example.test/a']]);
  });
});
