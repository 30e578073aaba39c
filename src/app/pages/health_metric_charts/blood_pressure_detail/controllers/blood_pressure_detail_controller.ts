import { observable } from 'mobx';
import {
  BloodPressurePeriod,
  ManualVitalType,
  toManualVitalDatePeriod,
  type ManualVitalDatePeriod,
} from '../../../../model/bean/health/manual_vital_enums';
import {
  ManualVitalDetailControllerBase,
  periodSummaryTitle,
  type ManualVitalDetailControllerOptions,
} from '../../manual_vital/controllers/manual_vital_detail_controller_base';

/** The blood pressure page's controller: its period, no filter. */
export class BloodPressureDetailController extends ManualVitalDetailControllerBase {
  private readonly _selectedPeriod = observable.box(BloodPressurePeriod.day);

  constructor(options: ManualVitalDetailControllerOptions = {}) {
    super(options);
  }

  get vitalType(): ManualVitalType {
    return ManualVitalType.bloodPressure;
  }

  get selectedPeriod(): BloodPressurePeriod {
    return this._selectedPeriod.get();
  }

  get datePeriod(): ManualVitalDatePeriod {
    return toManualVitalDatePeriod(BloodPressurePeriod, this.selectedPeriod);
  }

  get defaultFilterCode(): string | null {
    return null;
  }

  /** The period tab's name ("day", "week", "month"). */
  selectPeriod(name: string): Promise<void> {
    return this.selectPeriodOf(BloodPressurePeriod, this._selectedPeriod, name);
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
