/*
 * Sets out the requests and results expected for listing, adding and deleting comments and for
 * fetching the comment prompts. The rows mostly come in pairs that differ in the optional
 * arguments, which shows the keys that are sent as null and those that vanish when unset. Answers
 * become comment records, nested replies included, and a field of the wrong kind turns the whole
 * answer into a data error.
 */
import { CommentInfoBean } from '../../../../model/bean/comment_info_bean';
import { boolCase } from './case_builders';
import { dataError, NO_BODY, refused, succeeded, type DaoContractCase } from './contract_case';

/**
 * Fills the fields a row does not name the way `create` does, so expected records need only list
 * what the answer contains.
 */
const comment = (values: Partial<CommentInfoBean>) => CommentInfoBean.create(values);

const cases: DaoContractCase[] = [
  {
    name: 'CommentsDao.getList first page of first-level comments',
    // Without options the page size is 10 and the cursor keys are absent, yet the pinned id is
    // sent even when null. A refusal's data is converted too: its list must arrive as comment
    // records beside the server's code and message.
    call: (http) => http.commentsDao.getList('c1', null),
    path: '/recommendapi/comments/list',
    body: '{"contentId":"c1","msgPinnedcommentId":null,"pageSize":10}',
    success: {
      data: '[{"id":"k1","likes":true,"childComments":[{"id":"k2","level":2}]}]',
      expect: succeeded([
        comment({ id: 'k1', likes: true, childComments: [comment({ id: 'k2', level: 2 })] }),
      ]),
    },
    refusal: { data: '[{"id":"k1"}]', expect: refused([comment({ id: 'k1' })]) },
    conversionFailure: { data: '[{"likes":1}]', expect: dataError() },
  },
  {
    name: 'CommentsDao.getList replies after a cursor',
    // A reply page names both the last comment already shown (`k3`) and the first-level comment it
    // belongs to (`k1`). A bare id in the list is not accepted as a comment.
    call: (http) =>
      http.commentsDao.getList('c1', 'k9', {
        curPageLastCommentId: 'k3',
        level1CommentId: 'k1',
        pageSize: 5,
      }),
    path: '/recommendapi/comments/list',
    body: '{"contentId":"c1","msgPinnedcommentId":"k9","pageSize":5,"curPageLastCommentId":"k3","level1CommentId":"k1"}',
    success: { data: '[]', expect: succeeded([]) },
    conversionFailure: { data: '["k1"]', expect: dataError() },
  },
  {
    name: 'CommentsDao.getList leaves an empty cursor out',
    // An empty cursor counts as unset, so the body equals that of a first page. Null data stays
    // null here and does not become an empty list.
    call: (http) => http.commentsDao.getList('c1', null, { curPageLastCommentId: '' }),
    path: '/recommendapi/comments/list',
    body: '{"contentId":"c1","msgPinnedcommentId":null,"pageSize":10}',
    success: { data: 'null', expect: succeeded(null) },
    conversionFailure: { data: '{}', expect: dataError() },
  },
  {
    name: 'CommentsDao.add a first-level comment',
    // `isPrivate` is sent as null when not given, whereas the two parent ids are left out entirely
    // for a first-level comment.
    call: (http) =>
      http.commentsDao.add({
        commentContent: '很有用',
        commentType: 'content',
        commenterType: 'user',
        contentId: 'c1',
        level: 1,
      }),
    path: '/recommendapi/comments/add',
    body: '{"commentContent":"很有用","commentType":"content","commenterType":"user","contentId":"c1","isPrivate":null,"level":1}',
    success: {
      data: '{"id":"k5","commentContent":"很有用","level":1}',
      expect: succeeded(comment({ id: 'k5', commentContent: '很有用', level: 1 })),
    },
    conversionFailure: { data: '{"id":5}', expect: dataError() },
  },
  {
    name: 'CommentsDao.add a reply',
    // A given `isPrivate` of 0 must survive as 0 and not fall back to null. The parent id precedes
    // the first-level id in the body, whatever order the caller used.
    call: (http) =>
      http.commentsDao.add({
        commentContent: '谢谢',
        commentType: 'comment',
        commenterType: 'author',
        contentId: 'c1',
        level: 2,
        isPrivate: 0,
        level1CommentId: 'k1',
        parentCommentId: 'k2',
      }),
    path: '/recommendapi/comments/add',
    body: '{"commentContent":"谢谢","commentType":"comment","commenterType":"author","contentId":"c1","isPrivate":0,"level":2,"parentCommentId":"k2","level1CommentId":"k1"}',
    success: { data: '{"id":"k6"}', expect: succeeded(comment({ id: 'k6' })) },
    conversionFailure: { data: '[]', expect: dataError() },
  },
  boolCase(
    'CommentsDao.del',
    (http) => http.commentsDao.del('k5'),
    '/recommendapi/comments/del',
    '{"id":"k5"}',
  ),
  {
    name: 'CommentsDao.commentCopywriter',
    // Each entry is turned into text from its written form: 2.50 keeps its trailing zero and null
    // becomes the word `'null'`. Parsing 2.50 into an ordinary number first would give `'2.5'` and
    // break the row.
    call: (http) => http.commentsDao.commentCopywriter(),
    path: '/config/commentCopywriter',
    method: 'GET',
    body: NO_BODY,
    success: { data: '[1,"说点什么",null,2.50]', expect: succeeded(['1', '说点什么', 'null', '2.50']) },
    refusal: { expect: refused(null) },
    conversionFailure: { data: '"说点什么"', expect: dataError() },
  },
];

export default cases;
