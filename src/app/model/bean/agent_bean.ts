import { defineRecord, f, type RecordType } from '../../../core/record';

/** An AI agent (persona) and the user's topic with it. */
export const AgentBean = defineRecord('AgentBean', {
  agentId: f.text(),
  chatCount: f.num(),
  extInfo: f.text(),
  id: f.text(),
  idx: f.text(),
  isFirst: f.num(),
  lastSubTopic: f.text(),
  name: f.text(),
  type: f.text(),
});
export type AgentBean = RecordType<typeof AgentBean>;
