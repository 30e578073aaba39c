import { isJsonObject, optionalTextForm, plainMap, type JsonMap } from '../json_value';
import { type HealthDataScene } from './health_data_scene';

/**
 * The summaries of "/healthData/home" for the health tab and the chat home card. The answer is
 * read tolerantly: no value makes it fail, a wrong kind becomes no value.
 */

/** The request body: the scene's code, and the data version last seen when there is one. */
export class HealthDataHomeRequest {
  constructor(
    readonly scene: HealthDataScene,
    readonly knownDataVersion?: string | null,
  ) {}

  toJson(): JsonMap {
    const body: JsonMap = { scene: this.scene.code };
    // An empty version that was set is still sent; only an unset one is left out.
    if (this.knownDataVersion !== undefined && this.knownDataVersion !== null) {
      body.knownDataVersion = this.knownDataVersion;
    }
    return body;
  }
}

export interface HealthDataMetricSummary {
  dataTime: string | null;
  /** Extra values of the metric (the mappers find its trend points here), in plain form. */
  extra: JsonMap | null;
  glucoseContext: string | null;
  metricCode: string | null;
  primaryValue: string | null;
  secondaryValue: string | null;
  source: string | null;
  statDate: string | null;
  state: string | null;
  unit: string | null;
}

export interface HealthDataHomeResponse {
  authorized: boolean | null;
  dataVersion: string | null;
  lastSuccessTime: string | null;
  metrics: HealthDataMetricSummary[] | null;
  naturalDate: string | null;
  scene: string | null;
  serverTime: string | null;
  syncStatus: string | null;
}

export const HealthDataMetricSummary = {
  fromJson(json: JsonMap): HealthDataMetricSummary {
    return {
      dataTime: optionalTextForm(json.dataTime),
      extra: isJsonObject(json.extra) ? plainMap(json.extra) : null,
      glucoseContext: optionalTextForm(json.glucoseContext),
      metricCode: optionalTextForm(json.metricCode),
      primaryValue: optionalTextForm(json.primaryValue),
      secondaryValue: optionalTextForm(json.secondaryValue),
      source: optionalTextForm(json.source),
      statDate: optionalTextForm(json.statDate),
      state: optionalTextForm(json.state),
      unit: optionalTextForm(json.unit),
    };
  },

  toJson(summary: HealthDataMetricSummary): JsonMap {
    return {
      dataTime: summary.dataTime,
      extra: summary.extra,
      glucoseContext: summary.glucoseContext,
      metricCode: summary.metricCode,
      primaryValue: summary.primaryValue,
      secondaryValue: summary.secondaryValue,
      source: summary.source,
      statDate: summary.statDate,
      state: summary.state,
      unit: summary.unit,
    };
  },
};

export const HealthDataHomeResponse = {
  fromJson(json: JsonMap): HealthDataHomeResponse {
    return {
      authorized: typeof json.authorized === 'boolean' ? json.authorized : null,
      dataVersion: optionalTextForm(json.dataVersion),
      lastSuccessTime: optionalTextForm(json.lastSuccessTime),
      metrics: Array.isArray(json.metrics)
        ? json.metrics.filter(isJsonObject).map((m) => HealthDataMetricSummary.fromJson({ ...m }))
        : null,
      naturalDate: optionalTextForm(json.naturalDate),
      scene: optionalTextForm(json.scene),
      serverTime: optionalTextForm(json.serverTime),
      syncStatus: optionalTextForm(json.syncStatus),
    };
  },

  toJson(response: HealthDataHomeResponse): JsonMap {
    return {
      authorized: response.authorized,
      dataVersion: response.dataVersion,
      lastSuccessTime: response.lastSuccessTime,
      metrics: response.metrics?.map(HealthDataMetricSummary.toJson) ?? null,
      naturalDate: response.naturalDate,
      scene: response.scene,
      serverTime: response.serverTime,
      syncStatus: response.syncStatus,
    };
  },

  /** A copy with the given fields replaced. */
  copyWith(
    response: HealthDataHomeResponse,
    changes: Partial<HealthDataHomeResponse>,
  ): HealthDataHomeResponse {
    const copy = { ...response };
    for (const [key, value] of Object.entries(changes) as [keyof HealthDataHomeResponse, never][]) {
      if (value !== undefined) copy[key] = value;
    }
    return copy;
  },
};
