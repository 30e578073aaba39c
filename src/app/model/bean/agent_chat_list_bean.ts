import { defineRecord, f, kinds, type RecordType } from '../../../core/record';
import { VantelProductIntroModel } from './vantel_product_intro_model';

/** One chat message: a question, an answer or a separator row. */
export const AgentChatListBean = defineRecord('AgentChatListBean', {
  extInfo: f.text(),
  files: f.list(kinds.json),
  gmtCreate: f.text(),
  id: f.text(),
  memberId: f.int64(),
  message: f.text(),
  roleType: f.text(),
  type: f.text(),
  guide: f.record(() => VantelProductIntroModel),
});
export type AgentChatListBean = RecordType<typeof AgentChatListBean>;
