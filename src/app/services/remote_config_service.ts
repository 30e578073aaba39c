import { Controller } from '../../framework/controller';

/** Remote configuration read through "/config/query". */
export class RemoteConfigService extends Controller {
  /** Completes when the refresh has ended; never fails. */
  async refreshNetworkQualityConfig(): Promise<void> {}
}
