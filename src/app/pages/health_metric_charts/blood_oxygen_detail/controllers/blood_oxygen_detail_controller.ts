import { observable } from 'mobx';
import {
  BloodOxygenPeriod,
  ManualVitalType,
  toManualVitalDatePeriod,
  type ManualVitalDatePeriod,
} from '../../../../model/bean/health/manual_vital_enums';
import {
  ManualVitalDetailControllerBase,
  periodSummaryTitle,
  type ManualVitalDetailControllerOptions,
} from '../../manual_vital/controllers/manual_vital_detail_controller_base';

/** The blood oxygen page's controller: its period; spot readings only. */
export class BloodOxygenDetailController extends ManualVitalDetailControllerBase {
  private readonly _selectedPeriod = observable.box(BloodOxygenPeriod.day);

  constructor(options: ManualVitalDetailControllerOptions = {}) {
    super(options);
  }

  get vitalType(): ManualVitalType {
    return ManualVitalType.bloodOxygen;
  }

  get selectedPeriod(): BloodOxygenPeriod {
    return this._selectedPeriod.get();
  }

  get datePeriod(): ManualVitalDatePeriod {
    return toManualVitalDatePeriod(BloodOxygenPeriod, this.selectedPeriod);
  }

  get defaultFilterCode(): string | null {
    return 'SPOT';
  }

  /** The period tab's name ("day", "week", "month"). */
  selectPeriod(name: string): Promise<void> {
    return this.selectPeriodOf(BloodOxygenPeriod, this._selectedPeriod, name);
  }

  /** The chart card's summary title; a day's shows the latest reading's time. */
  get summaryTitle(): string {
    return periodSummaryTitle(this.datePeriod, '血氧', this.latestRecord?.recordedAt ?? null);
  }
}
