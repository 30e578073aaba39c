import {
  isJsonNumber,
  isJsonObject,
  jsonNumber,
  optionalTextForm,
  parseDecimalInteger,
  textForm,
  type JsonMap,
} from '../json_value';

/**
 * The authorisation state of one outside health platform, as "/healthAuth/status" lists them.
 * Read tolerantly: no value makes it fail.
 */
export interface HealthAuthStatusResponseBean {
  adviceReady?: boolean | null;
  authorized?: string | null;
  firstSyncTime?: string | null;
  lastSyncTime?: string | null;
  /** The platform's code, for example "HUAWEI_HEALTH". */
  platform?: string | null;
  authStatus?: number | null;
}

export const HUAWEI_HEALTH = 'HUAWEI_HEALTH';

/** A JSON boolean; a number unless zero; the texts "true"/"1" and "false"/"0"; else none. */
function _toBool(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (isJsonNumber(value)) return jsonNumber(value) !== 0;
  if (typeof value === 'string') {
    const lower = value.toLowerCase();
    if (lower === 'true' || value === '1') return true;
    if (lower === 'false' || value === '0') return false;
  }
  return null;
}

/** The server sends the flag as a text, a boolean or a number; the app keeps it as text. */
function _normalizeAuthorized(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? '1' : '0';
  if (isJsonNumber(value)) return String(Math.trunc(jsonNumber(value)) || 0);
  return textForm(value);
}

export const HealthAuthStatusResponseBean = {
  create(fields: HealthAuthStatusResponseBean = {}): HealthAuthStatusResponseBean {
    return { ...fields };
  },

  fromJson(json: JsonMap): HealthAuthStatusResponseBean {
    return {
      adviceReady: _toBool(json.adviceReady),
      authorized: _normalizeAuthorized(json.authorized),
      firstSyncTime: optionalTextForm(json.firstSyncTime),
      lastSyncTime: optionalTextForm(json.lastSyncTime),
      platform: optionalTextForm(json.platform),
      authStatus: parseDecimalInteger(
        json.authStatus === null || json.authStatus === undefined ? '' : textForm(json.authStatus),
      ),
    };
  },

  /** The list of an answer's `data`: its object items in order; anything else gives an empty list. */
  listFromLatest(data: unknown): HealthAuthStatusResponseBean[] {
    if (!Array.isArray(data)) return [];
    return data.filter(isJsonObject).map((item) => HealthAuthStatusResponseBean.fromJson({ ...item }));
  },

  toJson(bean: HealthAuthStatusResponseBean): JsonMap {
    return {
      adviceReady: bean.adviceReady ?? null,
      authorized: bean.authorized ?? null,
      firstSyncTime: bean.firstSyncTime ?? null,
      lastSyncTime: bean.lastSyncTime ?? null,
      platform: bean.platform ?? null,
      authStatus: bean.authStatus ?? null,
    };
  },
};

/** The unbind request body. The app sends "HUAWEI_HEALTH". */
export interface HealthAuthUnbindRequestBean {
  platform: string;
}

export const HealthAuthUnbindRequestBean = {
  toJson(bean: HealthAuthUnbindRequestBean): JsonMap {
    return { platform: bean.platform };
  },
};

export enum HealthAuthState {
  notAuthorized = 'notAuthorized',
  authorized = 'authorized',
  expired = 'expired',
}

/**
 * The health platform's state in a status list: the first "HUAWEI_HEALTH" entry (any case), its
 * `authStatus` 1 authorised, 2 expired; 0, any other value or no entry is not authorised.
 */
export function huaweiHealthAuthState(list: readonly HealthAuthStatusResponseBean[]): HealthAuthState {
  const entry = list.find((e) => e.platform?.toUpperCase() === HUAWEI_HEALTH);
  if (entry?.authStatus === 1) return HealthAuthState.authorized;
  if (entry?.authStatus === 2) return HealthAuthState.expired;
  return HealthAuthState.notAuthorized;
}
