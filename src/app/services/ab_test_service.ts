import { Controller } from '../../framework/controller';

/** The A/B test groups of the user. */
export class ABTestService extends Controller {
  /** Completes when the experiment state of that user is restored. */
  async ensureReady(_userId: string): Promise<void> {}
}
