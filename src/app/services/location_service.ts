import { Controller } from '../../framework/controller';

/** The device's location, for analytics and the features that ask for it. */
export class LocationService extends Controller {
  /** Creates the service; the start-up registers it once this completes. */
  static async create(): Promise<LocationService> {
    return new LocationService();
  }
}
