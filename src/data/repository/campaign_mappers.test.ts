/*
 * Checks how loosely typed campaign JSON becomes the models that the pop-ups and the activity
 * centre display. Each case goes through the real bean parser before the mapper, so a change in
 * either can break it. The two pop-up suites are tables that compare only the fields a case names,
 * while the activity suite compares whole item lists.
 */
import { ActivityV2CurrentResponseBean } from '../../app/model/bean/activity_v2_current_response_bean';
import { completionNoticeFromData } from '../../app/model/bean/bring_home_completion_notice_model';
import { SignCampaignPopupStatusBean } from '../../app/model/bean/sign_campaign_popup_status_bean';
import { ActivityV2CurrentMapper } from './activity_hub/activity_center_page_model';
import {
  signCampaignPlainImageUrl,
  SignCampaignPopupMapper,
} from './home_activity_popup/home_activity_popup_model';
import {
  BringHomeCompletionNoticeMapper,
  HomeRewardPopupModel,
} from './home_reward_popup/home_reward_popup_model';

describe('SignCampaignPopupMapper', () => {
  // Label, server JSON (null stands for no record at all), then the part of the model that matters
  // to the case.
  const cases: [string, Record<string, unknown> | null, object][] = [
    ['no record', null, { shouldShow: false, showFooter: false, imageUrl: '' }],
    [
      'open and due, nothing else',
      { activityOpen: true, shouldPopup: true },
      { shouldShow: true, showFooter: true, imageUrl: signCampaignPlainImageUrl },
    ],
    [
      'an empty picture',
      { activityOpen: true, shouldPopup: true, actImg: '' },
      { imageUrl: signCampaignPlainImageUrl },
    ],
    [
      'the server picture',
      { activityOpen: true, shouldPopup: true, actImg: 'https://x/a.png' },
      { imageUrl: 'https://x/a.png' },
    ],
    [
      'taking part already',
      { activityOpen: true, shouldPopup: true, occupied: true },
      { shouldShow: true, showFooter: false },
    ],
    ['open but not due (absent)', { activityOpen: true }, { shouldShow: false, imageUrl: '' }],
    ['due but closed', { activityOpen: false, shouldPopup: true }, { shouldShow: false }],
  ];
  it.each(cases)('%s', (_label, json, expected) => {
    const bean = json ? SignCampaignPopupStatusBean.fromJson(json) : null;
    // `toMatchObject` ignores fields the case leaves out: "due but closed" says nothing about
    // `imageUrl`, for example.
    expect(SignCampaignPopupMapper.fromBean(bean)).toMatchObject(expected);
  });
});

describe('BringHomeCompletionNoticeMapper', () => {
  // Label, raw data, activity site address, expected part of the model, and whether the pop-up may
  // be shown. The last column is separate because a due notice is not enough: without an address
  // `rewardUrl` is empty and `canShow` must be false.
  const cases: [string, unknown, string | null, object, boolean][] = [
    [
      'a due notice',
      { showCompletionNotice: true, noticeId: 'n1' },
      'https://act.example',
      { show: true, noticeId: 'n1', rewardUrl: 'https://act.example/family-invite' },
      true,
    ],
    [
      'the trailing slashes are trimmed',
      { showCompletionNotice: true },
      ' https://act.example// ',
      { rewardUrl: 'https://act.example/family-invite', noticeId: null },
      true,
    ],
    ['no activity address', { showCompletionNotice: true }, null, { rewardUrl: '' }, false],
    ['absent data', null, 'https://act.example', { show: false, noticeId: null }, false],
    ['not due', { showCompletionNotice: false }, 'https://act.example', { show: false }, false],
  ];
  it.each(cases)('%s', (_label, data, activityUrl, expected, canShow) => {
    // Null data has to pass through the parser without throwing and end as a notice that is not
    // shown; only data present in the wrong shape is an error.
    const model = BringHomeCompletionNoticeMapper.fromBean(completionNoticeFromData(data), activityUrl);
    expect(model).toMatchObject(expected);
    expect(HomeRewardPopupModel.canShow(model)).toBe(canShow);
  });

  it('a notice that is not a map fails', () => {
    // The call sits in an arrow function so that `expect` can catch the throw.
    expect(() => completionNoticeFromData(['x'])).toThrow('Invalid completion notice payload');
  });
});

describe('ActivityV2CurrentMapper', () => {
  const site = 'https://act.example';
  it('keeps the server order, puts the own campaigns on the activity site, fills absent texts', () => {
    // The first entry carries its own `activityUrl`, which must lose to the activity site because
    // its code is one of the app's own campaigns. The bare string must be dropped without
    // disturbing its neighbours, so four entries give three items.
    const bean = ActivityV2CurrentResponseBean.fromJson({
      activityList: [
        {
          activityCode: 'SHARE20251112',
          activityName: '分享',
          activityUrl: 'https://elsewhere/x',
          activityImage: 'i1',
        },
        { activityCode: 'SIGN20260416', activityName: '签到' },
        'not a map',
        { activityCode: 'OTHER', activityUrl: 'https://h5/other' },
      ],
    });
    expect(ActivityV2CurrentMapper.toPageModel(bean, site).items).toEqual([
      { name: '分享', imageUrl: 'i1', url: `${site}/lottery` },
      { name: '签到', imageUrl: '', url: `${site}/checkin` },
      { name: '', imageUrl: '', url: 'https://h5/other' },
    ]);
  });

  // The list is an object in the first case and absent in the second; both must give an empty page
  // instead of throwing.
  it.each([[{ activityList: { a: 1 } }], [{}]])('a list that is no list gives no items: %j', (json) => {
    expect(
      ActivityV2CurrentMapper.toPageModel(ActivityV2CurrentResponseBean.fromJson(json), site).items,
    ).toEqual([]);
  });
});
