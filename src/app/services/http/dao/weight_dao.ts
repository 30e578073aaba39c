import { decimalWithPoint } from '../../../../core/record';
import type { ListBean } from '../../../model/bean/list_bean';
import {
  AddWeightPlanResponseBean,
  WeightHistoryItemBean,
  WeightOverviewResponse,
  WeightPlanDetailsBean,
  WeightRecordItemBean,
} from '../../../model/bean/weight_bean';
import { isBool, type Result } from '../result';
import { asIs, callApi, toRecord } from './dao_frame';
import { toPage } from './dao_conversions';
import { isInt } from './dao_support';

export const weightHistoryPageSize = 20;

/** A family member's weight records, history and weight plan; every id is the member's. */
export class WeightDao {
  /** `type`: "week", "month" or "year"; the dates as "yyyy-MM-dd HH:mm:ss". */
  getWeightOverview(
    memberId: bigint,
    type: string,
    startRecordDate: string,
    endRecordDate: string,
  ): Promise<Result<WeightOverviewResponse>> {
    return callApi(
      '/weight/overview',
      { data: { memberId, type, startRecordDate, endRecordDate } },
      toRecord(WeightOverviewResponse),
    );
  }

  /** The member's plan: `id` is the member id, not a plan id. */
  getWeightPlanDetails(id: bigint): Promise<Result<WeightPlanDetailsBean>> {
    return callApi('/weightPlan/details', { data: { id } }, toRecord(WeightPlanDetailsBean));
  }

  getLastWeight(memberId: bigint): Promise<Result<WeightRecordItemBean>> {
    return callApi('/weight/getLast', { data: { memberId } }, toRecord(WeightRecordItemBean));
  }

  /** The weight goes as a decimal (70 → 70.0); answers the new record's id. */
  addWeight(memberId: bigint, recordDate: string, weight: number): Promise<Result<number>> {
    return callApi(
      '/weight/add',
      { data: { memberId, recordDate, weight: decimalWithPoint(weight) } },
      asIs(isInt),
    );
  }

  getWeightHistory(memberId: bigint, pageNum: number): Promise<Result<ListBean<WeightHistoryItemBean>>> {
    return callApi(
      '/weight/listPage',
      { data: { memberId, page: true, pageSize: weightHistoryPageSize, pageNum } },
      toPage(WeightHistoryItemBean),
    );
  }

  /** `id`: the record's id. */
  deleteWeight(id: bigint): Promise<Result<boolean>> {
    return callApi('/weight/del', { data: { id } }, asIs(isBool));
  }

  /** Both weights go as decimals; the dates as "yyyy-MM-dd HH:mm:ss". */
  addWeightPlan(
    memberId: bigint,
    startDate: string,
    targetDate: string,
    startWeight: number,
    targetWeight: number,
  ): Promise<Result<AddWeightPlanResponseBean>> {
    return callApi(
      '/weightPlan/add',
      {
        data: {
          memberId,
          startDate,
          targetDate,
          startWeight: decimalWithPoint(startWeight),
          targetWeight: decimalWithPoint(targetWeight),
        },
      },
      toRecord(AddWeightPlanResponseBean),
    );
  }
}
