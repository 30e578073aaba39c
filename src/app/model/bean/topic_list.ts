import { defineRecord, f, kinds, type RecordType } from '../../../core/record';

/**
 * The topic page of the conversation list: one topic per agent the user talks to. The first
 * page is cached as the JSON of `toJson` and read back with `fromJson`, so the written form
 * reads back to the same record; nested records are written only when present.
 */

export const ChamberlainConfig = defineRecord('ChamberlainConfig', {
  // Only the list itself is checked; its items are taken as texts where they are shown.
  professionalTitles: f.list(kinds.json),
  tags: f.list(kinds.json),
  briefIntroduction: f.text(),
  hospitalOrUnitFullName: f.text(),
  initialDialogue: f.text(),
  userTitle: f.list(kinds.json),
  config: f.text(),
});
export type ChamberlainConfig = RecordType<typeof ChamberlainConfig>;

export const Agent = defineRecord(
  'Agent',
  {
    id: f.text(),
    gmtCreate: f.text(),
    gmtModified: f.text(),
    name: f.text(),
    gender: f.text(),
    age: f.num(),
    personality: f.text(),
    headImg: f.text(),
    headImgb: f.text(),
    fullUrl: f.text(),
    bannerImg: f.text(),
    personalityMemo: f.text(),
    userId: f.text(),
    status: f.text(),
    type: f.text(),
    topicId: f.text(),
    voiceType: f.text(),
    timbre: f.text(),
    voiceName: f.text(),
    voiceCode: f.text(),
    emotion: f.text(),
    pitchRatio: f.num(),
    speedRatio: f.num(),
    volumeRatio: f.num(),
    roleIdx: f.text(),
    roleCode: f.text(),
    codeName: f.text(),
    roleDetails: f.text(),
    sharePersonalityMemo: f.text(),
    extInfo: f.text(),
    sort: f.num(),
    voiceUrl: f.text(),
    roleDesc: f.text(),
    currentUsage: f.num(),
    thinkingSwitch: f.num(),
    chamberlainConfig: f.record(() => ChamberlainConfig),
    isOnline: f.num(),
    institutionsId: f.int64(),
  },
  { nestedOnlyWhenPresent: true },
);
export type Agent = RecordType<typeof Agent>;

/** The member last used in a topic (its own record, not the family-member record). */
export const LastMember = defineRecord('LastMember', {
  id: f.int64(),
  createTime: f.text(),
  updateTime: f.text(),
  userId: f.text(),
  name: f.text(),
  phone: f.json(),
  gender: f.num(),
  birthDate: f.text(),
  relationId: f.int64(),
  height: f.num(),
  weight: f.num(),
  isMain: f.num(),
  isDefault: f.num(),
  healthTags: f.json(),
  relationName: f.text(),
  headUrl: f.text(),
  mainUrl: f.text(),
  extInfo: f.json(),
  age: f.text(),
  bmi: f.json(),
  bmiTag: f.json(),
  isDeleted: f.num(),
  likeTags: f.json(),
  expectTags: f.json(),
  bmr: f.json(),
  showWeightMenu: f.bool(),
  showAddInfoMenu: f.bool(),
});
export type LastMember = RecordType<typeof LastMember>;

export const TopicListData = defineRecord(
  'TopicListData',
  {
    id: f.text(),
    lastMessage: f.text(),
    lastChatTime: f.text(),
    status: f.text(),
    name: f.text(),
    userId: f.text(),
    agentId: f.text(),
    extInfo: f.json(),
    type: f.text(),
    isFirst: f.num(),
    agent: f.record(() => Agent),
    isNew: f.num(),
    messageCount: f.num(),
    chatCount: f.num(),
    idx: f.text(),
    lastMember: f.record(() => LastMember),
    lastSubTopic: f.text(),
  },
  { nestedOnlyWhenPresent: true },
);
export type TopicListData = RecordType<typeof TopicListData>;

export const TopicList = defineRecord(
  'TopicList',
  {
    currentPage: f.num(),
    pageSize: f.num(),
    totalCount: f.num(),
    data: f.recordList(() => TopicListData),
    totalPage: f.num(),
  },
  { nestedOnlyWhenPresent: true },
);
export type TopicList = RecordType<typeof TopicList>;
