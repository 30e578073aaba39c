/** One consultation as the records page shows it; built only by the timeline mapper. */
export interface HealthConsultRecordModel {
  /** Decimal text; empty when the server gave none. */
  readonly id: string;
  readonly title: string;
  readonly content: string;
  /** The local day of the event, "yyyy-MM-dd"; empty when the time is missing or unreadable. */
  readonly recordDate: string;
  /** The local event time, "yyyy-MM-dd HH:mm:ss"; null when missing or unreadable. */
  readonly recordTime: string | null;
}
