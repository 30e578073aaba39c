import { BloodOxygenPeriod, ManualVitalType } from '../../../../model/bean/health/manual_vital_enums';
import {
  ManualVitalDetailControllerBase,
  periodSummaryTitle,
  type ManualVitalDetailControllerOptions,
} from '../../manual_vital/controllers/manual_vital_detail_controller_base';

/** The blood oxygen page's controller: its period; spot readings only. */
export class BloodOxygenDetailController extends ManualVitalDetailControllerBase<BloodOxygenPeriod> {
  constructor(options: ManualVitalDetailControllerOptions = {}) {
    super(BloodOxygenPeriod, options);
  }

  get vitalType(): ManualVitalType {
    return ManualVitalType.bloodOxygen;
  }

  get defaultFilterCode(): string | null {
    return 'SPOT';
  }

  /** The chart card's summary title; a day's shows the latest reading's time. */
  get summaryTitle(): string {
    return periodSummaryTitle(this.datePeriod, '血氧', this.latestRecord?.recordedAt ?? null);
  }
}
