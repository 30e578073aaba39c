/*
 * Checks the score gauge, the two report cards and the text helpers of the result page. Navigation
 * and tracking are replaced by spies before each test, so a tap is judged by the route and event
 * it asks for. The cards are rendered from one shared fixture with single props overridden, and
 * rerendered to compare states. Whether a report home is registered in the container decides which
 * way a tap goes, so that registration is cleared after each test.
 */
import React from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Circle, Path } from 'react-native-svg';
import { Get } from '../../../../../framework/container';
import { ReportModel } from '../../../../model/health_report/report_model';
import { MemberBean } from '../../../../model/bean/member_bean';
import { ZqSelectMemberPopup } from '../../../../components/zq_select_member_popup/zq_select_member_popup';
import { RouterService } from '../../../../services/router_service';
import * as tracking from '../../../../analytics/tracking';
import { ReportIndexViewModel } from '../../viewmodel/report_index_view_model';
import { detailLines, keyValueText } from '../report_detail/components/report_detail_cards';
import {
  ArcProgressBar,
  ReportCardView,
  ReportCategoryCardView,
  reportCardInputs,
  reportLevelWord,
  ReportScoreView,
  reportStatusLine,
  shortReportName,
} from './report_card_view';
import { trParams } from '../../../../../framework/translations';

/**
 * A finished card without a `report`, which makes it a summary's card unless a test adds one. The
 * name is one character over the limit of four, and the empty `ageText` makes the card fall back
 * to `age`, here "0岁".
 */
