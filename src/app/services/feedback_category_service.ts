import { Controller } from '../../framework/controller';

/** The feedback categories of the settings feedback sheet. */
export class FeedbackCategoryService extends Controller {
  /** Loads what the service serves. */
  async init(): Promise<void> {}
}
