import { HealthConsultTimelineItemBean } from '../../../app/model/bean/health_consult_timeline_item_bean';
import type { HealthConsultRecordModel } from '../../models/health_consult_record/health_consult_record_model';
import { HealthConsultTimelineMapper } from './health_consult_timeline_mapper';

/** The `data` of a timeline answer as page records; throws when an item is malformed. */
export function readConsultTimeline(data: unknown): HealthConsultRecordModel[] {
  return HealthConsultTimelineMapper.fromBeanList(HealthConsultTimelineItemBean.fromJsonList(data));
}
