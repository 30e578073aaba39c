/*
 * Describes the calls for rating content, choosing a feedback category, appealing about an account
 * and sending feedback. The rating, chat category and appeal answers go through unread, whereas
 * the category list and the added feedback are converted to records and can fail. Values that look
 * empty, such as false, blank texts and empty lists, are expected in the bodies and must not be
 * filtered out.
 */
import { AddFeedbackResponseBean } from '../../../../model/bean/add_feedback_response_bean';
import { FeedbackCategoryApiModel } from '../../../../model/bean/feedback_category_api_model';
import { ZqFeedbackOptions } from '../../../../model/custom_bean/zq_feedback_options';
import { dataError, noConversion, succeeded, type DaoContractCase } from './contract_case';

/**
 * Shared by the rows whose method converts nothing, so no unreadable answer can be given for them.
 */
const untyped = noConversion('the page reads the answer as it came');

const cases: DaoContractCase[] = [
  {
    name: 'FeedbackDao.queryEvaluationStatus',
    // The caller gives only the id, and the method adds the type `REPORT`. The id exceeds the
    // exact range of a JavaScript number and must go out digit for digit.
    call: (http) => http.feedbackDao.queryEvaluationStatus(1790000000000000042n),
    path: '/feedBack/evaluation/status',
    body: '{"bizId":1790000000000000042,"bizType":"REPORT"}',
    success: { data: '{"liked":true,"disliked":false}', expect: succeeded({ liked: true, disliked: false }) },
    conversionFailure: untyped,
  },
  {
    name: 'FeedbackDao.submitEvaluation',
    // This id is a text and stays quoted, unlike the bigint in the status query. The blank content
    // and the false flag are both sent.
    call: (http) =>
      http.feedbackDao.submitEvaluation({
        bizId: '42',
        bizType: 'REPORT',
        content: '',
        liked: false,
        tags: ['慢'],
      }),
    path: '/feedBack/evaluation',
    body: '{"bizId":"42","bizType":"REPORT","content":"","liked":false,"tags":["慢"]}',
    success: { data: 'true', expect: succeeded(true) },
    conversionFailure: untyped,
  },
  {
    name: 'FeedbackDao.cancelEvaluation',
    call: (http) => http.feedbackDao.cancelEvaluation({ bizId: '42', bizType: 'REPORT', liked: true }),
    path: '/feedBack/evaluation/cancel',
    body: '{"bizId":"42","bizType":"REPORT","liked":true}',
    success: { data: 'null', expect: succeeded(null) },
    conversionFailure: untyped,
  },
  {
    name: 'FeedbackDao.getChatFeedbackCategory',
    // The id remains the plain number 3 because nothing is converted; the category list below
    // expects a bigint instead.
    call: (http) => http.feedbackDao.getChatFeedbackCategory(),
    path: '/feedBack/chat',
    body: '{}',
    success: {
      data: '{"id":3,"feedbackDescList":["不准确"]}',
      expect: succeeded({ id: 3, feedbackDescList: ['不准确'] }),
    },
    conversionFailure: untyped,
  },
  {
    name: 'FeedbackDao.getFeedbackCategory',
    // One bad entry spoils the whole list: `{"id":1}` alone would convert, but the text after it
    // makes the result a data error.
    call: (http) => http.feedbackDao.getFeedbackCategory(),
    path: '/feedBack/typeList',
    body: '{}',
    success: {
      data: '[{"id":1,"name":"功能建议"}]',
      expect: succeeded([FeedbackCategoryApiModel.create({ id: 1n, name: '功能建议' })]),
    },
    conversionFailure: { data: '[{"id":1},"x"]', expect: dataError() },
  },
  {
    name: 'FeedbackDao.getFeedbackCategory empty list',
    // An empty list is a valid answer, while a single category outside a list is not.
    call: (http) => http.feedbackDao.getFeedbackCategory(),
    path: '/feedBack/typeList',
    body: '{}',
    success: { data: '[]', expect: succeeded([]) },
    conversionFailure: { data: '{"id":1}', expect: dataError() },
  },
  {
    name: 'FeedbackDao.accountAppeal',
    // The method supplies the feedback type 7 itself. Content comes before the phone in the
    // arguments but after it in the body, and swapping the two texts would not be caught by their
    // types.
    call: (http) => http.feedbackDao.accountAppeal('86', '账号被锁', [], '13800000000'),
    path: '/feedBack/accountAppeal',
    body: '{"feedBackTypeId":7,"phone":"13800000000","countryCode":"86","feedBackContent":"账号被锁","imageUrl":[]}',
    success: { data: 'true', expect: succeeded(true) },
    conversionFailure: untyped,
  },
  {
    name: 'FeedbackDao.addFeedback',
    // The tags are joined into one text, so `['快', '准']` is sent as `快,准`, while the images stay a
    // list. Options left unset go out as null, except the images, which become an empty list.
    call: (http) =>
      http.feedbackDao.addFeedback(
        new ZqFeedbackOptions({
          bizId: 'b1',
          feedBackContent: '好',
          like: false,
          tags: ['快', '准'],
          type: 'CHAT',
        }),
      ),
    path: '/feedBack/add',
    body: '{"bizId":"b1","feedBackContent":"好","imageUrl":[],"like":false,"tags":"快,准","topicId":null,"chatNo":null,"type":"CHAT","feedBackTypeId":null}',
    success: {
      data: '{"id":5,"imageUrl":[]}',
      expect: succeeded(AddFeedbackResponseBean.create({ id: 5n, imageUrl: [] })),
    },
    conversionFailure: { data: '{"imageUrl":[1]}', expect: dataError() },
  },
];

export default cases;
