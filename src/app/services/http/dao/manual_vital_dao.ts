import {
  ManualVitalDetailBean,
  ManualVitalOcrBean,
  ManualVitalOperationBean,
} from '../../../model/bean/health/manual_vital_bean';
import type { HttpCancelToken } from '../cancel_token';
import type { Result } from '../result';
import { callApi } from './dao_frame';
import { whenSuccessMap } from './dao_conversions';
import type { JsonMap } from './dao_support';
import { metricDetailPath } from './metric_detail_request';

/** What a vital page asks of one metric's readings. */
export interface ManualVitalDetailQuery {
  metricCode: string;
  /** "day", "week" or "month", in any case: it goes upper-cased. */
  dimension: string;
  startDate: string;
  endDate?: string | null;
  /** "SPOT" for blood oxygen; the glucose context for blood glucose. */
  filterCode?: string | null;
}

/** Vital signs entered by hand: their detail, creation, deletion and reading from a photo. */
export class ManualVitalDao {
  /** The vital pages cancel the previous request before each new one. */
  getDetail(
    query: ManualVitalDetailQuery,
    cancelToken?: HttpCancelToken,
  ): Promise<Result<ManualVitalDetailBean>> {
    const data: JsonMap = {
      metricCode: query.metricCode,
      dimension: query.dimension.toUpperCase(),
      startDate: query.startDate,
      pageNo: 1,
      pageSize: 100,
    };
    if (query.endDate) data.endDate = query.endDate;
    if (query.filterCode) data.filterCode = query.filterCode;
    return callApi(
      metricDetailPath,
      { data, cancelToken },
      whenSuccessMap('ManualVitalDetailBean', (json) => ManualVitalDetailBean.fromJson(json)),
    );
  }

  /** The reading as the page built it, sent unchanged. */
  createRecord(body: JsonMap): Promise<Result<ManualVitalOperationBean>> {
    return this.requestOperation('/healthData/manual/create', body);
  }

  /** `recordNo`: the record's number as the caller holds it. */
  deleteRecord(recordNo: unknown): Promise<Result<ManualVitalOperationBean>> {
    return this.requestOperation('/healthData/manual/delete', { recordNo });
  }

  /** The values read from a photo of a measuring device (uploaded before). */
  recognize(metricCode: string, fileUrl: string): Promise<Result<ManualVitalOcrBean>> {
    return callApi(
      '/healthData/manual/ocr',
      { data: { metricCode, fileUrl } },
      whenSuccessMap('ManualVitalOcrBean', (json) => ManualVitalOcrBean.fromJson(json)),
    );
  }

  private requestOperation(path: string, body: JsonMap): Promise<Result<ManualVitalOperationBean>> {
    return callApi(
      path,
      { data: body },
      whenSuccessMap('ManualVitalOperationBean', (json) => ManualVitalOperationBean.fromJson(json)),
    );
  }
}
