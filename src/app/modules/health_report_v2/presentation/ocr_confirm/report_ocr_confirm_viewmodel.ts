import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../../../../framework/controller';
import type { ReportFlowCoordinator } from '../flow/report_flow_coordinator';

export type OcrGender = 'female' | 'male';

/** The OCR-confirm page: the owner's gender, handed to the flow on confirmation. */
export class ReportOcrConfirmViewmodel extends Controller {
  selectedGender: OcrGender = 'female';
  isSubmitting = false;

  constructor(
    private readonly coordinator: ReportFlowCoordinator,
    private readonly track: (eventId: string, props?: Record<string, unknown>) => void,
  ) {
    super();
    makeObservable(this, { selectedGender: observable, isSubmitting: observable, selectGender: action });
  }

  selectGender(value: OcrGender): void {
    this.track('edit_health_report_ocr_info', { field: 'gender' });
    this.selectedGender = value;
  }

  /** Hands the gender to the flow, which opens the questionnaire; a second tap meanwhile does nothing. */
  async confirm(): Promise<void> {
    if (this.isSubmitting) return;
    runInAction(() => (this.isSubmitting = true));
    try {
      this.track('submit_health_report_ocr_confirm');
      await Promise.resolve(this.coordinator.confirmOcrInfo(this.selectedGender));
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }
}
