import { defineRecord, f, type RecordType } from '../../../core/record';

/** One server-driven activity pop-up ("/popupMessage/list"). */
export const PopupMessageList = defineRecord('PopupMessageList', {
  /** Sent back, with `popupType`, when the pop-up has been shown. */
  popupId: f.text(),
  /** Used in analytics. */
  popupName: f.text(),
  title: f.text(),
  description: f.text(),
  popupType: f.text(),
  /** A still picture or an animation file. */
  imageUrl: f.text(),
  /** A text, not a number. */
  priority: f.text(),
  scheduledTime: f.json(),
  startTime: f.text(),
  endTime: f.text(),
  repeatStrategy: f.text(),
  displayLocation: f.text(),
  /** The in-app link opened when the pop-up is tapped. */
  popupContent: f.text(),
  /** The route of the page on which the pop-up may show. */
  popupPage: f.text(),
});
export type PopupMessageList = RecordType<typeof PopupMessageList>;
