import React, { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../../../../framework/app_text';
import { debugPrint } from '../../../../../framework/debug_print';
import type { JsonMap } from '../../data/report_value_readers';
import { ssp } from '../../../../services/scale_service';
import { css } from '../../../../themes/app_colors';
import type { ReportScrollController } from '../shared/report_scroll_controller';
import type { ReportDetailViewmodel } from './report_detail_viewmodel';
import type { ReportDetailSectionsState } from './sections/report_sections_state';

/**
 * What a section of the result page reads: its own page's controller (each result page has
 * one, so a page pushed over another never mixes their reports), the scroll view, and the
 * page's facts the sections depend on.
 */
export interface ReportDetailPageContext {
  readonly viewmodel: ReportDetailViewmodel;
  readonly scroll: ReportScrollController;
  readonly contentWidth: number;
  readonly textScale: number;
  readonly isTemplate: boolean;
  /** This is the first opening of the report on the device (the recheck prompt waits for the next). */
  readonly isFirstOpenReport: boolean;
  /** What the sections keep while the page lives: the selected tab, collapsed groups, the recheck prompt. */
  readonly sections: ReportDetailSectionsState;
}

const DetailContext = createContext<ReportDetailPageContext | null>(null);

export function ReportDetailContextProvider(props: { value: ReportDetailPageContext; children: ReactNode }) {
  return <DetailContext.Provider value={props.value}>{props.children}</DetailContext.Provider>;
}

export function useReportDetailPage(): ReportDetailPageContext {
  const context = useContext(DetailContext);
  if (!context) throw new Error('a report section is shown outside its result page');
  return context;
}

/** The loaded report's detail map of the page the section is on; empty before a load. */
export function useDetailData(): JsonMap {
  return useReportDetailPage().viewmodel.detailData;
}

/** A value as trimmed text; none or blank gives the fallback. */
export function readString(value: unknown, fallback = ''): string {
  if (value === null || value === undefined) return fallback;
  const text = (typeof value === 'string' ? value : String(value)).trim();
  return text || fallback;
}

/** The section places of the page, in their order; each is filled by the section's own module. */
export type ReportDetailSectionName =
  | 'titleHeader'
  | 'headerCard'
  | 'summary'
  | 'abnormalHeader'
  | 'abnormalContent'
  | 'riskPrediction'
  | 'actionPlan'
  | 'reference';

/** Null until the section is built; the page then shows a titled empty card in its place. */
export const reportDetailSections: Record<ReportDetailSectionName, ComponentType | null> = {
  titleHeader: null,
  headerCard: null,
  summary: null,
  abnormalHeader: null,
  abnormalContent: null,
  riskPrediction: null,
  actionPlan: null,
  reference: null,
};

/** What the sections lay over the page: the pinned status tabs and the recheck prompt. */
export const reportDetailOverlays: { pinnedTabs: ComponentType | null; recheckPrompt: ComponentType | null } = {
  pinnedTabs: null,
  recheckPrompt: null,
};

const STAND_IN_TITLES: Record<ReportDetailSectionName, string> = {
  titleHeader: '',
  headerCard: '总览',
  summary: '总结结论(总结概述)',
  abnormalHeader: '异常分析',
  abnormalContent: '',
  riskPrediction: '综合健康风险AI预测',
  actionPlan: '健康行动执行计划',
  reference: '参考资料',
};

const reported = new Set<ReportDetailSectionName>();

/** The section of a place, or its stand-in: its title on an empty card. */
export function ReportDetailSection(props: { name: ReportDetailSectionName }) {
  const Section = reportDetailSections[props.name];
  if (Section) return <Section />;
  if (!reported.has(props.name)) {
    reported.add(props.name);
    debugPrint(`[report detail] the section "${props.name}" is not built yet`);
  }
  const title = STAND_IN_TITLES[props.name];
  if (!title) return null;
  return (
    <View testID={`report_detail_section_${props.name}`} style={styles.card}>
      <AppText style={[styles.title, { fontSize: ssp(16) }]}>{title}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: css(0xffffffff), borderRadius: 16, padding: 16, minHeight: 160 },
  title: { color: css(0xff11233e), fontWeight: '600' },
});
