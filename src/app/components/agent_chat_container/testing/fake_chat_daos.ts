/*
 * Supplies in-memory agent and chat access objects for a chat surface, with helpers that build
 * successful and failed results and beans with defaults. A test changes the answers object, passes
 * deps to the surface and reads calls afterwards. Each method records its call first and then
 * looks up its answer, so a changed answer applies to the calls made after the change.
 */
import { AgentBean } from '../../../model/bean/agent_bean';
import { AgentChatListBean } from '../../../model/bean/agent_chat_list_bean';
import type { AgentDao } from '../../../services/http/dao/agent_dao';
import type { ChatDao } from '../../../services/http/dao/chat_dao';
import { Result } from '../../../services/http/result';

export const ok = <T>(data: T) => new Result<T>({ data, success: true });
/**
 * Has an error code and message but no data, for paths that must cope with a refused request
 * rather than a rejected promise.
 */
export const failed = <T>() => new Result<T>({ success: false, errCode: '500', errMessage: 'failed' });

/** A history record from plain fields (newest pages first, like the server's). */
export function record(
  fields: Partial<AgentChatListBean> & { id: string; roleType: string },
): AgentChatListBean {
  return AgentChatListBean.create({ ...fields });
}

/**
 * The given fields win over the defaults, so a bare agentBean() has topic id t-1 and last
 * conversation s-last.
 */
export function agentBean(fields: Partial<AgentBean> = {}): AgentBean {
  return AgentBean.copyWith(AgentBean.defaultValue(), { id: 't-1', lastSubTopic: 's-last', ...fields });
}

/** The calls a fake access object received, in order. */
export type Calls = [string, ...unknown[]][];

/**
 * The agent and chat access objects of a surface, answering from what a test gives them and
 * recording every call. Each answer may be a value or a promise the test settles later.
 */
export function fakeChatDaos() {
  const calls: Calls = [];
  const answers = {
    agent: ok(agentBean()) as Result<AgentBean> | Promise<Result<AgentBean>>,
    pages: [] as (Result<AgentChatListBean[]> | Promise<Result<AgentChatListBean[]>>)[],
    subTopics: ['s-new'] as (string | null)[],
    followUps: ok<unknown>([]) as Result | Promise<Result>,
    quickQuestions: ok(null) as Result<never>,
    operationSlot: ok(null) as Result<never>,
    lastTopic: ok(null) as Result<never>,
  };
  // Only the methods written here exist; the cast hides that from the type checker, and calling
  // another one throws a TypeError.
  const agentDao = {
    getAgentInfo: (options: unknown) => {
      calls.push(['getAgentInfo', options]);
      // Promise.resolve hands a pending promise through, so the caller waits until the test
      // settles it, while a plain result is ready at once.
      return Promise.resolve(answers.agent);
    },
    getAgentChatList: (request: unknown) => {
      calls.push(['getAgentChatList', request]);
      // Uses up one entry per call: with two pages queued, the first two calls get them in order
      // and the third gets an empty successful page.
      return Promise.resolve(answers.pages.shift() ?? ok([]));
    },
  } as unknown as AgentDao;
  const chatDao = {
    interruptChat: (topicId: string, options: unknown) => {
      calls.push(['interruptChat', topicId, options]);
      return Promise.resolve(ok(null));
    },
    getSubTopic: (topicId: string, memberId: unknown) => {
      calls.push(['getSubTopic', topicId, memberId]);
      // The last entry is kept and repeated: ['a', 'b'] answers a, b, b and so on. A null entry,
      // or an empty array, gives a successful result without an id.
      const id = answers.subTopics.length > 1 ? answers.subTopics.shift() : answers.subTopics[0];
      return Promise.resolve(id === null || id === undefined ? ok({}) : ok({ id }));
    },
    getLastQuickQuestions: (chatNo: string, answer: string, question: string) => {
      calls.push(['getLastQuickQuestions', chatNo, answer, question]);
      return Promise.resolve(answers.followUps);
    },
    chatRecommendQuestionList: (memberId: unknown) => {
      calls.push(['chatRecommendQuestionList', memberId]);
      return Promise.resolve(answers.quickQuestions);
    },
    queryOperationSlot: (version: string) => {
      calls.push(['queryOperationSlot', version]);
      return Promise.resolve(answers.operationSlot);
    },
    fetchHomeCardLastQuestions: () => {
      calls.push(['fetchHomeCardLastQuestions']);
      return Promise.resolve(answers.lastTopic);
    },
  } as unknown as ChatDao;
  return {
    calls,
    answers,
    callsOf: (name: string) => calls.filter((c) => c[0] === name).map((c) => c.slice(1)),
    deps: { agentDao: () => agentDao, chatDao: () => chatDao },
  };
}
