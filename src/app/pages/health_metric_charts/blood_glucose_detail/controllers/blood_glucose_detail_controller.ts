import { observable, runInAction } from 'mobx';
import {
  BloodGlucoseContext,
  BloodGlucosePeriod,
  ManualVitalType,
  glucoseContextApiCode,
} from '../../../../model/bean/health/manual_vital_enums';
import {
  ManualVitalDetailControllerBase,
  type ManualVitalDetailControllerOptions,
} from '../../manual_vital/controllers/manual_vital_detail_controller_base';
import type { ManualVitalRecord } from '../../manual_vital/models/manual_vital_record';

/** The blood glucose page's controller: its period and the measuring context it filters by. */
export class BloodGlucoseDetailController extends ManualVitalDetailControllerBase<BloodGlucosePeriod> {
  private readonly _selectedContext = observable.box(BloodGlucoseContext.all);

  constructor(options: ManualVitalDetailControllerOptions = {}) {
    super(BloodGlucosePeriod, options);
  }

  get vitalType(): ManualVitalType {
    return ManualVitalType.bloodGlucose;
  }

  get selectedContext(): BloodGlucoseContext {
    return this._selectedContext.get();
  }

  get defaultFilterCode(): string {
    return glucoseContextApiCode(this.selectedContext);
  }

  /** Another context reloads the same period, filtered by it. */
  selectContext(context: BloodGlucoseContext): Promise<void> {
    if (context === this.selectedContext) return Promise.resolve();
    runInAction(() => this._selectedContext.set(context));
    return this.loadDetail({ requestFilterCode: glucoseContextApiCode(context) });
  }

  // The server filters its answers by the context; records handed in by route are filtered here.
  override get visibleRecords(): ManualVitalRecord[] {
    return this.ofSelectedContext(super.visibleRecords);
  }

  override get visibleHistoryRecords(): ManualVitalRecord[] {
    return this.ofSelectedContext(super.visibleHistoryRecords);
  }

  private ofSelectedContext(records: ManualVitalRecord[]): ManualVitalRecord[] {
    const context = this.selectedContext;
    if (!this.usesLocalRecords || context === BloodGlucoseContext.all) return records;
    return records.filter((record) => record.glucoseContext === context);
  }
}
