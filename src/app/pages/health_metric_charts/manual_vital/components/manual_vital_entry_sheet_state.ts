import { action, computed, makeObservable, observable } from 'mobx';
import {
  BloodGlucoseContext,
  ManualVitalInputMethod,
  ManualVitalType,
} from '../../../../model/bean/health/manual_vital_enums';
import { ManualVitalTracking, type ManualVitalTrackingContext } from '../analytics/manual_vital_tracking';
import {
  MANUAL_VITAL_ENTRY_RANGES,
  earliestEntryDate,
  nearestOptionIndex,
  numberRange,
  toMinute,
  withPickedDate,
  withPickedTime,
  type ManualVitalEntryDraft,
  type ManualVitalEntryRanges,
} from '../models/manual_vital_entry_draft';
import type { TimeOfDay } from './time_wheel_sheet';

/** What the entry sheet opens besides itself: the clock and its two pickers. */
export interface ManualVitalEntrySheetDeps {
  now(): Date;
  /** The kit's date picker (date mode, profile style); returns at once, answers through the callbacks. */
  showDatePicker(request: {
    latest: Date;
    earliest: Date;
    initial: Date;
    onConfirm: (date: Date) => void;
    onCancel: () => void;
  }): void;
  showTimePicker(at: Date, onCancel: () => void, onConfirm: () => void): Promise<TimeOfDay | null>;
}

/** The glucose contexts a reading may have, in the order the tags show them. */
export const GLUCOSE_ENTRY_CONTEXTS: readonly BloodGlucoseContext[] = [
  BloodGlucoseContext.unspecified,
  BloodGlucoseContext.fasting,
  BloodGlucoseContext.preMeal,
  BloodGlucoseContext.twoHoursAfterMeal,
];

const GLUCOSE_ENTRY_LABELS: Record<BloodGlucoseContext, string> = {
  [BloodGlucoseContext.all]: '全部',
  [BloodGlucoseContext.unspecified]: '未指明',
  [BloodGlucoseContext.fasting]: '空腹',
  [BloodGlucoseContext.preMeal]: '餐前',
  [BloodGlucoseContext.twoHoursAfterMeal]: '餐后',
};

/** A tag's text: the same in every language. */
export function glucoseEntryContextLabel(context: BloodGlucoseContext): string {
  return GLUCOSE_ENTRY_LABELS[context];
}

/**
 * The state of one entry sheet, made once when it opens (the initial draft is read then only):
 * the date and time, the wheels' positions and the glucose context. It builds the draft the
 * sheet closes with and records the form's events when there is a tracking context.
 */
export class ManualVitalEntrySheetState {
  readonly ranges: ManualVitalEntryRanges;
  readonly primaryOptions: readonly number[];
  readonly secondaryOptions: readonly number[];
  recordedAt: Date;
  primaryIndex: number;
  secondaryIndex: number;
  glucoseContext: BloodGlucoseContext;
  /** False once the sheet has gone: a late picker answer then changes nothing. */
  private shown = true;

  constructor(
    readonly type: ManualVitalType,
    readonly inputMethod: ManualVitalInputMethod,
    readonly trackingContext: ManualVitalTrackingContext | null,
    private readonly initialDraft: ManualVitalEntryDraft | null,
    private readonly deps: ManualVitalEntrySheetDeps,
  ) {
    this.ranges = MANUAL_VITAL_ENTRY_RANGES[type];
    this.recordedAt = toMinute(initialDraft?.recordedAt ?? deps.now());
    this.glucoseContext = initialDraft?.glucoseContext ?? BloodGlucoseContext.unspecified;
    const { primary, secondary } = this.ranges;
    this.primaryOptions = numberRange(primary.start, primary.end, primary.step);
    this.primaryIndex = nearestOptionIndex(
      this.primaryOptions,
      initialDraft?.primaryValue ?? primary.defaultValue,
    );
    this.secondaryOptions = secondary ? numberRange(secondary.start, secondary.end, secondary.step) : [];
    this.secondaryIndex = secondary
      ? nearestOptionIndex(this.secondaryOptions, initialDraft?.diastolicMmhg ?? secondary.defaultValue)
      : 0;
    makeObservable<ManualVitalEntrySheetState, 'applyTime'>(this, {
      recordedAt: observable,
      primaryIndex: observable,
      secondaryIndex: observable,
      glucoseContext: observable,
      isValid: computed,
      setPrimaryIndex: action,
      setSecondaryIndex: action,
      selectContext: action,
      applyDate: action,
      applyTime: action,
    });
  }

