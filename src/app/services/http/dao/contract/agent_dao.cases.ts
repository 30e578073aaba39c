/*
 * Sets down what the agent calls send and how three kinds of answer are read: a single record, a
 * page reduced to its list, and a configuration text that is decoded and filtered. The rows also
 * show which absent arguments are sent as null and which are left out of the body.
 */
import { AgentBean } from '../../../../model/bean/agent_bean';
import { AgentChatListBean } from '../../../../model/bean/agent_chat_list_bean';
import { AgentFunctionApiBean, AgentFunctionBean } from '../../../../model/bean/agent_function_api_bean';
import { dataError, succeeded, type DaoContractCase } from './contract_case';

/**
 * Kept as text because the answer carries `config` as JSON inside JSON. Of the three buttons only
 * b1, for app_v2, is expected back; b2 names another platform and b3 names none.
 */
const buttons = JSON.stringify({
  enabled: true,
  buttonList: [
    { buttonId: 'b1', targetPlatform: 'app_v2', displayOrder: 1 },
    { buttonId: 'b2', targetPlatform: 'mini' },
    { buttonId: 'b3' },
  ],
});

const cases: DaoContractCase[] = [
  {
    name: 'AgentDao.getAgentInfo of the home assistant',
    // Only the type is given, yet the other three keys are sent as null.
    call: (http) => http.agentDao.getAgentInfo({ type: 'KVZ' }),
    path: '/topic/getTopic',
    body: '{"idx":null,"type":"KVZ","topicId":null,"subTopicId":null}',
    success: { data: '{"id":"t1","idx":"x1"}', expect: succeeded(AgentBean.create({ id: 't1', idx: 'x1' })) },
    conversionFailure: { data: '{"id":1}', expect: dataError() },
  },
  {
    name: 'AgentDao.getAgentInfo of the agent chat page',
    // An empty type is sent as it is, not as null. Success with null data stays a success.
    call: (http) => http.agentDao.getAgentInfo({ idx: 'x1', type: '', topicId: 't1', subTopicId: 's1' }),
    path: '/topic/getTopic',
    body: '{"idx":"x1","type":"","topicId":"t1","subTopicId":"s1"}',
    success: { data: 'null', expect: succeeded(null) },
    conversionFailure: { data: '[]', expect: dataError() },
  },
  {
    name: 'AgentDao.getAgentChatList',
    // Only the inner list is handed on, without `currentPage`. One badly shaped `tabList` deep in
    // one message fails the whole page.
    call: (http) =>
      http.agentDao.getAgentChatList({
        pageSize: 20,
        topicId: 't1',
        subTopicId: '',
        chatNo: 'M5',
        isBefore: true,
      }),
    path: '/atChatMessage/listPage',
    body: '{"pageSize":20,"topicId":"t1","subTopicId":"","chatNo":"M5","isBefore":true}',
    success: {
      data: '{"currentPage":1,"data":[{"id":"M4","roleType":"AI"}]}',
      expect: succeeded([AgentChatListBean.create({ id: 'M4', roleType: 'AI' })]),
    },
    conversionFailure: { data: '{"data":[{"guide":{"tabList":{}}}]}', expect: dataError() },
  },
  {
    name: 'AgentDao.getAgentChatList page without a list',
    // The omitted `chatNo` and `isBefore` are missing from the body, not null. A page without
    // `data` gives an empty list, while a bare list is no page and fails.
    call: (http) => http.agentDao.getAgentChatList({ pageSize: 20, topicId: 't1', subTopicId: '' }),
    path: '/atChatMessage/listPage',
    body: '{"pageSize":20,"topicId":"t1","subTopicId":""}',
    success: { data: '{"currentPage":1}', expect: succeeded([]) },
    conversionFailure: { data: '[]', expect: dataError() },
  },
  {
    name: 'AgentDao.getAgentFunctionList',
    // An answer without `config` is a data error even when the call succeeded.
    call: (http) => http.agentDao.getAgentFunctionList('a1'),
    path: '/admin/ztExpertAgent/idx',
    body: '{"id":"a1"}',
    success: {
      data: JSON.stringify({ config: buttons }),
      expect: succeeded(
        AgentFunctionApiBean.create({
          enabled: true,
          buttonList: [
            AgentFunctionBean.create({ buttonId: 'b1', targetPlatform: 'app_v2', displayOrder: 1 }),
          ],
        }),
      ),
    },
    // A failure answer carries no config to read.
    refusal: { expect: dataError() },
    conversionFailure: { data: '{"id":"a1"}', expect: dataError() },
  },
];

export default cases;
