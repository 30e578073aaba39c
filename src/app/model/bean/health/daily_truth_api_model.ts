import { defineRecord, f, type RecordType } from '../../../../core/record';

/** The daily health fact of the chat home card. */
export const DailyTruthApiModel = defineRecord('DailyTruthApiModel', {
  title: f.text(),
  content: f.text(),
});
export type DailyTruthApiModel = RecordType<typeof DailyTruthApiModel>;
