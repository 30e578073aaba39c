import { HealthConsultTimelineItemBean } from '../../../app/model/bean/health_consult_timeline_item_bean';
import { HttpService } from '../../../app/services/http/http_service';
import { Result } from '../../../app/services/http/result';
import type { ConsultRecordQuery } from '../../contract/health_consult_record/i_health_consult_record_repository';
import { HealthConsultTimelineMapper } from '../../mappers/health_consult_record/health_consult_timeline_mapper';
import type { HealthConsultRecordModel } from '../../models/health_consult_record/health_consult_record_model';

/** The backend side of the consultation records. */
export class HealthConsultRecordRemoteSource {
  /**
   * One page of the timeline. The transport shows its error toast on a failure; an answer whose
   * records do not convert is a failed result as a whole.
   */
  async getRecords(query: ConsultRecordQuery): Promise<Result<HealthConsultRecordModel[]>> {
    try {
      await HttpService.whenReady();
    } catch (error) {
      return Result.buildError<HealthConsultRecordModel[]>(error);
    }
    const body = {
      memberId: query.memberId,
      startTime: query.startTime,
      endTime: query.endTime,
      lastId: query.lastId,
      pageSize: query.pageSize,
    };
    return HttpService.layer().callApi('/healthRecord/consultTimeline/list', { data: body }, (raw) => {
      if (!raw.success) {
        return new Result<HealthConsultRecordModel[]>({
          errCode: raw.errCode,
          errMessage: raw.errMessage,
          success: false,
        });
      }
      const beans = HealthConsultTimelineItemBean.fromJsonList(raw.data);
      return new Result<HealthConsultRecordModel[]>({
        data: HealthConsultTimelineMapper.fromBeanList(beans),
        errCode: '',
        errMessage: '',
        success: true,
      });
    });
  }
}
