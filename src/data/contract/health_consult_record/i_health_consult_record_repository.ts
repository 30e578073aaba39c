import type { Result } from '../../../app/services/http/result';
import type { HealthConsultRecordModel } from '../../models/health_consult_record/health_consult_record_model';

export interface ConsultRecordQuery {
  memberId: bigint;
  /** "yyyy-MM-dd HH:mm:ss", local. */
  startTime: string;
  endTime: string;
  /** The id of the last record loaded; null for the first page. */
  lastId: bigint | null;
  pageSize: number;
}

/** A member's consultation records. Never throws: every failure is a failed result. */
export abstract class IHealthConsultRecordRepository {
  abstract getRecords(query: ConsultRecordQuery): Promise<Result<HealthConsultRecordModel[]>>;
}
