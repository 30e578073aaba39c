/*
 * Drives the activity centre controller through a fake repository whose answers are queued, with
 * tracking, address opening and toasts all writing to one log. As the three effects share that
 * log, an expected array checks their order and also that nothing else happened. The cases cover a
 * failed first load, a failed pull and a tap on a card.
 */
import type { ActivityCenterPageModel } from '../../../../data/repository/activity_hub/activity_center_page_model';
import { Result } from '../../../services/http/result';
import { ActivityHubCenterController } from './activity_hub_center_controller';

const item = { name: '每日签到', imageUrl: 'https://img/a.png', url: 'https://act.example/checkin' };

function rig(answers: Result<ActivityCenterPageModel>[]) {
  const log: string[] = [];
  const controller = new ActivityHubCenterController({
    repository: () => ({
      // Each load takes the next queued answer; once the queue is empty, a load gets a plain
      // failure.
      getCurrentActivities: async () =>
        answers.shift() ?? new Result<ActivityCenterPageModel>({ success: false }),
    }),
    trackEvent: (id, props) => void log.push(`${id} ${JSON.stringify(props)}`),
    openUrl: async (url) => void log.push(`open ${url}`),
    toast: (text) => void log.push(`toast ${text}`),
  });
  return { controller, log };
}

const loaded = (items: ActivityCenterPageModel['items']) => new Result({ success: true, data: { items } });

describe('ActivityHubCenterController', () => {
  it('hands a failed first load to the frame with nothing on show; the next load fills the cards', async () => {
    const r = rig([
      new Result<ActivityCenterPageModel>({ success: false, errMessage: '活动服务繁忙' }),
      loaded([item]),
    ]);
    expect((await r.controller.load()).errMessage).toBe('活动服务繁忙');
    expect(r.controller.activities).toEqual([]);
    expect((await r.controller.load()).success).toBe(true);
    expect(r.controller.activities).toEqual([item]);
    // A failed load through load() stays silent here; the toast belongs to onRefresh().
    expect(r.log).toEqual([]);
  });

  it('a failed pull keeps the cards it had, says it once and still ends', async () => {
    const r = rig([loaded([item]), new Result<ActivityCenterPageModel>({ failure: 'timeout' })]);
    await r.controller.load();
    await expect(r.controller.onRefresh()).resolves.toBeUndefined();
    expect(r.controller.activities).toEqual([item]);
    // The toast is expected as the bare message key, since no translation table is configured
    // here.
    expect(r.log).toEqual(['toast common.error_request_timeout']);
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
