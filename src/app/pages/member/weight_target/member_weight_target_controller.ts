import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseController } from '../../../../core/base/base_controller';
import type { Result } from '../../../services/http/result';
import { DateUtil } from '../../../../core/utils/date_util';
import type { WeightPlanDetailsBean } from '../../../model/bean/weight_bean';
import type { WeightDao } from '../../../services/http/dao/weight_dao';
import { parseMemberId } from '../components/weight_texts';
import { ZqScrollRulerController } from '../components/zq_scroll_ruler_controller';

const DEFAULT_WEIGHT = 60;
const TARGET_DAYS_AHEAD_MS = 7_776_000_000;
/** How long after the values are in place the form shows. */
export const TARGET_READY_DELAY_MS = 100;
const SERVER_DATE = 'yyyy-MM-dd HH:mm:ss';

/** A member's weight plan as the form edits it; every change makes a copy. */
export class WeigetTargetModel {
  constructor(
    readonly startDate: Date,
    readonly targetDate: Date,
    readonly startWeight: number,
    readonly targetWeight: number,
  ) {}

  /** Starting now, aiming 90 days ahead, 60 kg both. */
  static defaults(now: Date): WeigetTargetModel {
    return new WeigetTargetModel(now, new Date(now.getTime() + TARGET_DAYS_AHEAD_MS), DEFAULT_WEIGHT, DEFAULT_WEIGHT);
  }

  /** From a plan; a date that is absent or does not read as a date-time keeps its default. */
  static fromPlan(plan: Pick<WeightPlanDetailsBean, 'startDate' | 'targetDate' | 'startWeight' | 'targetWeight'>, now: Date): WeigetTargetModel {
    const d = WeigetTargetModel.defaults(now);
    const weight = (v: number | null | undefined) => (typeof v === 'number' && Number.isFinite(v) ? v : DEFAULT_WEIGHT);
    return new WeigetTargetModel(
      DateUtil.getDateTime(plan.startDate) ?? d.startDate,
      DateUtil.getDateTime(plan.targetDate) ?? d.targetDate,
      weight(plan.startWeight),
      weight(plan.targetWeight),
    );
  }

  copyWith(changes: Partial<Pick<WeigetTargetModel, 'startDate' | 'targetDate' | 'startWeight' | 'targetWeight'>>): WeigetTargetModel {
    return new WeigetTargetModel(
      changes.startDate ?? this.startDate,
      changes.targetDate ?? this.targetDate,
      changes.startWeight ?? this.startWeight,
      changes.targetWeight ?? this.targetWeight,
    );
  }
}

export interface DatePickRequest {
  title: string;
  min: Date;
  max: Date;
  initial: Date;
}

/** What the target page reaches of the app; tests give their own. */
export interface WeightTargetPorts {
  weightDao: () => Pick<WeightDao, 'getWeightPlanDetails' | 'getLastWeight' | 'addWeightPlan'>;
  now: () => Date;
  tr: (key: string) => string;
  toast: (text: string) => void;
  track: (eventId: string) => void;
  /** Closes the page with the result. */
  close: (result: { refreshTarget: true }) => void;
  pickDate: (request: DatePickRequest) => Promise<Date | null>;
  /** The start-weight ruler (1–300 kg in steps of 0.1); null when dismissed. */
  pickWeight: (title: string, initial: number) => Promise<number | null>;
}

