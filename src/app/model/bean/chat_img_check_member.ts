import { defineRecord, f, type RecordType } from '../../../core/record';

/** Whether the report in uploaded photos belongs to the chosen member (null `pass`: not). */
export const ChatImgCheckMember = defineRecord('ChatImgCheckMember', {
  pass: f.bool(),
  name: f.text(),
  gender: f.text(),
  age: f.text(),
  ageUnit: f.text(),
});
export type ChatImgCheckMember = RecordType<typeof ChatImgCheckMember>;
