/*
 * Describes one use of a gift card as a field list, from which defineRecord supplies fromJson and
 * toJson; a wrong kind inside the nested report fails the whole record.
 */
import { defineRecord, f, type RecordType } from '../../../core/record';
import { ReportSimpleResponseBean } from './report_simple_response_bean';

/** One use of a gift card. */
export const GiftCardUsageRecordBean = defineRecord('GiftCardUsageRecordBean', {
  bizEntityId: f.text(),
  bizEntityType: f.text(),
  cardId: f.text(),
  cardType: f.text(),
  consumeCount: f.num(),
  gmtCreate: f.text(),
  recordId: f.text(),
  remark: f.text(),
  /** The report the card paid for. */
  reportSimpleResponse: f.record(() => ReportSimpleResponseBean),
  usageSeq: f.num(),
  cardName: f.text(),
  cardDesc: f.text(),
  themeIcon: f.text(),
  totalCountPerCard: f.num(),
});
/**
 * Shares the constant's name, so one import brings both.
 */
export type GiftCardUsageRecordBean = RecordType<typeof GiftCardUsageRecordBean>;
