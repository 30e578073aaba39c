import type { Result } from '../result';
import { asIs, callApi } from './dao_frame';

/**
 * The backend client of the first-generation report module. The payment service polls order
 * results through it.
 */
export class HealthApiService {
  private static _instance: HealthApiService | null = null;
  static get instance(): HealthApiService {
    if (!HealthApiService._instance) HealthApiService._instance = new HealthApiService();
    return HealthApiService._instance;
  }

  /** The order's state ("SUCCESS" once paid) for the caller's body ("orderNo", "payChannel", ...). */
  queryOrderResult(body: Record<string, unknown>): Promise<Result> {
    return callApi('/order/queryOrderResult', { data: body }, asIs());
  }
}
