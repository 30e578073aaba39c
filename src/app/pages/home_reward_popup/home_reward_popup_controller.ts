import { Controller } from '../../../framework/controller';
import type { IHomeRewardPopupRepository } from '../../../data/repository/home_reward_popup/home_reward_popup_repository';

/** Shows the home reward pop-up; kept for the life of the app. */
export class HomeRewardPopupController extends Controller {
  constructor(readonly repository: IHomeRewardPopupRepository) {
    super();
  }
}
