/*
 * Checks the container state that one `AppBindings.dependencies()` call leaves behind: the order
 * of registration, a controller that resists deletion, and what a repository lookup gives after a
 * removal. `beforeEach` empties the shared container, so a test has to run the bindings itself
 * before it looks anything up.
 */
import { Get } from '../../framework/container';
import { IActivityHubRepository } from '../../data/repository/activity_hub/activity_hub_repository';
import { IHomeRewardPopupRepository } from '../../data/repository/home_reward_popup/home_reward_popup_repository';
import { HomeRewardPopupController } from '../pages/home_reward_popup/home_reward_popup_controller';
import { AppService } from '../services/app_service';
import { ScaleService } from '../services/scale_service';
import { AppBindings } from './app_bindings';

beforeEach(async () => {
  jest.useFakeTimers();
  await Get.reset();
});
afterEach(() => jest.useRealTimers());

describe('AppBindings', () => {
  it('registers the app-wide services in their order, the reward controller permanently', async () => {
    new AppBindings().dependencies();
    const names = Get.registeredNames();
    expect(names.indexOf('ScaleService')).toBeLessThan(names.indexOf('AppService'));
    expect(names[0]).toBe('PatchUpdateService');
    expect(names[names.length - 1]).toBe('AppService');
    expect(Get.find(AppService).appLaunchSource.value).toBe('other');
    // A refused delete answers false: the controller was put with `permanent: true`.
    expect(await Get.delete(HomeRewardPopupController)).toBe(false);
    expect(Get.isRegistered(ScaleService)).toBe(true);
  });

  it('gives one constant reward repository and recreates the activity repository after removal', async () => {
    new AppBindings().dependencies();
    const reward = Get.find(IHomeRewardPopupRepository);
    expect(Get.find(IHomeRewardPopupRepository)).toBe(reward);
    // Both repositories can be found again after a removal, but their factories differ. This one
    // returns the instance built once inside `dependencies()`, while the activity factory
    // constructs a new repository whenever it runs.
    await Get.delete(IHomeRewardPopupRepository);
    expect(Get.find(IHomeRewardPopupRepository)).toBe(reward);
    const hub = Get.find(IActivityHubRepository);
    await Get.delete(IActivityHubRepository);
    expect(Get.find(IActivityHubRepository)).not.toBe(hub);
  });
});
