import { defineRecord, f, type RecordType } from '../../../core/record';

/** The speech synthesis request's account part. */
export const Common = defineRecord('Common', {
  app_id: f.text(),
});
export type Common = RecordType<typeof Common>;

/** How the text is to be spoken: MP3 out, the voice, volume, pitch and speed. */
export const Business = defineRecord('Business', {
  aue: f.text(),
  tte: f.text(),
  vcn: f.text(),
  volume: f.int(),
  pitch: f.int(),
  speed: f.int(),
  sfl: f.int(),
  auf: f.text(),
  bgs: f.int(),
  reg: f.text(),
  rdn: f.text(),
});
export type Business = RecordType<typeof Business>;

/** The text itself: `status` 2 (all of it in this one frame) and its UTF-8 bytes in Base64. */
export const DataReq = defineRecord('DataReq', {
  status: f.int(),
  text: f.text(),
});
export type DataReq = RecordType<typeof DataReq>;

/** One speech synthesis request, sent as one text message. */
export const XfTextReq = defineRecord(
  'XfTextReq',
  {
    common: f.record(() => Common),
    business: f.record(() => Business),
    data: f.record(() => DataReq),
  },
  { nestedOnlyWhenPresent: true },
);
export type XfTextReq = RecordType<typeof XfTextReq>;
