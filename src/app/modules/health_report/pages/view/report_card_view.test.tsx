import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';
import { RouterService } from '../../../../services/router_service';
import * as tracking from '../../../../analytics/tracking';
import { ReportCardView, ReportScoreView, reportStatusLine, shortReportName } from './report_card_view';

const card = {
  reportId: 5566,
  healthScore: 666,
  levelWord: '良好',
  name: '王小澄澄澄',
  age: 0,
  ageText: '',
  gender: '男',
  abnormalCount: 4,
  interpretationDate: '2026-11-22',
  checkupDate: '2026-11-20',
  status: 'FINISHED',
};

describe('the report cards', () => {
  it.each([
    [0, 'progress 0.000', 1],
    [444, 'progress 0.500', 3],
    [1000, 'progress 1.000', 3],
  ])('a score of %p fills the gauge to %s', (score, label, minPaths) => {
    const { UNSAFE_root } = render(<ReportScoreView score={score} />);
    expect(screen.getByLabelText(label)).toBeTruthy();
    expect(screen.getByText(String(score))).toBeTruthy();
    // The grey arc alone at 0; segments of the progress arc above it otherwise.
    const paths = UNSAFE_root.findAllByType(Path);
    expect(score === 0 ? paths.length === 1 : paths.length >= minPaths).toBe(true);
  });

  it.each([
    ['PROCESSING', '填写健康问卷中'],
    ['ASK_CHAT', '体检报告咨询中'],
    ['GEN_REPORT', '体检报告生成中'],
    ['Unkown', '报告正在分析中'],
  ])('a report in status %s says %s', (status, line) => {
    expect(reportStatusLine(status)).toBe(line);
  });

  it('cuts a long name, words the age, and opens the report by its id when tapped', () => {
    expect(shortReportName('王小澄澄澄')).toBe('王小澄澄...');
    expect(shortReportName('王小澄澄')).toBe('王小澄澄');
    const open = jest.spyOn(RouterService, 'toNamed').mockResolvedValue(null);
    const track = jest.spyOn(tracking, 'trackEvent').mockResolvedValue();
    const { rerender } = render(<ReportCardView {...card} />);
    expect(screen.getByText(/0岁/)).toBeTruthy();
    expect(screen.getByText('4个')).toBeTruthy();
    expect(screen.getByText('体检日期：2026-11-20')).toBeTruthy();
    fireEvent.press(screen.getByTestId('report_card_view'));
    expect(track).toHaveBeenCalledWith('report_card_click');
    expect(open).toHaveBeenCalledWith('/report_detail', { arguments: { id: '5566' } });
    rerender(<ReportCardView {...card} ageText="45岁" status="ASK_CHAT" />);
    expect(screen.getByText(/男 \| 45岁/)).toBeTruthy();
    expect(screen.getByText('体检报告咨询中')).toBeTruthy();
    open.mockRestore();
    track.mockRestore();
  });
});
