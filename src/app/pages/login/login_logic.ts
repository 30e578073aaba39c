import { Controller } from '../../../framework/controller';
import { sessionLinks } from '../../services/session_links';

/** The sign-in page's controller. */
export class LoginLogic extends Controller {
  // The gate reaches it through the link, so the gate's code never loads the sign-in page's.
  private readonly stopLink = () => this.stopThirdPartyAuthLoading();

  override onInit(): void {
    super.onInit();
    sessionLinks.stopThirdPartyAuthLoading = this.stopLink;
  }

  override onClose(): void | Promise<void> {
    if (sessionLinks.stopThirdPartyAuthLoading === this.stopLink) {
      sessionLinks.stopThirdPartyAuthLoading = undefined;
    }
    return super.onClose();
  }

  /** Turns off the loading state shown while an external sign-in authorisation runs. */
  stopThirdPartyAuthLoading(): void {}
}
