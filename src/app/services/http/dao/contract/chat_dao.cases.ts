/*
 * Lists what each chat call must send and how its answers must come back, as rows of data that do
 * nothing until a runner invokes their `call`. A row fixes the path and the exact body text, then
 * pairs JSON answers with the expected result. Calls whose answer is passed on unread are built
 * through the local helper, while rows for converting calls are written out in full. Those rows
 * show that chat methods report unreadable data in different ways: as a data error, as a "500"
 * failure, or as a plain failure without a code.
 */
import { ChatImgCheckMember } from '../../../../model/bean/chat_img_check_member';
import { HomeChatCardLastTopic } from '../../../../model/bean/home_chat_card_last_topic';
import { MemberBean } from '../../../../model/bean/member_bean';
import { OperationActivityBean } from '../../../../model/bean/operation_activity_bean';
import { RecommendQuestion } from '../../../../model/bean/home_card_quick_question_response';
import {
  dataError,
  failure500,
  noConversion,
  refused,
  succeeded,
  type DaoContractCase,
} from './contract_case';

/**
 * One object shared by the rows without a conversion. It carries a reason in place of an outcome,
 * so such a row names no answer that the method should fail to read.
 */
const untyped = noConversion('the callers read the answer as it came');

/** An untyped call: the data comes back exactly as the server sent it. */
function untypedCase(
  name: string,
  call: DaoContractCase['call'],
  path: string,
  body: string,
  data: string,
  value: unknown,
): DaoContractCase {
  // The row sets neither `refusal` nor `transportFailure`, so an HTTP 502 is expected to give the
  // default data-error result. A method that builds its own failure for an exception therefore
  // needs a full row instead of this helper.
  return { name, call, path, body, success: { data, expect: succeeded(value) }, conversionFailure: untyped };
}

/**
 * Bodies are compared as text, so key order and number form count: `{"id":"t1","subTopicId":null}`
 * differs from the same object without `subTopicId`. Reordering keys in an access method breaks
 * its row even though the JSON means the same.
 */
