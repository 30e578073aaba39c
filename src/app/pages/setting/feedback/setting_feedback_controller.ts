import { reaction, type IReactionDisposer } from 'mobx';
import { BaseController } from '../../../../core/base/base_controller';
import type { RouteArguments } from '../../../../framework/navigator';
import {
  feedbackTypeNamed,
  ZqFeedbackOptions,
  ZqFeedbackType,
} from '../../../model/custom_bean/zq_feedback_options';
import {
  ZqFeedbackController,
  type ZqFeedbackDeps,
} from '../../../components/zq_feedback_popup/zq_feedback_controller';

/** The category a feedback about a given item (a report) starts on, when the backend offers it. */
export const ITEM_FEEDBACK_CATEGORY_ID = 9n;

/** The scene and item the route asks for: "type" by its exact name (else SYSTEM), "bizId" as text. */
export function resolveFeedbackOptions(args: unknown): ZqFeedbackOptions {
  if (args === null || typeof args !== 'object' || Array.isArray(args)) return new ZqFeedbackOptions();
  const map = args as RouteArguments;
  const raw = map.bizId;
  const bizId = raw === undefined || raw === null ? '' : String(raw);
  return new ZqFeedbackOptions({
    type: feedbackTypeNamed(map.type) ?? ZqFeedbackType.SYSTEM,
    bizId: bizId === '' ? null : bizId,
  });
}

/**
 * "/setting/feedback": the feedback form as a full page, for the app or for one item. A page
 * about an item starts on the item category once the categories are known, even when they
 * arrive after the page opened.
 */
export class SettingFeedbackController extends BaseController {
  readonly feedbackController: ZqFeedbackController;
  private categoryWorker: IReactionDisposer | null = null;

  constructor(
    private readonly routeArguments: RouteArguments | undefined,
    /** Closes this page (the form's success path, the leave confirmation). */
    closePage: () => void,
    formDeps: Partial<ZqFeedbackDeps> = {},
  ) {
    super();
    this.feedbackController = new ZqFeedbackController(formDeps);
    this.feedbackController.closeHost = closePage;
    this.feedbackController.onInit();
  }

  override onInit(): void {
    super.onInit();
    this.feedbackController.options = resolveFeedbackOptions(this.routeArguments);
    this.selectDefaultCategory();
  }

  /** True while photos are attached: leaving then asks first. */
  get asksBeforeLeaving(): boolean {
    return this.feedbackController.photos.images.length > 0;
  }

  private selectDefaultCategory(): void {
    if (!this.feedbackController.options.fields.bizId) return;
    const form = this.feedbackController;
    const select = () => {
      const item = form.categories.find((c) => c.id === ITEM_FEEDBACK_CATEGORY_ID);
      if (item) form.onSelectCategory(item);
    };
    if (form.categoriesLoaded) {
      select();
      return;
    }
    this.categoryWorker = reaction(
      () => form.categoriesLoaded,
      (loaded) => {
        if (!loaded) return;
        this.categoryWorker?.();
        this.categoryWorker = null;
        select();
      },
    );
  }

  override onClose(): void | Promise<void> {
    this.categoryWorker?.();
    this.categoryWorker = null;
    void this.feedbackController.onClose();
    return super.onClose();
  }
}