/** "/weight-target": a member's weight plan, its target weight on a ruler, saved in one request. */
export class MemberWeightTargetController extends BaseController {
  readonly memberId: bigint;
  readonly memberName: string;
  ready = false;
  targetModel: WeigetTargetModel;
  readonly rulerController = new ZqScrollRulerController(0);
  private readyTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly ports: WeightTargetPorts,
    args: unknown,
  ) {
    super();
    const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
    this.memberId = parseMemberId(map.memberId);
    this.memberName = typeof map.memberName === 'string' ? map.memberName : '';
    this.targetModel = WeigetTargetModel.defaults(ports.now());
    makeObservable<MemberWeightTargetController, 'setModel'>(this, {
      ready: observable,
      targetModel: observableRef,
      setModel: action,
    });
  }

  override onClose(): void | Promise<void> {
    this.rulerController.dispose();
    if (this.readyTimer !== null) clearTimeout(this.readyTimer);
    this.readyTimer = null;
    return super.onClose();
  }

  private setModel(model: WeigetTargetModel): void {
    this.targetModel = model;
  }

  private setReady(ready: boolean): void {
    action(() => (this.ready = ready))();
  }

  /**
   * The page's first load (its route row names it; the frame shows its failure): the member's
   * plan, or without one the last weight to start from. A failure of either fails the load: a
   * plan that failed to come drawn as the defaults would overwrite the member's own on save.
   */
  async load(): Promise<Result<unknown>> {
    this.setReady(false);
    const dao = this.ports.weightDao();
    const plan = await dao.getWeightPlanDetails(this.memberId);
    if (!plan.success || this.isClosed) return plan;
    if (plan.data) {
      this.setModel(WeigetTargetModel.fromPlan(plan.data, this.ports.now()));
    } else {
      const last = await dao.getLastWeight(this.memberId);
      if (!last.success || this.isClosed) return last;
      if (last.data) {
        const w = last.data.weight;
        const weight = typeof w === 'number' && Number.isFinite(w) ? w : DEFAULT_WEIGHT;
        this.setModel(this.targetModel.copyWith({ startWeight: weight, targetWeight: weight }));
      }
    }
    // A disposed controller takes no value: the page has gone.
    this.rulerController.value = this.targetModel.targetWeight;
    this.readyTimer = setTimeout(() => {
      this.readyTimer = null;
      if (!this.isClosed) this.setReady(true);
    }, TARGET_READY_DELAY_MS);
    return plan;
  }

  get displayStartDateStr(): string {
    return DateUtil.formatDate(this.targetModel.startDate, 'yyyy-MM-dd');
  }

  async openTargetDatePicker(): Promise<void> {
    this.ports.track('open_target_date_picker');
    const now = this.ports.now();
    const picked = await this.ports.pickDate({
      title: this.ports.tr('weight.title_target_date'),
      min: new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1),
      max: new Date(now.getFullYear() + 10, now.getMonth(), now.getDate()),
      initial: this.targetModel.targetDate,
    });
    if (picked && !this.isClosed) this.setModel(this.targetModel.copyWith({ targetDate: picked }));
  }

  async openStartDatePicker(): Promise<void> {
    this.ports.track('open_start_date_picker');
    const now = this.ports.now();
    const picked = await this.ports.pickDate({
      title: this.ports.tr('weight.title_start_date'),
      min: new Date(now.getFullYear() - 10, now.getMonth(), now.getDate()),
      max: now,
      initial: this.targetModel.startDate,
    });
    if (picked && !this.isClosed) this.setModel(this.targetModel.copyWith({ startDate: picked }));
  }

  async openStartWeightPicker(): Promise<void> {
    this.ports.track('open_start_weight');
    const picked = await this.ports.pickWeight(this.ports.tr('weight.title_start_weight'), this.targetModel.startWeight);
    if (picked !== null && !this.isClosed) this.setModel(this.targetModel.copyWith({ startWeight: picked }));
  }

  /** Every value the page's ruler reports. */
  onTargetWeightChanged(value: number): void {
    this.setModel(this.targetModel.copyWith({ targetWeight: value }));
  }

  /** A start after the target stops the save with its toast; equal dates pass. */
  private validate(): boolean {
    if (this.targetModel.startDate.getTime() > this.targetModel.targetDate.getTime()) {
      this.ports.toast(this.ports.tr('weight.toast_save_failed_date_error'));
      return false;
    }
    return true;
  }

  async saveTarget(): Promise<void> {
    this.ports.track('save');
    if (!this.validate()) return;
    const m = this.targetModel;
    const result = await this.ports
      .weightDao()
      .addWeightPlan(
        this.memberId,
        DateUtil.formatDate(m.startDate, SERVER_DATE),
        DateUtil.formatDate(m.targetDate, SERVER_DATE),
        m.startWeight,
        m.targetWeight,
      );
    if (this.isClosed || !result.success) return;
    this.ports.toast(this.ports.tr('weight.toast_save_success'));
    this.ports.close({ refreshTarget: true });
  }
}