const card = {
  reportId: 5566n,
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

let open: jest.SpyInstance;
let track: jest.SpyInstance;
// Fresh spies for each test, so the call counts checked below start at zero.
beforeEach(() => {
  open = jest.spyOn(RouterService, 'toNamed').mockResolvedValue(null);
  track = jest.spyOn(tracking, 'trackEvent').mockResolvedValue();
});
afterEach(() => {
  open.mockRestore();
  track.mockRestore();
  // The container outlives a test: a home left registered would catch the card taps of the next
  // one, which expects them at the router.
  if (Get.isRegistered(ReportIndexViewModel)) Get.delete(ReportIndexViewModel, { force: true });
});

describe('the score gauge', () => {
  // Where the progress arc ends on a 100-wide gauge with a 4.8 stroke: angles clockwise from
  // the x axis, starting at 3π/4 and sweeping p · 3π/2.
  const end = (p: number) => {
    const angle = (3 * Math.PI) / 4 + p * ((3 * Math.PI) / 2);
    // The radius is half the size less half the stroke: 50 - 4.8 / 2 = 47.6. At p = 0.5 the angle
    // is 3π/2, the top of the gauge at (50, 2.4); at p = 1 it is 9π/4, the lower right at (83.658,
    // 83.658).
    return [50 + 47.6 * Math.cos(angle), 50 + 47.6 * Math.sin(angle)];
  };

  // 888 fills the gauge, and 1200, a share of about 1.35, has to stop at the same end. `null`
  // means that no progress is drawn.
  it.each([
    [0, null],
    [444, end(0.5)],
    [888, end(1)],
    [1200, end(1)],
  ])('a score of %p sweeps to its share of 270°', (score, cap) => {
    const { UNSAFE_root } = render(
      <ArcProgressBar
        progress={score / 888}
        size={100}
        backgroundColor={0xffe0e0e0}
        colors={[0xff00caff, 0xffadeeff]}
        backgroundStrokeWidth={3}
        progressStrokeWidth={4.8}
      />,
    );
    const caps = UNSAFE_root.findAllByType(Circle);
    if (cap === null) {
      // The grey arc alone.
      expect(UNSAFE_root.findAllByType(Path)).toHaveLength(1);
      expect(caps).toHaveLength(0);
      return;
    }
    // The cap at the start is drawn first and the one at the end last, so the last circle marks
    // where the progress stops.
    const last = caps[caps.length - 1].props as { cx: number; cy: number };
    expect(last.cx).toBeCloseTo(cap[0], 3);
    expect(last.cy).toBeCloseTo(cap[1], 3);
    // The grey arc runs the whole 270° from the lower left whatever the score.
    expect(String(UNSAFE_root.findAllByType(Path)[0].props.d)).toMatch(
      /^M16\.342 83\.658A47\.6 47\.6 0 1 1 83\.658 83\.658$/,
    );
  });

  it('shows the score and "健康分" on the badge', () => {
    render(<ReportScoreView score={444} />);
    expect(screen.getByText('444')).toBeTruthy();
    expect(screen.getByText('健康分')).toBeTruthy();
    // 444 / 888 is 0.5, read out as 50 percent.
    expect(screen.getByLabelText(trParams('health_report.label_progress', { percent: 50 }))).toBeTruthy();
  });
});

describe('the report cards', () => {
  // Both sides of each limit. A missing score reads "良好" but 0 reads "一般", so the word has to be
  // taken before a missing score is replaced by 0.
  it.each([
    [null, '良好'],
    [0, '一般'],
    [400, '一般'],
    [401, '良好'],
    [700, '良好'],
    [701, '优秀'],
  ])('a score of %p reads %p', (score, word) => {
    expect(reportLevelWord(score)).toBe(word);
  });

  // The last status has no case of its own and gets the default line.
  it.each([
    ['PROCESSING', '填写健康问卷中'],
    ['ASK_CHAT', '体检报告咨询中'],
    ['GEN_REPORT', '体检报告生成中'],
    ['Unkown', '报告正在分析中'],
  ])('a report in status %s says %s', (status, line) => {
    expect(reportStatusLine(status)).toBe(line);
  });

  it('without a record opens the report by its id, and "继续解析" does nothing', () => {
    expect(shortReportName('王小澄澄澄')).toBe('王小澄澄...');
    const { rerender } = render(<ReportCardView {...card} />);
    expect(screen.getByText(/王小澄澄\.\.\./)).toBeTruthy();
    expect(screen.getByText(/0岁/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('report_card_view'));
    expect(track).toHaveBeenCalledWith('report_card_click');
    expect(open).toHaveBeenCalledWith('/report_detail', { arguments: { id: '5566' } });
    // A non-empty `ageText` wins over `age`, and the unfinished status swaps the score for the
    // status line and its button.
    rerender(<ReportCardView {...card} ageText="45岁" status="ASK_CHAT" />);
    expect(screen.getByText(/男 \| 45岁/)).toBeTruthy();
    // The card opens as a link, so that "继续解析" is the only button in it: the browser renders a
    // button as one, and a button inside a button is no valid page.
    const buttonsIn = (testID: string) =>
      within(screen.getByTestId(testID))
        .getAllByRole('button')
        .map((button) => button.props.testID);
    expect(buttonsIn('report_card_view')).toEqual(['report_continue_parse']);
    fireEvent.press(screen.getByTestId('report_continue_parse'));
    expect(track).not.toHaveBeenCalledWith('report_continue_parse');
    // The one call is the card tap further up: without a record the button neither navigates nor
    // lets its press open the card.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('with a record goes through the report home while it is registered, else straight to the route', () => {
    const processing = new ReportModel({ id: '9', status: 'PROCESSING' });
    render(<ReportCardView {...card} status="PROCESSING" report={processing} />);
    fireEvent.press(screen.getByTestId('report_continue_parse'));
    expect(track).toHaveBeenCalledWith('report_continue_parse');
    expect(open).toHaveBeenLastCalledWith('/report_process', { arguments: processing });

    const home = { clickReportCard: jest.fn(async () => null) };
    // No rerender is needed after this, as the home is looked up at the moment of the tap.
    Get.put(ReportIndexViewModel, home as unknown as ReportIndexViewModel);
    fireEvent.press(screen.getByTestId('report_card_view'));
    expect(home.clickReportCard).toHaveBeenCalledWith(processing);
    // Still the single call from before the registration: the home took the second tap alone.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('in the history shows the whole name and offers "更改归属" only without an owner', () => {
    const finished = new ReportModel({ id: '8', status: 'FINISHED' });
    const props = { ...card, report: finished, onChangeOwner: jest.fn() };
    // The `status` prop decides what the body shows, while the record decides where a tap leads.
    // "更改归属" is on offer here too, yet missing from the list below because it lies outside the
    // body's link.
    const { rerender } = render(<ReportCategoryCardView {...props} canChangeOwner status="ASK_CHAT" />);
    const buttonsInBody = within(screen.getByTestId('report_category_card_body')).getAllByRole('button');
    expect(buttonsInBody.map((button) => button.props.testID)).toEqual(['report_continue_parse']);
    rerender(<ReportCategoryCardView {...props} canChangeOwner />);
    expect(screen.getByText('王小澄澄澄 男 | 0岁')).toBeTruthy();
    expect(screen.getByText('更改归属')).toBeTruthy();
    fireEvent.press(screen.getByTestId('report_category_card_body'));
    expect(open).toHaveBeenCalledWith('/report_detail', { arguments: { id: '8', isTemplate: '0' } });
    rerender(<ReportCategoryCardView {...props} canChangeOwner={false} />);
    expect(screen.queryByText('更改归属')).toBeNull();
  });

  it('hands the chosen owner and the report over with every digit, beyond 2^53 too', () => {
    // As plain numbers these ids would change: ...995 would round to ...996, and the member's
    // ...993 to ...992. They have to stay text or bigint all the way.
    const report = new ReportModel({ id: '9007199254740995', status: 'FINISHED' });
    const inputs = reportCardInputs(report);
    expect(inputs.reportId).toBe(9007199254740995n);
    // An id that is not a whole number becomes 0n, where `BigInt('x')` would throw.
    expect(reportCardInputs(new ReportModel({ id: 'x' })).reportId).toBe(0n);
    // Stands in for the picker and chooses at once, during the press itself, so the expectation
    // can follow without waiting.
    const pick = jest.spyOn(ZqSelectMemberPopup, 'show').mockImplementation(async (onSelect) => {
      onSelect(MemberBean.fromJson({ id: 9007199254740993n, name: '妈妈' }));
      return null;
    });
    const onChangeOwner = jest.fn();
    render(<ReportCategoryCardView {...card} {...inputs} canChangeOwner onChangeOwner={onChangeOwner} />);
    fireEvent.press(screen.getByTestId('report_change_owner'));
    expect(onChangeOwner).toHaveBeenCalledWith(9007199254740995n, 9007199254740993n);
    pick.mockRestore();
  });
});

describe('the result page texts', () => {
  // Of the three commas in the first text only the two outside the parentheses split it, giving
  // three lines; no text gives no lines.
  it.each([
    ['甲，乙（丙，丁），戊', ['· 甲', '· 乙（丙，丁）', '· 戊']],
    ['单项', ['· 单项']],
    [null, []],
  ])('splits %p outside full-width parentheses', (text, lines) => {
    expect(detailLines(text)).toEqual(lines);
  });

  it('writes a clinical explanation object as key-value entries', () => {
    // Entries follow the order of the keys, with a blank line between them and none after the
    // last.
    expect(keyValueText({ 收缩压: '心脏收缩时的压力', 胆固醇: '一种脂质' })).toBe(
      '·收缩压: 心脏收缩时的压力\n\n·胆固醇: 一种脂质',
    );
    expect(keyValueText(null)).toBe('');
  });
});
