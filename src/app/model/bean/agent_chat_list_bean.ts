import { defineRecord, f, type RecordType } from '../../../core/record';
import { jsonObject, lenientBool, looseList, objectList, strictTextList, truncInt } from './bean_kinds';
import { BlogListData } from './blog_list_model';
import { ChatProductsBean } from './chat_products_bean';
import { ChatSseBeanNarration } from './chat_sse_bean';
import { ExpertListData } from './expert_list_model';
import { VantelProductIntroModel } from './vantel_product_intro_model';

/** A stored attachment of a message; kept and written back, read by nothing. */
export const AgentChatListBeanFile = defineRecord('AgentChatListBeanFile', {
  ableOcr: f.num(),
  analysisData: f.text(),
  chatId: f.text(),
  content: f.text(),
  duration: f.num(),
  fileName: f.text(),
  fileSize: f.num(),
  fileSuffix: f.text(),
  fileUrl: f.text(),
  gmtCreate: f.text(),
  gmtModified: f.text(),
  id: f.int64(),
  isDeleted: f.num(),
  progress: f.text(),
  sign: f.text(),
  status: f.text(),
  topicId: f.text(),
});
export type AgentChatListBeanFile = RecordType<typeof AgentChatListBeanFile>;

const definition = defineRecord('AgentChatListBean', {
  /** The text of {"results": [...]} of the reference search the answer's frames carried. */
  actionResult: f.text(),
  /** Follow-up material: "follow" the question groups, "clicked" 1 (or "1") once used. */
  followupJson: f.custom(jsonObject),
  supplementMessage: f.text(),
  keywords: f.custom(strictTextList),
  actionType: f.text(),
  codeName: f.text(),
  completionTokens: f.num(),
  /** JSON text of extra flags (`isHealthReport`, `hasUnusedHealthReportCard`, `healthReportCount`). */
  extInfo: f.text(),
  file: f.record(() => AgentChatListBeanFile),
  /** The attachments of a question as the composer sent them, held unchecked. */
  files: f.custom(looseList),
  gmtCreate: f.text(),
  gmtModified: f.text(),
  headImg: f.text(),
  /** The message number ("chatNo"); a question just sent carries the client id. */
  id: f.text(),
  isOver: f.text(),
  isShow: f.num(),
  memberId: f.int64(),
  memberName: f.text(),
  message: f.text(),
  /** Of an answer: the id of its question. */
  parentId: f.text(),
  recommendType: f.text(),
  products: f.custom(objectList(() => ChatProductsBean)),
  experts: f.custom(objectList(() => ExpertListData)),
  contents: f.custom(objectList(() => BlogListData)),
  promptTokens: f.num(),
  /** "USER", "AI", "FOLLOWUP" or "FRONT". */
  roleType: f.text(),
  status: f.text(),
  subTopicId: f.text(),
  /** 2: an answer that opens a fresh conversation. */
  tag: f.num(),
  thinkingMessage: f.text(),
  topicId: f.text(),
  totalTokens: f.num(),
  transferData: f.text(),
  type: f.text(),
  userId: f.text(),
  username: f.text(),
  /** 1 liked, 0 disliked, absent not rated. */
  liked: f.custom(truncInt),
  skinDisclaimer: f.text(),
  quoteText: f.text(),
  isHealthReport: f.bool(),
  /** Read only when it is a boolean. */
  hasUnusedHealthReportCard: f.custom(lenientBool),
  healthReportCount: f.custom(truncInt),
  narration: f.custom(objectList(() => ChatSseBeanNarration)),
  guide: f.record(() => VantelProductIntroModel),
});
export type AgentChatListBean = RecordType<typeof definition>;

const fieldNames = Object.keys(definition.fields);

type Fields = { [K in keyof AgentChatListBean]-?: NonNullable<AgentChatListBean[K]> };

/** The values `defaultValue` gives; fields not listed stay absent. */
function defaults(): Partial<Fields> {
  return {
    actionResult: '',
    supplementMessage: '',
    keywords: [],
    actionType: '',
    codeName: '',
    completionTokens: 0,
    extInfo: '',
    files: [],
    gmtCreate: '',
    gmtModified: '',
    headImg: '',
    id: '',
    isOver: '',
    isShow: 0,
    memberId: 0n,
    memberName: '',
    message: '',
    parentId: '',
    recommendType: '',
    products: [],
    experts: [],
    contents: [],
    promptTokens: 0,
    roleType: '',
    status: '',
    subTopicId: '',
    tag: 0,
    thinkingMessage: '',
    topicId: '',
    totalTokens: 0,
    transferData: '',
    type: '',
    userId: '',
    username: '',
    skinDisclaimer: '',
    quoteText: '',
  };
}

const listKeys = new Set(['keywords', 'files', 'products', 'experts', 'contents']);
const scalarDefaults: Record<string, unknown> = Object.freeze(
  Object.fromEntries(Object.entries(defaults()).filter(([key]) => !listKeys.has(key))),
);

/**
 * One chat message: a question, an answer, a follow-up row or a front card. History pages
 * are read with `fromJson` (no defaults applied); live messages start from `defaultValue` and
 * change through `copyWith`, where null never clears a field.
 */
export const AgentChatListBean = {
  ...definition,

  /** Every text empty, every number 0, every list a new empty list; the rest absent. */
  defaultValue(): AgentChatListBean {
    return definition.create(defaults() as AgentChatListBean);
  },

  /**
   * A new message: each field is the given value when one is given (not null), else this
   * message's value, else its default. Lists and nested records are shared, not duplicated.
   */
  copyWith(bean: AgentChatListBean, changes: AgentChatListBean = {}): AgentChatListBean {
    const from = bean as Record<string, unknown>;
    const given = changes as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const key of fieldNames) {
      let value = given[key] ?? from[key];
      if (value === null || value === undefined) {
        value = listKeys.has(key) ? [] : (scalarDefaults[key] ?? null);
      }
      out[key] = value;
    }
    return out as AgentChatListBean;
  },
};
