import { defineRecord, f, type RecordType } from '../../../core/record';

/** The audio part of a synthesis answer: Base64 MP3, and whether it is the segment's last. */
export const Data = defineRecord('Data', {
  audio: f.text(),
  /** 1 while more audio follows, 2 on the segment's last frame. */
  status: f.int(),
});
export type Data = RecordType<typeof Data>;

/** One speech synthesis answer frame. */
export const XfRes = defineRecord(
  'XfRes',
  {
    code: f.int(),
    message: f.text(),
    sid: f.text(),
    data: f.record(() => Data),
  },
  { nestedOnlyWhenPresent: true },
);
export type XfRes = RecordType<typeof XfRes>;
