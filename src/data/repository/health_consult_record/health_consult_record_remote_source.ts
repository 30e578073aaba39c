import { HttpService } from '../../../app/services/http/http_service';
import { Result } from '../../../app/services/http/result';
import type { ConsultRecordQuery } from '../../contract/health_consult_record/i_health_consult_record_repository';
import type { HealthConsultRecordModel } from '../../models/health_consult_record/health_consult_record_model';

type ConsultTimelineReader =
  typeof import('../../mappers/health_consult_record/health_consult_timeline_reader');

/** The backend side of the consultation records. */
export class HealthConsultRecordRemoteSource {
  /**
   * One page of the timeline. The transport shows its error toast on a failure; an answer whose
   * records do not convert is a failed result as a whole.
   */
  async getRecords(query: ConsultRecordQuery): Promise<Result<HealthConsultRecordModel[]>> {
    let reader: ConsultTimelineReader;
    try {
      await HttpService.whenReady();
      // The records page is past the first screen: its reader travels in the same chunk.
      reader = (await import('../../../app/routes/after_first_screen')).consultTimelineReader();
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
      return new Result<HealthConsultRecordModel[]>({
        data: reader.readConsultTimeline(raw.data),
        errCode: '',
        errMessage: '',
        success: true,
      });
    });
  }
}