  /** Blood pressure may be confirmed only while the systolic value is above the diastolic. */
  get isValid(): boolean {
    if (this.type !== ManualVitalType.bloodPressure) return true;
    return this.primaryOptions[this.primaryIndex] > this.secondaryOptions[this.secondaryIndex];
  }

  setPrimaryIndex(index: number): void {
    this.primaryIndex = index;
  }

  setSecondaryIndex(index: number): void {
    this.secondaryIndex = index;
  }

  /** Another tag is recorded and selected; the selected one again does nothing. */
  selectContext(context: BloodGlucoseContext): void {
    if (context === this.glucoseContext) return;
    this.trackFormAction('status_select', context);
    this.glucoseContext = context;
  }

  /** After the sheet's first frame, while it is still shown. */
  reportView(): void {
    if (this.shown && this.trackingContext)
      ManualVitalTracking.recordFormView(this.trackingContext, this.inputMethod);
  }

  /** The close button's event (the mask and back send none). */
  reportClose(): void {
    this.trackFormAction('close');
  }

  dispose(): void {
    this.shown = false;
  }

  /** The draft to close with, or null while the values cannot be confirmed. */
  confirm(): ManualVitalEntryDraft | null {
    if (!this.isValid) return null;
    if (this.trackingContext) ManualVitalTracking.recordSubmitClick(this.trackingContext, this.inputMethod);
    return {
      recordedAt: this.recordedAt,
      primaryValue: this.primaryOptions[this.primaryIndex],
      diastolicMmhg:
        this.type === ManualVitalType.bloodPressure ? this.secondaryOptions[this.secondaryIndex] : null,
      glucoseContext: this.glucoseContext,
      clientRequestId: this.initialDraft?.clientRequestId ?? null,
      ocrConfirmed: this.initialDraft?.ocrConfirmed ?? false,
    };
  }

  /** Opens the date picker from three years back up to now; returns at once. */
  pickDate(): void {
    this.trackFormAction('date_open');
    const now = this.deps.now();
    this.deps.showDatePicker({
      latest: now,
      earliest: earliestEntryDate(now),
      initial: this.recordedAt,
      onConfirm: (date) => {
        this.trackFormAction('date_confirm');
        this.applyDate(date);
      },
      onCancel: () => this.trackFormAction('date_cancel'),
    });
  }

  applyDate(date: Date): void {
    if (this.shown) this.recordedAt = withPickedDate(this.recordedAt, date);
  }

  /** Waits for the time sheet; a time later than now becomes now. */
  async pickTime(): Promise<void> {
    this.trackFormAction('time_open');
    const time = await this.deps.showTimePicker(
      this.recordedAt,
      () => this.trackFormAction('time_cancel'),
      () => this.trackFormAction('time_confirm'),
    );
    if (time && this.shown) this.applyTime(time);
  }

  private applyTime(time: TimeOfDay): void {
    this.recordedAt = withPickedTime(this.recordedAt, time.hour, time.minute, this.deps.now());
  }

  trackFormAction(actionType: string, context?: BloodGlucoseContext): void {
    if (this.trackingContext)
      ManualVitalTracking.recordFormActionClick(this.trackingContext, actionType, this.inputMethod, context);
  }
}
