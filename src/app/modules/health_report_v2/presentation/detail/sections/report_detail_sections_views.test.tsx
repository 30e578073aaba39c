/*
 * Renders the report sections inside a hand-built page context, presses their buttons and checks
 * where the presses lead. Navigation, external launches, tracking and toasts all go through the
 * shared reportSectionRoads object, whose functions are replaced by mocks before each case. The
 * sections state is the real class, driven by a stub scroller with fixed group offsets, so tab
 * selection and scroll targets can be checked without layout. Labels come from the Chinese
 * catalogue, which has to be configured before the first render.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { tr, translations } from '../../../../../../framework/translations';
import { ReportDetailContextProvider, type ReportDetailPageContext } from '../report_detail_sections';
import { AbnormalAnalysisContent, AbnormalAnalysisHeader } from './report_abnormal_sections';
import { ActionPlanSection, RecheckReportUploadPrompt } from './report_action_plan_section';
import { ReferenceSectionCard } from './report_reference_section';
import { reportSectionRoads } from './report_section_actions';
import { ReportDetailSectionsState } from './report_sections_state';
import { RiskPredictionSection } from './report_summary_sections';
import type { JsonMap } from './report_section_readers';
import zhCN from '../../../../../../lang/messages/zh_CN.json';

// The labels are the catalogue's: these cases read them in Chinese.
beforeAll(() =>
  translations.configure({ table: { zh_CN: zhCN }, locale: { languageCode: 'zh', countryCode: 'CN' } }),
);

/**
 * One entry of each kind keeps the lookups simple: the clinical visit becomes abnormal group 0 and
 * the follow-up review group 1. The two ids at the top are what chat navigation passes on, and the
 * recheck case that leaves out topicId gets an error toast.
 */
const DETAIL: JsonMap = {
  reportId: '1302',
  topicId: 'topic-9',
  clinicalVisit: [{ group_name: '血脂异常', data: { summary: '低密度脂蛋白偏高' } }],
  followUpReview: [{ group_name: '甲状腺结节', data: { summary: '4mm' } }],
  healthRiskPrediction: [
    { data: { risks: [{ riskName: '动脉硬化', aiAttribution: '血脂高', riskLevel: '高' }] } },
  ],
  referenceSummary: {
    categories: [
      {
        categoryName: '指南',
        items: [
          { title: '脚本', url: 'javascript:alert(1)' },
          { title: '网页', url: 'https://example.org/a' },
          { title: '文件', type: '1', content: 'https://example.org/b.pdf' },
        ],
      },
    ],
  },
};

function scrollAt(tops: Record<string, number>) {
  return {
    hasPosition: true,
    offset: 0,
    // A key missing from the table gives null, meaning no known offset, while a listed one gives
    // its fixed position.
    revealOffset: (key: string) => tops[key] ?? null,
    animateTo: jest.fn(async () => undefined),
    listen: () => () => undefined,
    setAnchor: () => undefined,
    trackAnchor: () => () => undefined,
    content: null,
  };
}

/**
 * Returns the same scroller and sections state that the views receive, so a case can press a
 * button and then inspect either of them.
 */
function renderSections(children: React.ReactNode, options: { detail?: JsonMap; isTemplate?: boolean } = {}) {
  const scroll = scrollAt({
    report_detail_abnormal_group_0: 900,
    report_detail_abnormal_group_1: 1300,
    report_detail_abnormal_group_2: 1700,
  });
  const sections = new ReportDetailSectionsState({
    scroll,
    // Height covered by the pinned tabs; it is subtracted from a group's offset to find the scroll
    // target.
    pinnedExtent: () => 106,
    // Frame callbacks are dropped, so work the state defers to a later frame does not run in these
    // cases.
    nextFrame: () => undefined,
    measureRecheckCard: async () => null,
    isMounted: () => true,
  });
  // Set on both the view model and the context below, so that a view sees the same sample-report
  // flag whichever it reads.
  const isTemplate = options.isTemplate ?? false;
  const viewmodel = {
    detailData: options.detail ?? DETAIL,
    isTemplate,
    materialExtra: () => ({}),
    trackMaterialOpen: jest.fn(),
    trackMaterialPreview: jest.fn(),
  };
  // Only part of the real context is built, hence the double cast. A view that starts reading
  // another field gets undefined here without a type error.
  const context = {
    viewmodel,
    scroll,
    contentWidth: 343,
    textScale: 1,
    isTemplate,
    isFirstOpenReport: false,
    sections,
  } as unknown as ReportDetailPageContext;
  render(<ReportDetailContextProvider value={context}>{children}</ReportDetailContextProvider>);
  return { sections, scroll };
}

const roads = {
  removeAndToNamed: jest.fn(),
  toNamed: jest.fn(async () => null),
  launchExternal: jest.fn(async () => true),
  trackEvent: jest.fn(),
  toast: jest.fn(),
};

beforeEach(() => {
  // mockClear forgets the calls but keeps the implementations, so toNamed still resolves to null
  // and launchExternal to true in each case.
  for (const fn of Object.values(roads)) fn.mockClear();
  // The mocks are written onto the shared object itself because an imported binding cannot be
  // reassigned.
  Object.assign(reportSectionRoads, roads);
});

