import { defineRecord, f, type RecordType } from '../../../core/record';

/**
 * A member's health files ("/healthFile/listPage"): upload batches with their files and the chat
 * messages exchanged about them. Read with casts: a wrong kind anywhere fails the whole batch,
 * and so the page. `toJson` writes every key and reads back to an equal batch.
 */

export const HealthFileItemBeanHealthFileList = defineRecord('HealthFileItemBeanHealthFileList', {
  batchNo: f.text(),
  createTime: f.text(),
  /** A path ending in ".pdf" (any case) marks a PDF. */
  fileUrl: f.text(),
  id: f.int64(),
  memberId: f.int64(),
  name: f.text(),
  organization: f.text(),
  reportDate: f.text(),
  /** The interpretation PDF of an older report, opened when `reportRequestId` is empty. */
  resultPdfUrl: f.text(),
  reportRequestId: f.text(),
  shareId: f.text(),
  /** "report" marks a file from a report interpretation. */
  source: f.text(),
  sourceId: f.text(),
  /** A JSON array of texts, written as text. */
  tags: f.text(),
  /** 2 for a joint interpretation of several reports. */
  type: f.num(),
  userId: f.text(),
  /** 1 marks a sensitive file (the key is spelled so). */
  isSensitiv: f.num(),
});
export type HealthFileItemBeanHealthFileList = RecordType<typeof HealthFileItemBeanHealthFileList>;

const messageFileFields = {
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
};

export const HealthFileItemBeanMessagesFile = defineRecord(
  'HealthFileItemBeanMessagesFile',
  messageFileFields,
);
export type HealthFileItemBeanMessagesFile = RecordType<typeof HealthFileItemBeanMessagesFile>;

export const HealthFileItemBeanMessagesFiles = defineRecord(
  'HealthFileItemBeanMessagesFiles',
  messageFileFields,
);
export type HealthFileItemBeanMessagesFiles = RecordType<typeof HealthFileItemBeanMessagesFiles>;

export const HealthFileItemBeanMessagesTransferDataAgentUser = defineRecord(
  'HealthFileItemBeanMessagesTransferDataAgentUser',
  {
    age: f.text(),
    bannerImg: f.text(),
    codeName: f.text(),
    currentUsage: f.num(),
    extInfo: f.text(),
    gender: f.text(),
    gmtCreate: f.text(),
    gmtModified: f.text(),
    headImg: f.text(),
    headImgb: f.text(),
    id: f.text(),
    isDeleted: f.num(),
    model: f.text(),
    name: f.text(),
    personality: f.text(),
    personalityMemo: f.text(),
    prompt: f.text(),
    roleCode: f.text(),
    roleDetails: f.text(),
    roleIdx: f.text(),
    scene: f.text(),
    status: f.text(),
    thinkingSwitch: f.num(),
    timbre: f.text(),
    type: f.text(),
    userId: f.text(),
    voiceType: f.text(),
  },
);
export type HealthFileItemBeanMessagesTransferDataAgentUser = RecordType<
  typeof HealthFileItemBeanMessagesTransferDataAgentUser
>;

export const HealthFileItemBeanMessagesTransferData = defineRecord('HealthFileItemBeanMessagesTransferData', {
  agentUser: f.record(() => HealthFileItemBeanMessagesTransferDataAgentUser),
  chatNo: f.text(),
  gmtCreate: f.text(),
  message: f.text(),
  topicId: f.text(),
});
export type HealthFileItemBeanMessagesTransferData = RecordType<
  typeof HealthFileItemBeanMessagesTransferData
>;

export const HealthFileItemBeanMessages = defineRecord('HealthFileItemBeanMessages', {
  actionResult: f.text(),
  actionType: f.text(),
  codeName: f.text(),
  completionTokens: f.num(),
  extInfo: f.text(),
  file: f.record(() => HealthFileItemBeanMessagesFile),
  files: f.denseRecordList(() => HealthFileItemBeanMessagesFiles),
  gmtCreate: f.text(),
  gmtModified: f.text(),
  headImg: f.text(),
  id: f.text(),
  isOver: f.bool(),
  isShow: f.num(),
  memberId: f.int64(),
  memberName: f.text(),
  message: f.text(),
  parentId: f.text(),
  promptTokens: f.num(),
  roleType: f.text(),
  status: f.text(),
  subTopicId: f.text(),
  tag: f.num(),
  thinkingMessage: f.text(),
  topicId: f.text(),
  totalTokens: f.num(),
  transferData: f.record(() => HealthFileItemBeanMessagesTransferData),
  type: f.text(),
  userId: f.text(),
  username: f.text(),
});
export type HealthFileItemBeanMessages = RecordType<typeof HealthFileItemBeanMessages>;

export const HealthFileItemBean = defineRecord('HealthFileItemBean', {
  batchNo: f.text(),
  /** The page groups batches by the date of this time. */
  createTime: f.text(),
  healthFileList: f.denseRecordList(() => HealthFileItemBeanHealthFileList),
  /** Carried only. */
  messages: f.denseRecordList(() => HealthFileItemBeanMessages),
});
export type HealthFileItemBean = RecordType<typeof HealthFileItemBean>;
