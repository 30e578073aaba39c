/** The backend side of the consultation records. */
export class HealthConsultRecordRemoteSource {}
