import { tr, trParams } from '../../../../framework/translations';

/** Accessibility labels of the composer's icon buttons and tap areas. */
export const ComposerLabels = {
  voice: () => tr('chat.label_voice_input'),
  keyboard: () => tr('chat.label_keyboard_input'),
  openMore: () => tr('chat.label_open_more'),
  closeMore: () => tr('chat.label_close_more'),
  camera: () => tr('chat.take_photo'),
  send: () => tr('chat.btn_send'),
  stop: () => tr('chat.label_stop_answer'),
  expand: () => tr('chat.label_expand_input'),
  collapse: () => tr('chat.label_collapse_input'),
  /** The compact input's text area and the empty strips that focus the field. */
  input: () => tr('common.input_placeholder'),
  /** The compact input's placeholder: its name holds the hint it shows, so it is found by what it says. */
  inputWithHint: (hint: string) =>
    trParams('common.label_field_with_hint', { title: tr('common.input_placeholder'), desc: hint }),
};
