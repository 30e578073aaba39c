import { tr } from '../framework/translations';

/**
 * Accessibility labels of the kit's icon buttons, from catalogue keys whose texts say the same
 * thing in every locale.
 */
export const KitLabels = {
  back: () => tr('setting.btn_back'),
  clear: () => tr('community.btn_clear'),
  close: () => tr('home.reward_popup_close'),
  delete: () => tr('common.btn_delete'),
};
