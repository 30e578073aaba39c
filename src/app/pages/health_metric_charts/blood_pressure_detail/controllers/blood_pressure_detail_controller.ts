import { BloodPressurePeriod, ManualVitalType } from '../../../../model/bean/health/manual_vital_enums';
import {
  ManualVitalDetailControllerBase,
  periodSummaryTitle,
  type ManualVitalDetailControllerOptions,
} from '../../manual_vital/controllers/manual_vital_detail_controller_base';

/** The blood pressure page's controller: its period, no filter. */
export class BloodPressureDetailController extends ManualVitalDetailControllerBase<BloodPressurePeriod> {
  constructor(options: ManualVitalDetailControllerOptions = {}) {
    super(BloodPressurePeriod, options);
  }

  get vitalType(): ManualVitalType {
    return ManualVitalType.bloodPressure;
  }

  get defaultFilterCode(): string | null {
    return null;
  }

  /**
   * The chart card's summary title. In local records mode a day's title shows the current time
   * rather than the latest reading's, unlike blood oxygen; kept as the pages have it.
   */
  get summaryTitle(): string {
    const latest = this.latestRecord;
    const time = latest ? (this.usesLocalRecords ? this.now() : latest.recordedAt) : null;
    return periodSummaryTitle(this.datePeriod, '血压', time);
  }
}
