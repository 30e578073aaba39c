import type { ActivityCenterPageModel } from '../../../../data/repository/activity_hub/activity_center_page_model';
import { Result } from '../../../services/http/result';
import { ActivityHubCenterController } from './activity_hub_center_controller';

const item = { name: '每日签到', imageUrl: 'https://img/a.png', url: 'https://act.example/checkin' };

function rig(answers: Result<ActivityCenterPageModel>[]) {
  const log: string[] = [];
  const controller = new ActivityHubCenterController({
    repository: () => ({
      getCurrentActivities: async () =>
        answers.shift() ?? new Result<ActivityCenterPageModel>({ success: false }),
    }),
    trackEvent: (id, props) => void log.push(`${id} ${JSON.stringify(props)}`),
    openUrl: async (url) => void log.push(`open ${url}`),
    afterFirstFrame: (fn) => fn(),
  });
  return { controller, log };
}

const loaded = (items: ActivityCenterPageModel['items']) => new Result({ success: true, data: { items } });

describe('ActivityHubCenterController', () => {
  it('a failed first load is the failure with its text, not "no activities"; a retry that succeeds fills them', async () => {
    const r = rig([
      new Result<ActivityCenterPageModel>({ success: false, errMessage: '活动服务繁忙' }),
      loaded([item]),
    ]);
    expect(r.controller.isLoading).toBe(true);
    await r.controller._loadFirst();
    expect(r.controller.isLoading).toBe(false);
    expect([r.controller.activities, r.controller.loadFailure]).toEqual([[], '活动服务繁忙']);
    await r.controller.onRetry();
    expect([r.controller.activities, r.controller.loadFailure]).toEqual([[item], null]);
  });

  it('a failed pull keeps the cards it had and still ends', async () => {
    const r = rig([loaded([item])]);
    await r.controller._loadFirst();
    await expect(r.controller.onRefresh()).resolves.toBeUndefined();
    expect(r.controller.activities).toEqual([item]);
  });

  it('a tap tracks the card by name, then opens its address in the H5 page', () => {
    const r = rig([]);
    r.controller.onTapItem(item);
    expect(r.log).toEqual([
      'activity_page_entrance_click {"para_name":"每日签到"}',
      `open vantelapp://webview/h5?url=${encodeURIComponent(item.url)}`,
    ]);
  });
});
