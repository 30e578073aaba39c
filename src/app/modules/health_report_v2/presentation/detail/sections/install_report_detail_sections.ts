/*
 * Registers the section components by writing them into two shared objects, one for sections and
 * one for overlays. Both are changed in place, so code holding either object sees the new entries,
 * while a value copied out earlier stays as it was.
 */
import { reportDetailOverlays, reportDetailSections } from '../report_detail_sections';
import {
  AbnormalAnalysisContent,
  AbnormalAnalysisHeader,
  AbnormalPinnedTabs,
} from './report_abnormal_sections';
import { ActionPlanSection, RecheckReportUploadPrompt } from './report_action_plan_section';
import { ReportHeaderCard, ReportTitleHeader } from './report_header_section';
import { ReferenceSectionCard } from './report_reference_section';
import { RiskPredictionSection, SummaryConclusionSection } from './report_summary_sections';

/** Fills the result page's section places; the page module runs it when it loads. */
export function installReportDetailSections(): void {
  // Object.assign overwrites these keys and leaves others alone, so a second run just writes the
  // same components again.
  Object.assign(reportDetailSections, {
    titleHeader: ReportTitleHeader,
    headerCard: ReportHeaderCard,
    summary: SummaryConclusionSection,
    abnormalHeader: AbnormalAnalysisHeader,
    abnormalContent: AbnormalAnalysisContent,
    riskPrediction: RiskPredictionSection,
    actionPlan: ActionPlanSection,
    reference: ReferenceSectionCard,
  });
  reportDetailOverlays.pinnedTabs = AbnormalPinnedTabs;
  reportDetailOverlays.recheckPrompt = RecheckReportUploadPrompt;
}
