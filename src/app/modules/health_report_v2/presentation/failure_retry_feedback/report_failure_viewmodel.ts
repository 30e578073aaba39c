import { Controller } from '../../../../../framework/controller';
import type { ReportFlowCoordinator } from '../flow/report_flow_coordinator';

/** The failure page's controller: both buttons go to the coordinator at once, unguarded. */
export class ReportFailureViewmodel extends Controller {
  constructor(private readonly coordinator: ReportFlowCoordinator) {
    super();
  }

  retry(): void {
    this.coordinator.retryParse();
  }

  submitFeedback(): void {
    this.coordinator.submitFailureFeedback();
  }
}
