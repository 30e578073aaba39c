/*
 * Pins the video calls: two forms of the short video list, the play address and the indicators. No
 * entry states a refusal or a transport failure, so the runner's defaults apply to them all.
 */
import { IndicatorBean } from '../../../../model/bean/indicator_bean';
import { ShortVideoInfoBean } from '../../../../model/bean/short_video_info_bean';
import { dataError, succeeded, type DaoContractCase } from './contract_case';

const cases: DaoContractCase[] = [
  {
    name: 'VideoDao.shortVideos of an expert',
    // The body's order differs from the arguments': the excluded ids are passed first but sent
    // last. A number inside one video's `tags` fails the whole list.
    call: (http) => http.videoDao.shortVideos(['c1'], 'u3', 1, 2),
    path: '/recommendapi/recommend/recommendations',
    body: '{"type":"video","pageNum":1,"sourceType":2,"expertUserId":"u3","excludeContentIds":["c1"]}',
    success: {
      data: '{"hasMore":1,"list":[{"contentId":"c2","isVideo":true}]}',
      expect: succeeded({
        hasMore: 1,
        list: [ShortVideoInfoBean.create({ contentId: 'c2', isVideo: true })],
      }),
    },
    conversionFailure: { data: '{"list":[{"tags":[1]}]}', expect: dataError() },
  },
  {
    name: 'VideoDao.shortVideos of the feed',
    // A null expert and an empty exclusion list keep their keys. A missing `list` reads as null,
    // not as an empty list.
    call: (http) => http.videoDao.shortVideos([], null, 2, 0),
    path: '/recommendapi/recommend/recommendations',
    body: '{"type":"video","pageNum":2,"sourceType":0,"expertUserId":null,"excludeContentIds":[]}',
    success: { data: '{"hasMore":0}', expect: succeeded({ hasMore: 0, list: null }) },
    conversionFailure: { data: '[]', expect: dataError() },
  },
  {
    name: 'VideoDao.getPlayUrl',
    // The undefined first argument must leave no key in the body, unlike a null, which other calls
    // send.
    call: (http) => http.videoDao.getPlayUrl(undefined, 'v1'),
    path: '/vodapi/api/vod/getPlayUrl',
    body: '{"videoId":"v1"}',
    success: { data: '"https://vod/v1.m3u8"', expect: succeeded('https://vod/v1.m3u8') },
    conversionFailure: { data: '{"url":"x"}', expect: dataError() },
  },
  {
    name: 'VideoDao.indicators',
    // `isComment` holds text despite its name, while `liked` must be a real boolean.
    call: (http) => http.videoDao.indicators(undefined, 'c2'),
    path: '/recommendapi/content/indicators',
    body: '{"id":"c2"}',
    success: {
      data: '{"likeCount":3,"liked":true,"isComment":"CLOSED"}',
      expect: succeeded(IndicatorBean.create({ likeCount: 3, liked: true, isComment: 'CLOSED' })),
    },
    conversionFailure: { data: '{"liked":"true"}', expect: dataError() },
  },
];

export default cases;
