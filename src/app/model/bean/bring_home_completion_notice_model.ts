import { defineRecord, f, type RecordType } from '../../../core/record';
import { isJsonObject } from './bean_kinds';

/** The notice that a family invitation is complete. */
export const BringHomeCompletionNoticeModel = defineRecord('BringHomeCompletionNoticeModel', {
  noticeId: f.text(),
  showCompletionNotice: f.bool(),
});
export type BringHomeCompletionNoticeModel = RecordType<typeof BringHomeCompletionNoticeModel>;

export class InvalidCompletionNoticeError extends Error {
  override name = 'InvalidCompletionNoticeError';
  constructor() {
    super('Invalid completion notice payload');
  }
}

/** The notice of a successful answer's `data`: none without data; data that is no object fails. */
export function completionNoticeFromData(data: unknown): BringHomeCompletionNoticeModel | null {
  if (data === null || data === undefined) return null;
  if (!isJsonObject(data)) throw new InvalidCompletionNoticeError();
  return BringHomeCompletionNoticeModel.fromJson({ ...data });
}
