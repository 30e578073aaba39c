import { defineRecord, f, type RecordType } from '../../../core/record';
import { jsonObject, lenientBool, objectList, strictTextList, truncInt } from './bean_kinds';
import { BlogListData } from './blog_list_model';
import { ChatProductsBean } from './chat_products_bean';
import { ExpertListData } from './expert_list_model';
import { VantelProductIntroModel } from './vantel_product_intro_model';

/**
 * The frames of the chat answer stream: one `data:` line holds one JSON object. A frame is
 * read strictly: a value of the wrong JSON type at any depth fails the whole frame (only
 * `hasUnusedHealthReportCard` is read as absent instead). Numbers written as texts are not
 * converted. The JSON form writes every key in declaration order, absent values as null.
 */

/** One source consulted in a thinking step. */
export const ChatSseBeanNarrationReference = defineRecord('ChatSseBeanNarrationReference', {
  id: f.text(),
  /** The server's number of the source; citations resolve by position, not by this. */
  index: f.custom(truncInt),
  link: f.text(),
  source: f.text(),
  title: f.text(),
});
export type ChatSseBeanNarrationReference = RecordType<typeof ChatSseBeanNarrationReference>;

/** One thinking step; the steps of an answer, and their references, are ordered. */
export const ChatSseBeanNarration = defineRecord('ChatSseBeanNarration', {
  title: f.text(),
  summary: f.text(),
  references: f.custom(objectList(() => ChatSseBeanNarrationReference)),
});
export type ChatSseBeanNarration = RecordType<typeof ChatSseBeanNarration>;

/** One search result of the reference material (`index` is a text here). */
export const ChatSseBeanCardDataRawResultResults = defineRecord('ChatSseBeanCardDataRawResultResults', {
  index: f.text(),
  link: f.text(),
  source: f.text(),
  title: f.text(),
  type: f.text(),
});
export type ChatSseBeanCardDataRawResultResults = RecordType<typeof ChatSseBeanCardDataRawResultResults>;

export const ChatSseBeanCardDataRawResult = defineRecord('ChatSseBeanCardDataRawResult', {
  expert_code: f.text(),
  /** A text marker, not a flag. */
  isMedical: f.text(),
  keys: f.text(),
  query: f.text(),
  results: f.custom(objectList(() => ChatSseBeanCardDataRawResultResults)),
  /** A text marker, not a flag. */
  useChMedicine: f.text(),
  userForm: f.text(),
});
export type ChatSseBeanCardDataRawResult = RecordType<typeof ChatSseBeanCardDataRawResult>;

/** Any JSON object; nothing of it is kept. */
export const ChatSseBeanCardDataFuncationCallArgs = defineRecord('ChatSseBeanCardDataFuncationCallArgs', {});
export type ChatSseBeanCardDataFuncationCallArgs = RecordType<typeof ChatSseBeanCardDataFuncationCallArgs>;

export const ChatSseBeanCardData = defineRecord('ChatSseBeanCardData', {
  funcationCallArgs: f.record(() => ChatSseBeanCardDataFuncationCallArgs),
  rawResult: f.record(() => ChatSseBeanCardDataRawResult),
});
export type ChatSseBeanCardData = RecordType<typeof ChatSseBeanCardData>;

/** Any JSON object; nothing of it is kept. */
export const ChatSseBeanTask = defineRecord('ChatSseBeanTask', {});
export type ChatSseBeanTask = RecordType<typeof ChatSseBeanTask>;

/** One frame of the answer stream. */
export const ChatSseBean = defineRecord('ChatSseBean', {
  actionType: f.custom(strictTextList),
  /** Terms that get an explanation link; a non-empty list replaces the answer's keyword list. */
  keywords: f.custom(strictTextList),
  products: f.custom(objectList(() => ChatProductsBean)),
  experts: f.custom(objectList(() => ExpertListData)),
  contents: f.custom(objectList(() => BlogListData)),
  asParam: f.bool(),
  cardData: f.record(() => ChatSseBeanCardData),
  /** The answer message's id. */
  chatNo: f.text(),
  doInterrupt: f.bool(),
  /** True on the last frame. */
  end: f.bool(),
  isShow: f.bool(),
  /** The next fragment of answer text. */
  message: f.text(),
  messageType: f.text(),
  needGroup: f.bool(),
  needPull: f.bool(),
  processId: f.text(),
  role: f.text(),
  /** Spelt so on the wire. */
  scence: f.text(),
  /** The whole answer so far, used when a cut answer is continued. */
  spliceMessage: f.text(),
  /** The waiting line: "排队" means queued, "思考中" thinking. */
  step: f.text(),
  subTopicId: f.text(),
  /** 2: shown without time row, foot bar and AI note. */
  tag: f.num(),
  task: f.record(() => ChatSseBeanTask),
  taskFinish: f.bool(),
  thinkingMessage: f.text(),
  timestamp: f.num(),
  /** 1 while the recommendations are still being prepared. */
  recommendLoading: f.num(),
  topicId: f.text(),
  traceId: f.text(),
  /** The question this answer belongs to. */
  userChatNo: f.text(),
  userId: f.text(),
  userName: f.text(),
  recommendType: f.text(),
  /** "narration": a thinking-step frame. */
  type: f.text(),
  supplementMessage: f.text(),
  /** Follow-up material, kept as the decoded map. */
  followupJson: f.custom(jsonObject),
  skinDisclaimer: f.text(),
  spliceSupplementMessage: f.text(),
  isHealthReport: f.bool(),
  /** Read only when it is a boolean. */
  hasUnusedHealthReportCard: f.custom(lenientBool),
  healthReportCount: f.custom(truncInt),
  extInfo: f.text(),
  guide: f.record(() => VantelProductIntroModel),
  narration: f.record(() => ChatSseBeanNarration),
  /** False asks for the user's location and a second send. */
  getLocation: f.bool(),
});
export type ChatSseBean = RecordType<typeof ChatSseBean>;
