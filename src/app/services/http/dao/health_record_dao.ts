/*
 * Sends a member's health-history reads and updates through `callApi`, pairing each path with a
 * conversion that shapes the raw answer into the declared `Result`. The two bean reads also pass
 * on a cancel token, so a caller can drop a request it no longer needs; the updates take none.
 * Updates and the read mark expect a boolean answer, checked by `asIs(isBool)`. The class holds no
 * fields, so no call depends on an earlier one.
 */
import { ConsultTimelineSummaryBean } from '../../../model/bean/consult_timeline_summary_bean';
import { HealthHistoryConfigBean } from '../../../model/bean/health_history_config_bean';
import { toPlain } from '../../../../core/record';
import type { HttpCancelToken } from '../cancel_token';
import { isBool, type Result } from '../result';
import { asIs, callApi, toRecord } from './dao_frame';
import { isJsonObject, viaReader, type JsonMap } from './dao_support';

/** A member's health history, its configuration, read mark and red dot, and the consultation summary. */
export class HealthRecordDao {
  getConsultTimelineSummary(
    memberId: bigint,
    cancelToken?: HttpCancelToken,
  ): Promise<Result<ConsultTimelineSummaryBean>> {
    return callApi(
      '/healthRecord/consultTimeline/summary',
      { data: { memberId }, cancelToken },
      toRecord(ConsultTimelineSummaryBean),
    );
  }

  getHistoryConfig(
    memberId: bigint,
    cancelToken?: HttpCancelToken,
  ): Promise<Result<HealthHistoryConfigBean>> {
    return callApi(
      '/healthRecord/config',
      { data: { memberId }, cancelToken },
      viaReader('HealthHistoryConfigBean', (json) => HealthHistoryConfigBean.fromJson(json)),
    );
  }

  /** The member's history sections as a map. */
  getHistoryDetail(memberId: bigint): Promise<Result> {
    return callApi('/healthRecord/history/detail', { data: { memberId } }, asIs());
  }

  markHistoryRead(memberId: bigint): Promise<Result<boolean>> {
    return callApi('/healthRecord/history/markRead', { data: { memberId } }, asIs(isBool));
  }

  /**
   * `lastViewTime`: the local time "yyyy-MM-dd HH:mm:ss" of the last visit, left out when
   * unknown. A map answer means "show" only when its "showRedDot" is the boolean true.
   */
  getTabRedDot(lastViewTime: string | null): Promise<Result<boolean>> {
    // An empty text counts as unknown too: null and "" both send {} without the key.
    const data = lastViewTime ? { lastViewTime } : {};
    return callApi('/healthRecord/tabRedDot', { data }, (raw) => {
      // Rewrites the map in place before the boolean check below, which would otherwise be handed
      // the whole map. An answer that is not a map skips this line and reaches the check as it
      // came.
      if (isJsonObject(raw.data)) raw.data = toPlain(raw.data.showRedDot) === true;
      return asIs(isBool)(raw);
    });
  }

  /**
   * All five sections travel in one body and none is dropped when empty, so an empty list is sent
   * as an empty list.
   */
  updatePreviousHistory(
    memberId: bigint,
    diseases: unknown[],
    surgeries: unknown[],
    allergies: unknown[],
    transfusions: unknown[],
    vaccine: JsonMap,
  ): Promise<Result<boolean>> {
    return callApi(
      '/healthRecord/previousHistory/update',
      { data: { memberId, diseases, surgeries, allergies, transfusions, vaccine } },
      asIs(isBool),
    );
  }

  updatePersonalHistory(
    memberId: bigint,
    smoking: JsonMap,
    drinking: JsonMap,
    diet: JsonMap,
  ): Promise<Result<boolean>> {
    return callApi(
      '/healthRecord/personalHistory/update',
      { data: { memberId, smoking, drinking, diet } },
      asIs(isBool),
    );
  }

  /** `marriage` is always sent (null for an empty section); `menstruation` only when given. */
  updateMarriageHistory(
    memberId: bigint,
    marriage: JsonMap | null,
    menstruation: JsonMap | null,
  ): Promise<Result<boolean>> {
    const data: JsonMap = { memberId, marriage };
    // Only null and undefined leave the key out; an empty map {} is still sent.
    if (menstruation !== null && menstruation !== undefined) data.menstruation = menstruation;
    return callApi('/healthRecord/marriageHistory/update', { data }, asIs(isBool));
  }

  updateFamilyHistory(memberId: bigint, families: Record<string, string>[]): Promise<Result<boolean>> {
    return callApi('/healthRecord/familyHistory/update', { data: { memberId, families } }, asIs(isBool));
  }
}