const cases: DaoContractCase[] = [
  untypedCase(
    'ChatDao.interruptChat without a sub-topic',
    (http) => http.chatDao.interruptChat('t1'),
    '/atChatMessage/interrupt',
    '{"id":"t1","subTopicId":null}',
    'null',
    null,
  ),
  untypedCase(
    'ChatDao.interruptChat with a sub-topic',
    (http) => http.chatDao.interruptChat('t1', { subTopicId: 's1' }),
    '/atChatMessage/interrupt',
    '{"id":"t1","subTopicId":"s1"}',
    'true',
    true,
  ),
  untypedCase(
    'ChatDao.getSubTopic',
    (http) => http.chatDao.getSubTopic('t1', null),
    '/topic/getSubTopic',
    '{"id":"t1","memberId":null}',
    '{"id":"s2"}',
    { id: 's2' },
  ),
  untypedCase(
    'ChatDao.getLastQuickQuestions',
    (http) => http.chatDao.getLastQuickQuestions('M1', '多喝水', '感冒怎么办'),
    '/atChatMessage/laterQuestion',
    '{"chatNo":"M1","query":"感冒怎么办","modelRes":"多喝水"}',
    '["要吃药吗"]',
    ['要吃药吗'],
  ),
  {
    name: 'ChatDao.fetchHomeCardLastQuestions',
    // The id arrives as the bare number 3 and is expected as the bigint `3n`. The quoted `"3"` is
    // not coerced and makes the whole answer a data error.
    call: (http) => http.chatDao.fetchHomeCardLastQuestions(),
    path: '/topic/v4/lastSubTopic',
    body: '{}',
    success: {
      data: '{"id":"s1","title":"感冒","memberId":3,"topicType":"KVZ"}',
      expect: succeeded(
        HomeChatCardLastTopic.create({ id: 's1', title: '感冒', memberId: 3n, topicType: 'KVZ' }),
      ),
    },
    conversionFailure: { data: '{"memberId":"3"}', expect: dataError() },
  },
  {
    name: 'ChatDao.chatRecommendQuestionList',
    // The id is larger than a JavaScript number can hold exactly, so it has to stay a bigint and
    // still go out as bare digits. Reading is lenient about list entries: of `"x"`, `1` and one
    // object, only the object becomes a question, and the text `"no"` for the guide question
    // becomes null. A `questions` value that is no list at all gives the "500" failure, and a
    // refusal loses its data.
    call: (http) => http.chatDao.chatRecommendQuestionList(1790000000000000001n),
    path: '/recommend/question/listThreeByMemberId',
    body: '{"id":1790000000000000001}',
    success: {
      data: '{"questions":["x",1,{"questionText":"血压高怎么办"}],"userMember":{"id":3,"name":"妈妈"},"newUserGuideQuestion":"no"}',
      expect: succeeded({
        userMember: MemberBean.create({ id: 3n, name: '妈妈' }),
        newUserGuideQuestion: null,
        questions: [RecommendQuestion.create({ questionText: '血压高怎么办' })],
      }),
    },
    refusal: { data: '{"questions":[]}', expect: refused(null) },
    transportFailure: { expect: failure500() },
    conversionFailure: { data: '{"questions":{}}', expect: failure500() },
  },
  {
    name: 'ChatDao.chatRecommendQuestionList without data',
    // A null member is sent as an explicit null, and null data is a success with null rather than
    // an object of empty fields. Unlike a stray text or number in the list, an object entry with a
    // wrong field (`questionText` 5) is not skipped: it fails the whole answer.
    call: (http) => http.chatDao.chatRecommendQuestionList(null),
    path: '/recommend/question/listThreeByMemberId',
    body: '{"id":null}',
    success: { data: 'null', expect: succeeded(null) },
    transportFailure: { expect: failure500() },
    conversionFailure: { data: '{"questions":[{"questionText":5}]}', expect: failure500() },
  },
  {
    name: 'ChatDao.queryOperationSlot',
    // The caller gives only the version; the slot code and client type in the body come from the
    // method. A fractional id such as 1.5 cannot become an integer id, so it fails the conversion
    // even deep inside `items`.
    call: (http) => http.chatDao.queryOperationSlot('4.2.0'),
    path: '/operationSlot/query',
    body: '{"slotCode":"home_operation_recommend","clientType":"android","version":"4.2.0"}',
    success: {
      data: '{"slotCode":"home_operation_recommend","items":[]}',
      expect: succeeded(OperationActivityBean.create({ slotCode: 'home_operation_recommend', items: [] })),
    },
    conversionFailure: { data: '{"items":[{"id":1.5}]}', expect: dataError() },
  },
  untypedCase(
    'ChatDao.imgIdentify',
    (http) => http.chatDao.imgIdentify([{ fileUrl: 'https://cdn.example/a.jpg' }], 2),
    '/health/imgIdentify',
    '{"files":[{"fileUrl":"https://cdn.example/a.jpg"}],"scene":2}',
    '{"topics":["这是什么药"]}',
    { topics: ['这是什么药'] },
  ),
  untypedCase(
    'ChatDao.imgClassify',
    (http) => http.chatDao.imgClassify([{ fileUrl: 'https://cdn.example/a.jpg' }], 0),
    '/health/imgClassify',
    '{"files":[{"fileUrl":"https://cdn.example/a.jpg"}],"scene":0}',
    '{"files":[{"type":"3"}]}',
    { files: [{ type: '3' }] },
  ),
  untypedCase(
    'ChatDao.getNounExplanation',
    (http) => http.chatDao.getNounExplanation('尿酸'),
    '/health/keyword',
    '{"keyword":"尿酸"}',
    '{"type":"text","keywordDesc":"嘌呤代谢产物"}',
    { type: 'text', keywordDesc: '嘌呤代谢产物' },
  ),
  {
    name: 'ChatDao.imgCheckMember',
    // Member id `0n` must go out as 0, so a truthiness test that turned it into null or dropped it
    // would break this row. The flag `pass` has to be a real boolean; 1 is not taken for true.
    call: (http) => http.chatDao.imgCheckMember(0n, [{ fileUrl: 'https://cdn.example/r.jpg' }]),
    path: '/member/vl',
    body: '{"files":[{"fileUrl":"https://cdn.example/r.jpg"}],"memberId":0}',
    success: {
      data: '{"pass":false,"name":"林","age":"60","ageUnit":"岁"}',
      expect: succeeded(ChatImgCheckMember.create({ pass: false, name: '林', age: '60', ageUnit: '岁' })),
    },
    conversionFailure: { data: '{"pass":1}', expect: dataError() },
  },
  {
    name: 'ChatDao.chatInputPlaceholder',
    // The text is trimmed before it is judged, so `"  问问健康问题  "` succeeds without its spaces while
    // three spaces shrink to nothing and count as a failure.
    call: (http) => http.chatDao.chatInputPlaceholder(),
    path: '/message/input',
    body: '{"bizType":"chat_input"}',
    success: { data: '{"text":"  问问健康问题  "}', expect: succeeded('问问健康问题') },
    // A blank text is no placeholder, whatever the envelope says.
    conversionFailure: { data: '{"text":"   "}', expect: { success: false, errCode: null, data: null } },
  },
  {
    name: 'ChatDao.chatInputPlaceholder answered with a list',
    // A list has no `text` to read, and the outcome is the same codeless failure as for a blank
    // text, not the data-error result other methods give.
    call: (http) => http.chatDao.chatInputPlaceholder(),
    path: '/message/input',
    body: '{"bizType":"chat_input"}',
    success: { data: '{"text":"说说症状"}', expect: succeeded('说说症状') },
    conversionFailure: { data: '["说说症状"]', expect: { success: false, errCode: null, data: null } },
  },
  untypedCase(
    'ChatDao.getChatShareCode without a target',
    (http) => http.chatDao.getChatShareCode(),
    '/atShareLog/getInvitationCode',
    '{"targetId":null,"targetType":null}',
    '{"invitationCode":"INV1"}',
    { invitationCode: 'INV1' },
  ),
  untypedCase(
    'ChatDao.getChatShareCode of the app',
    (http) => http.chatDao.getChatShareCode({ targetId: 'app', targetType: 'app' }),
    '/atShareLog/getInvitationCode',
    '{"targetId":"app","targetType":"app"}',
    '{}',
    {},
  ),
  {
    name: 'ChatDao.productIntroQuestionText',
    // The answer is JSON inside JSON: `value` is itself a text that must be decoded a second time
    // before `questionText` can be read and trimmed. The text `"12"` passes that second decoding
    // but yields the number 12, which has no question in it.
    call: (http) => http.chatDao.productIntroQuestionText(),
    path: '/config/query',
    body: '{"key":"new_user_guide_question"}',
    success: {
      data: JSON.stringify({ value: JSON.stringify({ questionText: '  澄禾AI能做什么？ ' }) }),
      expect: succeeded('澄禾AI能做什么？'),
    },
    refusal: { expect: refused(null) },
    // A value that decodes to a number is no question.
    conversionFailure: {
      data: '{"value":"12"}',
      expect: { success: false, errCode: null, errMessage: null, data: null },
    },
  },
  {
    name: 'ChatDao.getChatShareId',
    // The answer is passed on unread, so 88 stays an ordinary number. Expecting `88n`, as in the
    // rows that build records, would fail the comparison.
    call: (http) => http.chatDao.getChatShareId(['m1', 'm2']),
    path: '/atUserBehavior/share',
    body: '{"messageIds":["m1","m2"]}',
    success: { data: '88', expect: succeeded(88) },
    conversionFailure: untyped,
  },
  untypedCase(
    'ChatDao.setChatLike dislike',
    (http) => http.chatDao.setChatLike('M9', 0),
    '/atUserBehavior/like',
    '{"chatNO":"M9","liked":0}',
    'true',
    true,
  ),
  untypedCase(
    'ChatDao.healthArchiveOpOperate',
    (http) => http.chatDao.healthArchiveOpOperate('M9', '更新档案'),
    '/archiveOp/operate',
    '{"chatId":"M9","chosen":"更新档案"}',
    'null',
    null,
  ),
  {
    name: 'ChatDao.chatQuoteRecommendQuestionList',
    // Plain texts and objects may be mixed. A text is trimmed and serves as both label and
    // question, a blank one is dropped, and an object without a question text reuses its label.
    // The result is ordered by `sort` with unsorted entries last: the input order 解释一下, blank, 二
    // (2), 一 (1) comes out as 一, 二, 解释一下.
    call: (http) => http.chatDao.chatQuoteRecommendQuestionList(),
    path: '/config/query',
    body: '{"key":"report_chat_quick_buttons"}',
    success: {
      data: JSON.stringify({
        buttons: ['  解释一下 ', ' ', { label: '二', sort: 2 }, { label: '一', sort: 1 }],
      }),
      expect: succeeded([
        { label: '一', questionText: '一', key: null, sort: 1 },
        { label: '二', questionText: '二', key: null, sort: 2 },
        { label: '解释一下', questionText: '解释一下', key: null, sort: null },
      ]),
    },
    refusal: { expect: refused(null) },
    conversionFailure: { data: '"not json"', expect: { success: false, errCode: null, data: null } },
  },
  untypedCase(
    'ChatDao.getLookChatHistory',
    (http) => http.chatDao.getLookChatHistory('B1'),
    '/healthFile/details',
    '{"id":"B1"}',
    '{"messages":[]}',
    { messages: [] },
  ),
  untypedCase(
    'ChatDao.delChatListItem',
    (http) => http.chatDao.delChatListItem(['m1']),
    '/health/del',
    '{"ids":["m1"]}',
    'true',
    true,
  ),
];

export default cases;
