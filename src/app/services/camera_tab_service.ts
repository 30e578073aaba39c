import { Controller } from '../../framework/controller';

/** The tabs of the capture page. */
export class CameraTabService extends Controller {
  /** Loads what the service serves. */
  async init(): Promise<void> {}
}
