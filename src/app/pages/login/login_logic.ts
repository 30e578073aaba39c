import { Controller } from '../../../framework/controller';

/** The sign-in page's controller. */
export class LoginLogic extends Controller {
  /** Turns off the loading state shown while an external sign-in authorisation runs. */
  stopThirdPartyAuthLoading(): void {}
}
