import { RecordError } from '../../../core/record';
import { isJsonObject, truncatedId, type JsonMap } from './json_value';

/** One consultation of the timeline ("/healthRecord/consultTimeline/list"). No writer. */
export interface HealthConsultTimelineItemBean {
  /** Exact beyond 2^53. */
  readonly id: bigint | null;
  readonly title: string | null;
  readonly content: string | null;
  readonly eventTime: string | null;
}

function strictText(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new RecordError(`HealthConsultTimelineItemBean.${key}`, 'text', value);
  return value;
}

export const HealthConsultTimelineItemBean = {
  /** Throws `RecordError` when a text field holds another kind. */
  fromJson(json: JsonMap): HealthConsultTimelineItemBean {
    const id = json.id;
    // Not kept, but still checked: a wrong kind here is a malformed item.
    strictText(json, 'eventId');
    strictText(json, 'source');
    return {
      id: truncatedId(id),
      title: strictText(json, 'title'),
      content: strictText(json, 'content'),
      eventTime: strictText(json, 'eventTime'),
    };
  },

  /** The object items of a list, in order; other items are skipped, a malformed object throws. */
  fromJsonList(value: unknown): HealthConsultTimelineItemBean[] {
    if (!Array.isArray(value)) return [];
    return value.filter(isJsonObject).map((item) => HealthConsultTimelineItemBean.fromJson({ ...item }));
  },
};
