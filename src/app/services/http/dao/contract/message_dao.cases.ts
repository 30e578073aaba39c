/*
 * Spells out the requests and results of the popup, topic, unread count, message, comment and
 * expert calls. Page fixtures are kept as a JSON text with a matching bean beside it, and several
 * cases share them. The methods deliberately differ in how they treat missing data, which may come
 * back as null, 0, true or a data error, and in how they send a missing cursor, so one method's
 * case is no guide to another's. Plain boolean calls use the shared boolCase builder.
 */
import { ButtonConfig } from '../../../../model/bean/button_config';
import { CommentsMessageListData } from '../../../../model/bean/comments_message_list_model';
import { ExpertListData } from '../../../../model/bean/expert_list_model';
import { HistoryTopicBean, HistoryTopicDataBean } from '../../../../model/bean/history_topic_bean';
import { LikesMessagesListData } from '../../../../model/bean/likes_messages_model';
import { MyCommentList } from '../../../../model/bean/my_comment_list_model';
import { PopupMessageList } from '../../../../model/bean/popup_message_list';
import { SysMessageList, SysMessageListData } from '../../../../model/bean/sys_message_model';
import { TopicList, TopicListData } from '../../../../model/bean/topic_list';
import { boolCase } from './case_builders';
import { dataError, refused, succeeded, type DaoContractCase } from './contract_case';

/**
 * Answers both topicList from the network and topicListV4, and must be edited together with
 * topicList below.
 */
const topicPage =
  '{"currentPage":1,"pageSize":20,"totalCount":1,"data":[{"id":"t1","name":"林医生"}],"totalPage":1}';
/**
 * The expected reading of topicPage, written out by hand so that a field the conversion loses
 * would show up as a difference. Topic ids stay text.
 */
const topicList = TopicList.create({
  currentPage: 1,
  pageSize: 20,
  totalCount: 1,
  totalPage: 1,
  data: [TopicListData.create({ id: 't1', name: '林医生' })],
});
/**
 * The counters agree with one another: 21 entries at 20 a page make 2 pages, and this is the
 * second, holding one entry. The pinned case asks for page 1 and still gets this text, so the
 * result follows the answer and not the request.
 */
const historyPage =
  '{"currentPage":2,"data":[{"id":"s1","title":"头痛"}],"pageSize":20,"totalCount":21,"totalPage":2}';
/**
 * The expected reading of historyPage, shared by querySubTopic and queryPinnedSubTopic.
 */
const history = HistoryTopicBean.create({
  currentPage: 2,
  pageSize: 20,
  totalCount: 21,
  totalPage: 2,
  data: [HistoryTopicDataBean.create({ id: 's1', title: '头痛' })],
});

/**
 * In the popup cases, clientType and version are not arguments of the call, yet their values are
 * fixed in the body. A change to what the DAO reports for either one breaks those cases.
 */