describe('the abnormal analysis views', () => {
  it('"问一问" opens the report chat quoting the case', () => {
    renderSections(<AbnormalAnalysisContent />);
    // Both abnormal cases carry an ask button, so the first is picked by index; it belongs to
    // 血脂异常, and the quote joins that name and its summary with a Chinese comma.
    fireEvent.press(screen.getAllByTestId('report_detail_ask')[0]);
    expect(roads.trackEvent).toHaveBeenCalledWith('report_result_page_result_btn_click');
    expect(roads.removeAndToNamed).toHaveBeenCalledWith('/report_chat', {
      topicId: 'topic-9',
      reportId: '1302',
      quoteText: '血脂异常，低密度脂蛋白偏高',
    });
  });

  it('shows no ask button on the sample report', () => {
    renderSections(<AbnormalAnalysisContent />, { isTemplate: true });
    expect(screen.queryAllByTestId('report_detail_ask')).toHaveLength(0);
  });

  it('a tab tap selects its tab and scrolls its group under the pinned tabs; a header tap collapses its group', async () => {
    const { scroll, sections } = renderSections(
      <>
        <AbnormalAnalysisHeader />
        <AbnormalAnalysisContent />
      </>,
    );
    // Collapsing group 1 first gives the tab tap something to undo: selecting the tab must bring
    // 4mm back as well as scroll.
    fireEvent.press(screen.getByTestId('report_abnormal_group_header_1'));
    expect(screen.queryByText('4mm')).toBeNull();
    fireEvent.press(screen.getByTestId('report_abnormal_tab_1'));
    expect(await screen.findByText('4mm')).toBeTruthy();
    expect(sections.selectedTab).toBe(1);
    // Group 1 lies at 1300 and the pinned part takes 106, so the target is 1300 − 106 = 1194; 260
    // is the second argument of the animation call.
    expect(scroll.animateTo).toHaveBeenCalledWith(1194, 260);
  });
});

describe('the risk prediction', () => {
  // The full quote also carries the attribution, while the display text is the risk's name alone.
  it('asks about the risk with its name as the quote shown', () => {
    renderSections(<RiskPredictionSection />);
    fireEvent.press(screen.getByTestId('report_detail_ask'));
    expect(roads.removeAndToNamed).toHaveBeenCalledWith('/report_chat', {
      topicId: 'topic-9',
      reportId: '1302',
      quoteText: '动脉硬化，血脂高',
      quoteDisplayText: '动脉硬化',
    });
  });
});

describe('the recheck upload', () => {
  it('opens the report chat with its attachment sheet from the card and the prompt', () => {
    renderSections(
      <>
        <ActionPlanSection />
        <RecheckReportUploadPrompt />
      </>,
    );
    fireEvent.press(screen.getByTestId('report_recheck_upload'));
    fireEvent.press(screen.getByTestId('report_recheck_prompt_upload'));
    const args = {
      topicId: 'topic-9',
      reportId: '1302',
      entrySource: 'detailReview',
      autoOpenAttachmentSheet: '1',
    };
    // Comparing the whole call list also proves that each button navigates exactly once.
    expect(roads.toNamed.mock.calls).toEqual([
      ['/report_chat', args],
      ['/report_chat', args],
    ]);
  });

  it('says the report is wrong without its ids, and closes its prompt', () => {
    // This detail has a reportId but no topicId, and one missing id is enough to stop the upload.
    const { sections } = renderSections(<RecheckReportUploadPrompt />, { detail: { reportId: '1' } });
    fireEvent.press(screen.getByTestId('report_recheck_prompt_upload'));
    expect(roads.toast).toHaveBeenCalledWith(tr('health_report.toast_report_error'));
    // Finding the close button here also shows that the failed upload left the prompt open.
    fireEvent.press(screen.getByLabelText('关闭上传复查报告提示'));
    expect(sections.showRecheckPrompt).toBe(false);
    expect(roads.toNamed).not.toHaveBeenCalled();
  });

  // The button is still rendered on the sample report, since the lookup would throw otherwise; the
  // press neither navigates nor shows the error toast.
  it('does nothing on the sample report', () => {
    renderSections(<ActionPlanSection />, { isTemplate: true });
    fireEvent.press(screen.getByTestId('report_recheck_upload'));
    expect(roads.toNamed).not.toHaveBeenCalled();
    expect(roads.toast).not.toHaveBeenCalled();
  });
});

describe('the references', () => {
  it('open web pages in the browser and PDFs in the PDF view; a script address does nothing', async () => {
    renderSections(<ReferenceSectionCard />);
    fireEvent.press(screen.getByText('脚本'));
    fireEvent.press(screen.getByText('网页'));
    fireEvent.press(screen.getByText('文件'));
    // Lets pending promise callbacks run before the calls are compared.
    await Promise.resolve();
    // The exact list proves that neither the script entry nor the PDF reached the browser.
    expect(roads.launchExternal.mock.calls).toEqual([['https://example.org/a']]);
    expect(roads.toNamed.mock.calls).toEqual([
      ['/webview/pdf', { title: '参考文献', fileUrl: 'https://example.org/b.pdf' }],
    ]);
  });
});
