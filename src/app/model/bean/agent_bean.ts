import { defineRecord, f, kinds, type RecordType } from '../../../core/record';
import { refineRecord, strictTextList, truncInt64 } from './bean_kinds';

/** The expert profile of a digital-expert agent. */
export const AgentBeanAgentChamberlainConfig = defineRecord('AgentBeanAgentChamberlainConfig', {
  briefIntroduction: f.text(),
  hospitalOrUnitFullName: f.text(),
  initialDialogue: f.text(),
  professionalTitles: f.custom(strictTextList),
  /** Department tags; an item may be null. */
  tags: f.list(kinds.text),
  userTitle: f.custom(strictTextList),
});
export type AgentBeanAgentChamberlainConfig = RecordType<typeof AgentBeanAgentChamberlainConfig>;

/** The agent persona. */
export const AgentBeanAgent = defineRecord('AgentBeanAgent', {
  age: f.num(),
  bannerImg: f.text(),
  chamberlainConfig: f.record(() => AgentBeanAgentChamberlainConfig),
  codeName: f.text(),
  currentUsage: f.num(),
  emotion: f.text(),
  extInfo: f.text(),
  fullUrl: f.text(),
  /** "男" or "女"; picks the read-aloud voice ("男" when absent). */
  gender: f.text(),
  gmtCreate: f.text(),
  gmtModified: f.text(),
  /** Avatar of share posters and cards. */
  headImg: f.text(),
  /** Avatar of the chat page header. */
  headImgb: f.text(),
  id: f.text(),
  institutionsId: f.custom(truncInt64),
  /** 1 online. */
  isOnline: f.num(),
  name: f.text(),
  personality: f.text(),
  personalityMemo: f.text(),
  pitchRatio: f.num(),
  roleCode: f.text(),
  roleDesc: f.text(),
  roleDetails: f.text(),
  roleIdx: f.text(),
  sharePersonalityMemo: f.text(),
  sort: f.num(),
  speedRatio: f.num(),
  status: f.text(),
  thinkingSwitch: f.num(),
  timbre: f.text(),
  topicId: f.text(),
  type: f.text(),
  userId: f.text(),
  voiceCode: f.text(),
  voiceName: f.text(),
  voiceType: f.text(),
  voiceUrl: f.text(),
  volumeRatio: f.num(),
  /** Introduction on share posters and cards. */
  content: f.text(),
});
export type AgentBeanAgent = RecordType<typeof AgentBeanAgent>;

const lastMemberDefinition = defineRecord('AgentBeanLastMember', {
  age: f.text(),
  birthDate: f.text(),
  bmi: f.text(),
  bmiTag: f.text(),
  bmr: f.text(),
  createTime: f.text(),
  expectTags: f.custom(strictTextList),
  extInfo: f.text(),
  gender: f.num(),
  headUrl: f.text(),
  healthTags: f.text(),
  height: f.num(),
  /** Sent as `memberId`. */
  id: f.int64(),
  isDefault: f.num(),
  isDeleted: f.num(),
  isMain: f.num(),
  likeTags: f.custom(strictTextList),
  mainUrl: f.text(),
  /** Sent as `memberName`. */
  name: f.text(),
  phone: f.text(),
  relationId: f.int64(),
  relationName: f.text(),
  showAddInfoMenu: f.bool(),
  showWeightMenu: f.bool(),
  updateTime: f.text(),
  userId: f.text(),
  weight: f.num(),
});
export type AgentBeanLastMember = RecordType<typeof lastMemberDefinition>;

/** The family member linked to a conversation. */
export const AgentBeanLastMember = {
  ...lastMemberDefinition,

  defaultValue(): AgentBeanLastMember {
    return lastMemberDefinition.create({
      age: '',
      birthDate: '',
      bmi: '',
      bmiTag: '',
      bmr: '',
      createTime: '',
      expectTags: [],
      extInfo: '',
      gender: 0,
      headUrl: '',
      healthTags: '',
      height: 0,
      id: 0n,
      isDefault: 0,
      isDeleted: 0,
      isMain: 0,
      likeTags: [],
      mainUrl: '',
      name: '',
      phone: '',
      relationId: 0n,
      relationName: '',
      showAddInfoMenu: false,
      showWeightMenu: false,
      updateTime: '',
      userId: '',
      weight: 0,
    });
  },
};

const agentFields = {
  agent: f.record(() => AgentBeanAgent),
  /** Sent as `agentId` with every question. */
  agentId: f.text(),
  chatCount: f.num(),
  extInfo: f.text(),
  /** The topic id: `topicId` of questions, continuations, history and interruptions. */
  id: f.text(),
  idx: f.text(),
  isFirst: f.num(),
  isNew: f.num(),
  lastChatTime: f.text(),
  lastMember: f.record(() => AgentBeanLastMember),
  lastMessage: f.text(),
  /** The sub-topic last used; a surface that opens the topic continues in it. */
  lastSubTopic: f.text(),
  /** Read from JSON, never written to it. */
  expertUserId: f.text(),
  messageCount: f.num(),
  name: f.text(),
  status: f.text(),
  /** "KVZ": the app's own assistant. */
  type: f.text(),
  userId: f.text(),
};

const agentDefinition = refineRecord(defineRecord('AgentBean', agentFields), {
  afterEncode(out) {
    delete out.expertUserId;
    return out;
  },
});
export type AgentBean = RecordType<typeof agentDefinition>;

/** An AI agent and the user's topic with it (the answer of "/topic/getTopic"). */
export const AgentBean = {
  ...agentDefinition,

  /** Every text empty, the counts 0, no agent and no linked member. */
  defaultValue(): AgentBean {
    return agentDefinition.create({
      agentId: '',
      chatCount: 0,
      extInfo: '',
      id: '',
      idx: '',
      isFirst: 0,
      isNew: 0,
      lastChatTime: '',
      lastMessage: '',
      lastSubTopic: '',
      expertUserId: '',
      messageCount: 0,
      name: '',
      status: '',
      type: '',
      userId: '',
    });
  },

  /** Each given (not null) value replaces the field; `agent` and `lastMember` are shared. */
  copyWith(bean: AgentBean, changes: AgentBean = {}): AgentBean {
    const out: Record<string, unknown> = {};
    const from = bean as Record<string, unknown>;
    const given = changes as Record<string, unknown>;
    for (const key of Object.keys(agentFields)) out[key] = given[key] ?? from[key] ?? null;
    return out as AgentBean;
  },
};