const cases: DaoContractCase[] = [
  boolCase(
    'MessageDao.addPopupMessageRecord',
    (http) => http.messageDao.addPopupMessageRecord('p1', 'IMAGE'),
    '/popupMessage/addRecord',
    '{"popupId":"p1","clientType":"android","version":"4.0.0","popupType":"IMAGE"}',
  ),
  {
    name: 'MessageDao.popupMessageList',
    // The undefined first argument adds no key to the body. Types are strict in both directions:
    // priority must be text, so "1" converts and 1 fails, while scheduledTime is a number.
    call: (http) => http.messageDao.popupMessageList(undefined, '/tab'),
    path: '/popupMessage/list',
    body: '{"clientType":"android","version":"4.0.0","popupPage":"/tab"}',
    success: {
      data: '[{"popupId":"p1","priority":"1","scheduledTime":7}]',
      expect: succeeded([PopupMessageList.create({ popupId: 'p1', priority: '1', scheduledTime: 7 })]),
    },
    // Data that only a success converts stays as it came, which is not the promised list.
    refusal: { data: '[{"popupId":"p1"}]', expect: dataError() },
    conversionFailure: { data: '[{"priority":1}]', expect: dataError() },
  },
  boolCase(
    'MessageDao.sensitiveCheck',
    (http) => http.messageDao.sensitiveCheck('分享标题'),
    '/atMessages/sensitiveCheck',
    '{"text":"分享标题"}',
  ),
  {
    name: 'MessageDao.getButtonConfig',
    // The switches are numbers, and "1" in quotes is not accepted for 1.
    call: (http) => http.messageDao.getButtonConfig(),
    path: '/config/chatBtn',
    body: '{}',
    success: {
      data: '{"show_btn":1,"short_press_switch":0}',
      expect: succeeded(ButtonConfig.create({ show_btn: 1, short_press_switch: 0 })),
    },
    refusal: { expect: refused(null) },
    conversionFailure: { data: '{"show_btn":"1"}', expect: dataError() },
  },
  {
    name: 'MessageDao.topicList from the network',
    // The argument is the page number, and the size of 20 is added. The refusal carries a
    // well-formed page and is still a data error, because the page is not converted there.
    call: (http) => http.messageDao.topicList(2),
    path: '/topic/v4/listPage',
    body: '{"pageNum":2,"pageSize":20}',
    success: { data: topicPage, expect: succeeded(topicList) },
    refusal: { data: topicPage, expect: dataError() },
    conversionFailure: { data: '{"data":{}}', expect: dataError() },
  },
  {
    name: 'MessageDao.topicList page 1 without the cache',
    // The cache is turned off explicitly because this case expects page 1 to reach the network.
    // Null data comes back as null, not as an empty page.
    call: (http) => http.messageDao.topicList(1, { getCache: false }),
    path: '/topic/v4/listPage',
    body: '{"pageNum":1,"pageSize":20}',
    success: { data: 'null', expect: succeeded(null) },
    conversionFailure: { data: '[]', expect: dataError() },
  },
  {
    name: 'MessageDao.topicListV4',
    // Uses the same path as topicList but asks for 4 entries, starting at page 1 when called
    // without arguments.
    call: (http) => http.messageDao.topicListV4(),
    path: '/topic/v4/listPage',
    body: '{"pageNum":1,"pageSize":4}',
    success: { data: topicPage, expect: succeeded(topicList) },
    conversionFailure: { data: '{"totalPage":"1"}', expect: dataError() },
  },
  boolCase('MessageDao.topicDel', (http) => http.messageDao.topicDel('t1'), '/topic/del', '{"id":"t1"}'),
  {
    name: 'MessageDao.querySubTopic',
    // Sends the page flag, which topicList does not. In the failing answer a single memberId in
    // quotes is enough to reject the whole page.
    call: (http) => http.messageDao.querySubTopic(2),
    path: '/topic/v4/querySubTopic',
    body: '{"page":true,"pageNum":2,"pageSize":20}',
    success: { data: historyPage, expect: succeeded(history) },
    conversionFailure: { data: '{"data":[{"memberId":"3"}]}', expect: dataError() },
  },
  {
    name: 'MessageDao.queryPinnedSubTopic',
    // Has the same body shape and bean as querySubTopic; only the path tells them apart.
    call: (http) => http.messageDao.queryPinnedSubTopic(1),
    path: '/topic/v4/queryPinnedSubTopic',
    body: '{"page":true,"pageNum":1,"pageSize":20}',
    success: { data: historyPage, expect: succeeded(history) },
    conversionFailure: { data: '[]', expect: dataError() },
  },
  boolCase(
    'MessageDao.historyTopicPinned',
    (http) => http.messageDao.historyTopicPinned('s1'),
    '/topic/v4/pinned',
    '{"id":"s1"}',
  ),
  boolCase(
    'MessageDao.unPinnedTopic',
    (http) => http.messageDao.unPinnedTopic('s1'),
    '/topic/v4/unPinned',
    '{"id":"s1"}',
  ),
  boolCase(
    'MessageDao.topicV4Del',
    (http) => http.messageDao.topicV4Del('s1'),
    '/topic/v4/delSubTopic',
    '{"id":"s1"}',
  ),
  {
    name: 'MessageDao.unreadCntByBizType',
    // The count must arrive as a JSON number: 3 is read, "3" in quotes is a data error.
    call: (http) => http.messageDao.unreadCntByBizType('likes'),
    path: '/atMessages/unreadCntByBizType',
    body: '{"bizType":"likes"}',
    success: { data: '3', expect: succeeded(3) },
    // No data counts as no unread message, a refusal included.
    refusal: { expect: refused(0) },
    conversionFailure: { data: '"3"', expect: dataError() },
  },
  {
    name: 'MessageDao.unreadCntByBizType without data',
    // Null under success gives 0, so callers receive a number. A decimal is not cut down: 2.5 is a
    // data error, not 2.
    call: (http) => http.messageDao.unreadCntByBizType('SYSTEM'),
    path: '/atMessages/unreadCntByBizType',
    body: '{"bizType":"SYSTEM"}',
    success: { data: 'null', expect: succeeded(0) },
    conversionFailure: { data: '2.5', expect: dataError() },
  },
  {
    name: 'MessageDao.readByBizType',
    // Success without data counts as true, since the call has nothing else to report. Data that is
    // present must be a boolean: false is passed on with the refusal, and 1 is not taken for true.
    call: (http) => http.messageDao.readByBizType('comments'),
    path: '/atMessages/readByBizType',
    body: '{"bizType":"comments"}',
    success: { data: 'null', expect: succeeded(true) },
    refusal: { data: 'false', expect: refused(false) },
    conversionFailure: { data: '1', expect: dataError() },
  },
  {
    name: 'MessageDao.atMessagesRead',
    // The type of 1 is added by the DAO, and missing data again means true. An empty object is not
    // treated as missing and fails.
    call: (http) => http.messageDao.atMessagesRead('m9'),
    path: '/atMessages/read',
    body: '{"id":"m9","type":1}',
    success: { data: 'null', expect: succeeded(true) },
    conversionFailure: { data: '{}', expect: dataError() },
  },
  {
    name: 'MessageDao.sysMessageList',
    // The id is above 2 to the power of 53, so an ordinary number would turn 12345678901234567
    // into 12345678901234568. The answer is therefore written as text, and the bean must hold the
    // exact bigint.
    call: (http) => http.messageDao.sysMessageList(1),
    path: '/atMessages/listPage',
    body: '{"pageNum":1,"pageSize":20}',
    success: {
      data: '{"currentPage":1,"pageSize":20,"totalCount":1,"data":[{"id":12345678901234567,"bizType":"health_report_reminder"}],"totalPage":1}',
      expect: succeeded(
        SysMessageList.create({
          currentPage: 1,
          pageSize: 20,
          totalCount: 1,
          totalPage: 1,
          data: [SysMessageListData.create({ id: 12345678901234567n, bizType: 'health_report_reminder' })],
        }),
      ),
    },
    conversionFailure: { data: '{"data":[{"id":"1"}]}', expect: dataError() },
  },
  boolCase(
    'MessageDao.sysMessageDel keeps a 64-bit id exact',
    (http) => http.messageDao.sysMessageDel(12345678901234567n),
    '/atMessages/del',
    '{"id":12345678901234567}',
  ),
  boolCase(
    'MessageDao.sysMessageDel without an id',
    (http) => http.messageDao.sysMessageDel(null),
    '/atMessages/del',
    '{"id":null}',
  ),
  {
    name: 'MessageDao.getLikesMessages first page',
    // A missing cursor is sent as an empty text here, whereas getCommentsMessages leaves the key
    // out. The second argument becomes unread.
    call: (http) => http.messageDao.getLikesMessages(null, 1),
    path: '/atMessages/likesMessages',
    body: '{"pageSize":20,"unread":1,"curPageLastMessageId":""}',
    success: {
      data: '[{"id":7,"title":"赞","likesTime":"2024-05-01"}]',
      expect: succeeded([LikesMessagesListData.create({ id: 7n, title: '赞', likesTime: '2024-05-01' })]),
    },
    // Converted whatever the success flag says.
    refusal: { data: '[{"id":7}]', expect: refused([LikesMessagesListData.create({ id: 7n })]) },
    conversionFailure: { data: '[{"id":"7"}]', expect: dataError() },
  },
  {
    name: 'MessageDao.getLikesMessages next page',
    // The cursor travels as text even though the message ids are read as bigint, so id 7n
    // corresponds to "7". An empty list is a normal result at the end of the pages.
    call: (http) => http.messageDao.getLikesMessages('7', 0),
    path: '/atMessages/likesMessages',
    body: '{"pageSize":20,"unread":0,"curPageLastMessageId":"7"}',
    success: { data: '[]', expect: succeeded([]) },
    conversionFailure: { data: '{}', expect: dataError() },
  },
  {
    name: 'MessageDao.getCommentsMessages first page',
    // Without a cursor the key is absent from the body. commentIsDeleted has to be a real boolean,
    // and 0 is not read as false.
    call: (http) => http.messageDao.getCommentsMessages(null, 0),
    path: '/atMessages/commentsMessages',
    body: '{"pageSize":20,"unread":0}',
    success: {
      data: '[{"id":8,"commentIsDeleted":false}]',
      expect: succeeded([CommentsMessageListData.create({ id: 8n, commentIsDeleted: false })]),
    },
    conversionFailure: { data: '[{"commentIsDeleted":0}]', expect: dataError() },
  },
  {
    name: 'MessageDao.getCommentsMessages next page',
    // Null data stays null, so callers have to tell it apart from an empty list.
    call: (http) => http.messageDao.getCommentsMessages('8', 1),
    path: '/atMessages/commentsMessages',
    body: '{"pageSize":20,"unread":1,"curPageLastMessageId":"8"}',
    success: { data: 'null', expect: succeeded(null) },
    conversionFailure: { data: '[1]', expect: dataError() },
  },
  {
    name: 'MessageDao.myCommentList',
    // Comment ids are text, so the number 7 fails, the reverse of the like and comment messages.
    // The cursor key also has its own name, curPageLastCommentId.
    call: (http) => http.messageDao.myCommentList('c3'),
    path: '/recommendapi/comments/ipageList',
    body: '{"pageSize":20,"curPageLastCommentId":"c3"}',
    success: {
      data: '[{"id":"c4","atCommentsConent":"原评论"}]',
      expect: succeeded([MyCommentList.create({ id: 'c4', atCommentsConent: '原评论' })]),
    },
    conversionFailure: { data: '[{"id":7}]', expect: dataError() },
  },
  {
    name: 'MessageDao.myCommentList first page',
    // A null cursor drops the key, as for the comment messages.
    call: (http) => http.messageDao.myCommentList(null),
    path: '/recommendapi/comments/ipageList',
    body: '{"pageSize":20}',
    success: { data: '[]', expect: succeeded([]) },
    conversionFailure: { data: '"x"', expect: dataError() },
  },
  {
    name: 'MessageDao.recommendExperts',
    // The result is the inner list, taken out of the object around it. Null data is a data error
    // even under success, where many other calls here return null.
    call: (http) => http.messageDao.recommendExperts('message'),
    path: '/recommendapi/recommend/experts',
    body: '{"expertScene":"message"}',
    success: {
      data: '{"data":[{"id":3,"name":"王医生","level":"A"}]}',
      expect: succeeded([ExpertListData.create({ id: 3n, name: '王医生', level: 'A' })]),
    },
    // Only a successful answer holding the list is a result.
    refusal: { expect: dataError() },
    conversionFailure: { data: 'null', expect: dataError() },
  },
  {
    name: 'MessageDao.recommendExperts with a page but no list',
    // An empty list is a valid result, but a null in its place is not. The refusal holds the same
    // readable list and still ends as a data error, so the list is used only when the answer
    // succeeded.
    call: (http) => http.messageDao.recommendExperts('home'),
    path: '/recommendapi/recommend/experts',
    body: '{"expertScene":"home"}',
    success: { data: '{"data":[]}', expect: succeeded([]) },
    refusal: { data: '{"data":[]}', expect: dataError() },
    conversionFailure: { data: '{"data":null}', expect: dataError() },
  },
];

export default cases;
