import { defineRecord, f, type RecordType } from '../../../core/record';

/** Two switches of the chat input (POST "/config/chatBtn"). */
export const ButtonConfig = defineRecord('ButtonConfig', {
  show_btn: f.num(),
  short_press_switch: f.num(),
});
export type ButtonConfig = RecordType<typeof ButtonConfig>;
