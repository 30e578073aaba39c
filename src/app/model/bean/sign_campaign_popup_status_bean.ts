import { defineRecord, f, type RecordType } from '../../../core/record';

/** Whether the sign-in campaign pop-up shows on the home page. */
export const SignCampaignPopupStatusBean = defineRecord('SignCampaignPopupStatusBean', {
  activityOpen: f.bool(),
  /** True: the picture alone; false or absent: the picture with its footer action. */
  occupied: f.bool(),
  shouldPopup: f.bool(),
  /** Absent or empty: the default picture. */
  actImg: f.text(),
});
export type SignCampaignPopupStatusBean = RecordType<typeof SignCampaignPopupStatusBean>;
