import { FollowData } from '../../../model/bean/follow_data';
import type { Result } from '../result';
import { asIs, callApi, toRecord } from './dao_frame';
import { whenSuccess } from './dao_conversions';

/** The accounts the user follows. */
export class FollowDao {
  /**
   * A page of followed accounts after the cursor (the empty text for the first page); page
   * size 0 asks only for the count.
   */
  followDetails(
    pageSize: number,
    options: { curPageLastFollowId?: string | null } = {},
  ): Promise<Result<FollowData>> {
    return callApi(
      '/recommendapi/follow/ifollows',
      { data: { curPageLastFollowId: options.curPageLastFollowId ?? '', pageSize } },
      whenSuccess(toRecord(FollowData)),
    );
  }

  /** Removes the follows of accounts that no longer exist. */
  batchCancel(): Promise<Result> {
    return callApi('/recommendapi/follow/batchCancel', { data: {} }, asIs());
  }
}
