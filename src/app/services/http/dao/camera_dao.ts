import { JsonParseError } from '../../../../core/record';
import { CameraTabConfigBundle } from '../../../model/bean/camera_tab_config';
import { BaseDao } from './base_dao';
import { Result } from '../result';
import { decodeJsonText, isJsonObject, textKeyCopy } from './dao_support';

export const cameraTabConfigKey = 'camera_tab_config';

/**
 * The camera tabs from the remote configuration. Not kept by the registry: the camera tab
 * service creates one for each refresh.
 */
export class CameraDao {
  /** The remote configuration values are read through the common endpoint. */
  constructor(private readonly baseDao: Pick<BaseDao, 'queryConfig'> = new BaseDao()) {}

  async getCameraTabConfig(): Promise<Result<CameraTabConfigBundle>> {
    try {
      const answer = await this.baseDao.queryConfig(cameraTabConfigKey);
      let data: unknown = answer.data;
      if (data !== null && data !== undefined) {
        const bundle = parseBundlePayload(data);
        if (!bundle) return Result.buildError(new Error('camera_tab_config payload shape unrecognised'));
        data = bundle;
      }
      return Result.toCast<CameraTabConfigBundle>(new Result({ ...answer, data }));
    } catch (error) {
      return Result.buildError(error);
    }
  }
}

/**
 * The configuration record wraps the bundle in `value` (a bundle itself has `tabs`); a text is
 * decoded as JSON; only an object is read as the bundle.
 */
export function parseBundlePayload(value: unknown): CameraTabConfigBundle | null {
  let v = value;
  if (
    isJsonObject(v) &&
    v.value !== null &&
    v.value !== undefined &&
    (v.tabs === null || v.tabs === undefined)
  )
    v = v.value;
  if (typeof v === 'string') {
    try {
      v = decodeJsonText(v);
    } catch (error) {
      if (error instanceof JsonParseError) return null;
      throw error;
    }
  }
  if (!isJsonObject(v)) return null;
  return CameraTabConfigBundle.fromJson(textKeyCopy(v));
}
