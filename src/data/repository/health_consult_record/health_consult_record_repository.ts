import { HealthConsultRecordRemoteSource } from './health_consult_record_remote_source';

/** The consultation records. */
export abstract class IHealthConsultRecordRepository {}

export class HealthConsultRecordRepository extends IHealthConsultRecordRepository {
  constructor(readonly remote: HealthConsultRecordRemoteSource) {
    super();
  }
}
