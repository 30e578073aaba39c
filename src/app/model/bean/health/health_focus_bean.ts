import { parseServerDate } from '../../../../core/utils/server_date';
import { optionalTextForm, textForm, type JsonMap } from '../json_value';

/** The AI interpretation of the last days' data ("/healthFocus/queryAndRefresh"). Tolerant. */
export interface HealthFocusBean {
  readonly assistantChatId: string;
  readonly content: string;
  readonly generatedTime: Date | null;
  readonly requestTime: Date | null;
  readonly subTopicId: string;
  readonly topicId: string;
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : textForm(value);
}

/** A date-time text; one without a zone is local time. Blank or unreadable gives null. */
function _parseDateTime(value: unknown): Date | null {
  const t = optionalTextForm(value)?.trim();
  return t ? parseServerDate(t) : null;
}

export const HealthFocusBean = {
  fromJson(json: JsonMap): HealthFocusBean {
    return {
      assistantChatId: text(json.assistantChatId),
      content: text(json.content),
      generatedTime: _parseDateTime(json.generatedTime),
      requestTime: _parseDateTime(json.requestTime),
      subTopicId: text(json.subTopicId),
      topicId: text(json.topicId),
    };
  },
};
