import { defineRecord, f, RecordError, type RecordType } from '../../../core/record';

/** One function button of an agent, shown with the chat composer. */
export const AgentFunctionBean = defineRecord('AgentFunctionBean', {
  buttonId: f.text(),
  buttonName: f.text(),
  iconType: f.text(),
  iconValue: f.text(),
  button: f.text(),
  iconValueA: f.text(),
  iconValueB: f.text(),
  leftIcon: f.text(),
  displayOrder: f.int(),
  actionType: f.text(),
  targetPlatform: f.text(),
  actionParam: f.text(),
  actionParamB: f.text(),
});
export type AgentFunctionBean = RecordType<typeof AgentFunctionBean>;

const AgentFunctionApiBeanFields = defineRecord('AgentFunctionApiBean', {
  enabled: f.bool(),
  buttonList: f.recordList(() => AgentFunctionBean),
});

/** The function-button set of an agent; a set without a `buttonList` list is not one. */
export const AgentFunctionApiBean: typeof AgentFunctionApiBeanFields = {
  ...AgentFunctionApiBeanFields,
  decode(value, path) {
    const record = AgentFunctionApiBeanFields.decode(value, path);
    if (record.buttonList === null || record.buttonList === undefined) {
      throw new RecordError(`${path}.buttonList`, 'list of AgentFunctionBean', null);
    }
    return record;
  },
  fromJson(json) {
    return AgentFunctionApiBean.decode(json, 'AgentFunctionApiBean');
  },
  tryFromJson(json) {
    try {
      return AgentFunctionApiBean.fromJson(json);
    } catch (error) {
      if (error instanceof RecordError) return null;
      throw error;
    }
  },
};
export type AgentFunctionApiBean = RecordType<typeof AgentFunctionApiBeanFields>;

/** The clients a function button may be meant for; the others are not this app's. */
export const appTargetPlatforms: ReadonlySet<string> = new Set(['app', 'app_v1', 'app_v2']);
