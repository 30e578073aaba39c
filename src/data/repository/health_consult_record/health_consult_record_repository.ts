/*
 * Passes a record query to the remote source and hands its result back as it comes, with no cache
 * or mapping in between. The abstract contract is exported again here, so a caller can take both
 * the contract and this implementation from one module.
 */
import type { Result } from '../../../app/services/http/result';
import {
  IHealthConsultRecordRepository,
  type ConsultRecordQuery,
} from '../../contract/health_consult_record/i_health_consult_record_repository';
import type { HealthConsultRecordModel } from '../../models/health_consult_record/health_consult_record_model';
import { HealthConsultRecordRemoteSource } from './health_consult_record_remote_source';

export { IHealthConsultRecordRepository } from '../../contract/health_consult_record/i_health_consult_record_repository';

/** The consultation records, straight from the backend. */
export class HealthConsultRecordRepository extends IHealthConsultRecordRepository {
  constructor(readonly remote: HealthConsultRecordRemoteSource) {
    super();
  }

  getRecords(query: ConsultRecordQuery): Promise<Result<HealthConsultRecordModel[]>> {
    return this.remote.getRecords(query);
  }
}
