import { DistanceUtil } from '../../../../core/utils/distance_util';
import type { InstitutionBean } from '../../../model/bean/institution_bean';

/** The lower bounds of the expert-count buckets, highest first. */
const COUNT_BUCKETS = [1000, 500, 300, 200, 100, 50, 30, 20, 10];

/**
 * The institution's expert count as a bucket ("10+", … "1000+"); empty under 10, and for a
 * count that is not a whole number (it cannot be read as one).
 */
export function expertCountText(expertCnt: string | null | undefined): string {
  const text = (expertCnt ?? '0').trim();
  if (!/^\d+$/.test(text)) return '';
  const count = Number(text);
  const bucket = COUNT_BUCKETS.find((floor) => count >= floor);
  return bucket === undefined ? '' : `${bucket}+`;
}

/** Level and kind, joined by " | " when both are there. */
export function institutionDesc(institution: InstitutionBean): string {
  return [institution.institutionLevel, institution.subType].filter((t) => !!t).join(' | ');
}

/** The distance from the user: "1.5km" above 1000 metres, else whole metres; empty when unknown. */
export function institutionDistance(institution: InstitutionBean): string {
  return DistanceUtil.getDistance(institution.customerDistance) ?? '';
}

/** The institution's id as text; empty when absent. */
export function institutionIdText(institution: InstitutionBean | null | undefined): string {
  const id = institution?.id;
  return id === null || id === undefined ? '' : String(id);
}
