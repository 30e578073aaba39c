/*
 * Covers reading article details and three changes answered with a bare boolean. Those three
 * differ only in path and body, so boolCase supplies their answers: true is accepted and the text
 * "yes" is a data error.
 */
import { ArticleDetailBean } from '../../../../model/bean/article_detail_bean';
import { CoverInfo } from '../../../../model/bean/blog_list_model';
import { boolCase } from './case_builders';
import { dataError, succeeded, type DaoContractCase } from './contract_case';

const cases: DaoContractCase[] = [
  {
    name: 'ArticleDao.articleDetails',
    // The answer has no cover, yet the expected record holds an empty CoverInfo. A single object
    // instead of a list is a data error, even when one id was asked for.
    call: (http) => http.articleDao.articleDetails(['c1']),
    path: '/vodapi/app/content/details',
    body: '{"ids":["c1"]}',
    success: {
      data: '[{"id":"c1","title":"T","isLiked":1}]',
      expect: succeeded([
        ArticleDetailBean.create({ id: 'c1', title: 'T', isLiked: 1, coverInfo: CoverInfo.create() }),
      ]),
    },
    conversionFailure: { data: '{"id":"c1"}', expect: dataError() },
  },
  boolCase(
    'ArticleDao.likeChange',
    (http) => http.articleDao.likeChange('k1', 'comment'),
    '/recommendapi/likes/add',
    '{"targetId":"k1","targetType":"comment"}',
  ),
  boolCase(
    'ArticleDao.favoritesChange',
    (http) => http.articleDao.favoritesChange('c1'),
    '/recommendapi/favorites/add',
    '{"contentId":"c1"}',
  ),
  boolCase(
    'ArticleDao.followChange',
    (http) => http.articleDao.followChange('u3'),
    '/recommendapi/follow/add',
    '{"followedId":"u3"}',
  ),
];

export default cases;
