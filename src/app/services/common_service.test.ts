/*
 * Checks the time before the first screen, when the category service is registered but its
 * start-up load has not begun. The page's dependencies and the service ask for the categories
 * together, and one request must serve both. The container and the first-screen state are global,
 * so they are reset after each test.
 */
import { Get } from '../../framework/container';
import { firstScreen } from '../../framework/first_screen';
import { appZqFeedbackDeps } from '../components/zq_feedback_popup/zq_feedback_controller';
import { CommonService } from './common_service';
import { FeedbackCategoryService } from './feedback_category_service';
import { FeedbackCategoryApiModel } from '../model/bean/feedback_category_api_model';
import { HttpService } from './http/http_service';
import { Result } from './http/result';
import { UserService } from './user_service';

afterEach(async () => {
  jest.restoreAllMocks();
  await Get.reset();
  firstScreen.resetForTests();
});

describe('CommonService', () => {
  it('offers the feedback categories service before the first screen is up, so a feedback page opened then loads them itself', async () => {
    firstScreen.resetForTests(false);
    // Putting the controller runs its onInit, which registers the category service that the next
    // line looks up.
    Get.put(CommonService, new CommonService());
    const service = Get.find(FeedbackCategoryService);
    jest.spyOn(UserService.instance, 'isLogin', 'get').mockReturnValue(true);
    const load = jest
      .spyOn(HttpService.instance.feedbackDao, 'getFeedbackCategory')
      .mockResolvedValue(
        new Result({ success: true, data: [FeedbackCategoryApiModel.fromJson({ id: 3, name: '功能异常' })] }),
      );
    const deps = appZqFeedbackDeps();
    await Promise.all([deps.fetchCategories(), service.fetchFeedbackCategory()]);
    expect(deps.categories().map((c) => c.name)).toEqual(['功能异常']);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
