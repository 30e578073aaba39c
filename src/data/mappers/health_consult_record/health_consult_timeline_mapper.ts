import { DateUtil } from '../../../core/utils/date_util';
import { parseServerDate } from '../../../core/utils/server_date';
import type { HealthConsultTimelineItemBean } from '../../../app/model/bean/health_consult_timeline_item_bean';
import type { HealthConsultRecordModel } from '../../models/health_consult_record/health_consult_record_model';

/** Timeline items of the backend into the records page's records, in the same order. */
export const HealthConsultTimelineMapper = {
  fromBeanList(beans: readonly HealthConsultTimelineItemBean[]): HealthConsultRecordModel[] {
    return beans.map(mapItem);
  },
};

function mapItem(bean: HealthConsultTimelineItemBean): HealthConsultRecordModel {
  // A zoned time is shown on the local clock; one without a zone is taken as local already.
  const time = bean.eventTime ? parseServerDate(bean.eventTime) : null;
  return {
    id: bean.id === null ? '' : bean.id.toString(),
    title: bean.title ?? '',
    content: bean.content ?? '',
    recordDate: time ? DateUtil.formatDate(time, 'yyyy-MM-dd') : '',
    recordTime: time ? DateUtil.formatDate(time, 'yyyy-MM-dd HH:mm:ss') : null,
  };
}
