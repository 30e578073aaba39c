import { Controller } from '../../framework/controller';
import { Get } from '../../framework/container';
import { firstScreen } from '../../framework/first_screen';
import { guardedZone } from '../../framework/guarded_zone';
import { CameraTabService } from './camera_tab_service';
import { FeedbackCategoryService } from './feedback_category_service';

/** Registers two data services that load their data at start. */
export class CommonService extends Controller {
  feedbackCategoryService!: FeedbackCategoryService;
  cameraTabService!: CameraTabService;

  override onInit(): void {
    super.onInit();
    // Registered at once, so that the feedback page opened right after a cold start finds the
    // service (and loads the categories itself when they have not come yet).
    this.feedbackCategoryService = Get.put(FeedbackCategoryService, new FeedbackCategoryService(), {
      scope: 'app',
    });
    // Their data loads once the first screen is up. A failure is not handled here: it goes to
    // the app's error handler.
    firstScreen.after(() => {
      if (!this.isClosed) this.initServices().catch((error) => guardedZone.report(error));
    });
  }

  async initServices(): Promise<void> {
    await this.feedbackCategoryService.init();
    const camera = new CameraTabService();
    await camera.init();
    this.cameraTabService = Get.put(CameraTabService, camera, { scope: 'app' });
  }

  override onClose(): void | Promise<void> {
    void this.feedbackCategoryService?.onClose();
    void this.cameraTabService?.onClose();
    return super.onClose();
  }
}
