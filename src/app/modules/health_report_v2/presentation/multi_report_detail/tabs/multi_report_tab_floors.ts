import type { Color } from '../../../../../themes/app_colors';
import { multiReportToneColor } from '../metrics/multi_report_status_colors';
import {
  MultiReportActionCardType,
  MultiReportFloor,
  MultiReportTone,
  type MultiReportActionGroupData,
  type MultiReportIntroData,
  type MultiReportPredictionData,
  type MultiReportRiskData,
  type MultiReportStatusFloorData,
} from '../models/multi_report_detail_models';

export interface MultiReportStatusFloorSection {
  readonly label: string;
  readonly floor: MultiReportFloor | null;
  readonly color: Color;
  readonly risks: readonly MultiReportRiskData[];
}

export interface MultiReportPredictionFloorSection {
  readonly label: string;
  readonly floor: MultiReportFloor | null;
  readonly predictions: readonly MultiReportPredictionData[];
}

/** The floor header's colour of a status floor: the reds and yellows of the header, not of the chips. */
export function statusFloorColor(tone: MultiReportTone): Color {
  switch (tone) {
    case MultiReportTone.danger:
      return 0xffff3b48;
    case MultiReportTone.warning:
      return 0xffffb300;
    case MultiReportTone.success:
      return 0xff00c87f;
    default:
      return multiReportToneColor(tone);
  }
}

/** The status floors shown: those with risk groups, in the mapper's order. */
export function statusFloorSections(floors: readonly MultiReportStatusFloorData[]): MultiReportStatusFloorSection[] {
  return floors
    .filter((floor) => floor.risks.length > 0)
    .map((floor) => ({
      label: floor.title,
      floor: MultiReportFloor.fromStatusLabel(floor.title),
      color: statusFloorColor(floor.risks[0].tone),
      risks: floor.risks,
    }));
}

/** Predictions grouped by level label, floors in the order each level is first seen. */
export function predictionFloorSections(
  predictions: readonly MultiReportPredictionData[],
): MultiReportPredictionFloorSection[] {
  const floors: { label: string; floor: MultiReportFloor | null; predictions: MultiReportPredictionData[] }[] = [];
  for (const prediction of predictions) {
    const existing = floors.find((floor) => floor.label === prediction.levelLabel);
    if (existing) existing.predictions.push(prediction);
    else
      floors.push({
        label: prediction.levelLabel,
        floor: MultiReportFloor.fromRiskLevel(prediction.levelLabel),
        predictions: [prediction],
      });
  }
  return floors;
}

/** The action groups shown: those with cards. */
export function actionFloorSections(groups: readonly MultiReportActionGroupData[]): MultiReportActionGroupData[] {
  return groups.filter((group) => group.cards.length > 0);
}

/** What the action floor header counts: the cards with a risk of their own (not the shared one). */
export function actionFloorCount(group: MultiReportActionGroupData): number {
  return group.cards.filter((card) => card.type !== MultiReportActionCardType.shared).length;
}

/** The first floor of each tab that its data maps to, for the tracker's start. */
export function firstMappedFloors(data: {
  statusFloors: readonly MultiReportStatusFloorData[];
  predictions: readonly MultiReportPredictionData[];
  actionGroups: readonly MultiReportActionGroupData[];
}): [MultiReportFloor | null, MultiReportFloor | null, MultiReportFloor | null] {
  const first = <T>(items: readonly T[], of: (item: T) => MultiReportFloor | null) => {
    for (const item of items) {
      const floor = of(item);
      if (floor) return floor;
    }
    return null;
  };
  return [
    first(data.statusFloors, (f) => (f.risks.length > 0 ? MultiReportFloor.fromStatusLabel(f.title) : null)),
    first(data.predictions, (p) => MultiReportFloor.fromRiskLevel(p.levelLabel)),
    first(data.actionGroups, (g) => (g.cards.length > 0 ? MultiReportFloor.fromActionTitle(g.title) : null)),
  ];
}

/** "2023.05 - 2024.06，2份体检报告和 1份补充资料": the line under the status tab's title. */
export function reportCoverageText(intro: MultiReportIntroData): string {
  const start = intro.startMonth.trim();
  const end = intro.endMonth.trim();
  const range = start === end ? start : `${start} - ${end}`;
  return `${range}，${intro.reportCount}份体检报告和 ${intro.supplementCount}份补充资料`;
}
