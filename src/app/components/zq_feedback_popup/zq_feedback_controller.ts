import {
  computed,
  makeObservable,
  observable,
  observableRef,
  runInAction,
  type IObservableArray,
} from 'mobx';
import { softKeyboard } from '../../../platform/soft_keyboard';
import { BaseController } from '../../../core/base/base_controller';
import { limitVisibleCharacters, visibleLength } from '../../../framework/visible_characters';
import { Get } from '../../../framework/container';
import { delay } from '../../../framework/timing';
import { tr } from '../../../framework/translations';
import { AppToast } from '../../../ui_lib/app_toast';
import { trackEvent } from '../../analytics/tracking';
import type { JsonMap } from '../../analytics/analytics_event';
import type { AddFeedbackResponseBean } from '../../model/bean/add_feedback_response_bean';
import type { FeedbackCategoryApiModel } from '../../model/bean/feedback_category_api_model';
import { ZqFeedbackOptions } from '../../model/custom_bean/zq_feedback_options';
import { DiagnosticLogRetrievalService } from '../../services/app_logger/diagnostic_log_retrieval_service';
import { CommonService } from '../../services/common_service';
import { FeedbackCategoryService } from '../../services/feedback_category_service';
import { HttpService } from '../../services/http/http_service';
import { failureNoticeText } from '../../services/http/failure_notice';
import type { Result } from '../../services/http/result';
import { FeedbackImageAttachments, type FeedbackImageDeps } from './feedback_image_attachments';
import { appFeedbackImageDeps } from './feedback_image_deps';

export const FEEDBACK_MAX_LENGTH = 500;
/** The success toast shows this long before the form's host closes. */
export const FEEDBACK_CLOSE_DELAY_MS = 1000;

export const FEEDBACK_IMAGES = {
  event: 'feedback_add_image',
  albumRationale: 'setting.permission_album_feedback',
  cameraRationale: 'setting.permission_camera_feedback',
  folder: '/feedback',
} as const;

/** What the form reaches outside itself; the app's are below, tests hand in their own. */
export interface ZqFeedbackDeps {
  /** The app-wide category list (empty until loaded). */
  categories(): readonly FeedbackCategoryApiModel[];
  /** Loads the app-wide list (only while signed in). */
  fetchCategories(): Promise<void>;
  addFeedback(options: ZqFeedbackOptions): Promise<Result<AddFeedbackResponseBean>>;
  uploadDiagnostics(feedbackId: string): void;
  track(event: string, props?: JsonMap): void;
  toast(key: string): void;
  /** Shows a text that is already the user's words (a failure's). */
  showText(text: string): void;
  dismissKeyboard(): void;
  delay(ms: number): Promise<void>;
  images: FeedbackImageDeps;
}

function categoryService(): FeedbackCategoryService | null {
  return Get.findOrNull(CommonService)?.feedbackCategoryService ?? Get.findOrNull(FeedbackCategoryService);
}

export function appZqFeedbackDeps(): ZqFeedbackDeps {
  return {
    categories: () => categoryService()?.categories ?? [],
    fetchCategories: async () => {
      const service = categoryService();
      if (!service) throw new Error('the feedback categories service is not registered');
      await service.fetchFeedbackCategory();
    },
    addFeedback: (options) => HttpService.instance.feedbackDao.addFeedback(options),
    uploadDiagnostics: (id) => DiagnosticLogRetrievalService.instance.uploadForFeedbackInBackground(id),
    track: (event, props) => void trackEvent(event, props ? { props } : undefined),
    toast: (key) => AppToast.show(tr(key)),
    showText: (text) => AppToast.show(text),
    dismissKeyboard: () => softKeyboard().dismiss(),
    delay,
    images: appFeedbackImageDeps(),
  };
}

/**
 * The feedback form, shown by the feedback sheet and by the settings page: a category, a
 * description of at most 500 characters and up to five photos, sent to "/feedBack/add". One form
 * is registered at a time; its host hands it `options` and says how it closes.
 */
export class ZqFeedbackController extends BaseController {
  options = new ZqFeedbackOptions();
  readonly categories: IObservableArray<FeedbackCategoryApiModel> = observable.array([], { deep: false });
  selectedCategory: FeedbackCategoryApiModel | null = null;
  /** The description as it stands in the field. */
  inputText = '';
  readonly maxLength = FEEDBACK_MAX_LENGTH;
  submitting = false;
  /** Whether the first category load has ended (the settings page waits for it). */
  categoriesLoaded = false;
  readonly photos: FeedbackImageAttachments;
  /** Closes the form's own host (the sheet, or the settings page). */
  closeHost: () => void = () => {
    throw new Error('the feedback form has no host to close');
  };
  private readonly deps: ZqFeedbackDeps;

  constructor(deps: Partial<ZqFeedbackDeps> = {}) {
    super();
    this.deps = { ...appZqFeedbackDeps(), ...deps };
    this.photos = new FeedbackImageAttachments(FEEDBACK_IMAGES, this.deps.images);
    makeObservable(this, {
      selectedCategory: observableRef,
      inputText: observable,
      submitting: observable,
      categoriesLoaded: observable,
      leftInputCount: computed,
      showInputLimit: computed,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.initData();
  }

  /** Characters left, counted as the field's limit counts them. */
  get leftInputCount(): number {
    return Math.max(0, this.maxLength - visibleLength(this.inputText));
  }

  get showInputLimit(): boolean {
    return this.maxLength - visibleLength(this.inputText) <= 20;
  }

  get showAddButton(): boolean {
    return this.photos.showAddButton;
  }

  /** The categories the app holds, else the backend's; the first one is chosen. */
  async initData(): Promise<void> {
    try {
      let list = this.deps.categories();
      if (list.length === 0) {
        await this.deps.fetchCategories();
        list = this.deps.categories();
      }
      if (this.closed) return;
      runInAction(() => {
        this.categories.replace([...list]);
        if (list.length > 0) this.selectedCategory = list[0];
      });
    } finally {
      if (!this.closed) runInAction(() => (this.categoriesLoaded = true));
    }
  }

  onSelectCategory(category: FeedbackCategoryApiModel): void {
    this.deps.track('feedback_select_category', {
      scene: this.options.fields.type,
      category_id: category.id === null ? null : String(category.id),
      category_name: category.name ?? null,
      category_code: category.typeCode ?? null,
    });
    runInAction(() => (this.selectedCategory = category));
  }

  isSelected(category: FeedbackCategoryApiModel): boolean {
    return this.selectedCategory !== null && category.id === this.selectedCategory.id;
  }

  /** Every change of the field; the field takes at most 500 visible characters. */
  onChangeText(text: string): void {
    runInAction(() => (this.inputText = limitVisibleCharacters(text, this.maxLength)));
  }

  async onSubmit(onSuccess?: (stored: AddFeedbackResponseBean | null) => void): Promise<void> {
    if (this.submitting) return;
    this.deps.track('feedback_submit');
    this.deps.dismissKeyboard();
    const text = this.inputText.trim();
    runInAction(() => (this.inputText = text));
    if (text === '') {
      this.deps.toast('setting.toast_enter_feedback');
      return;
    }
    const blocker = this.photos.sendBlocker();
    if (blocker) {
      this.deps.toast(blocker);
      return;
    }
    runInAction(() => (this.submitting = true));
    this.options = this.options.copyWith({
      feedBackContent: text,
      imageUrl: this.photos.urls,
      feedBackTypeId: this.selectedCategory?.id ?? null,
    });
    let result: Result<AddFeedbackResponseBean>;
    try {
      result = await this.deps.addFeedback(this.options);
    } finally {
      runInAction(() => (this.submitting = false));
    }
    if (!result.success) {
      // What the user wrote and the photos stay for the next tap.
      const text = failureNoticeText(result);
      if (text) this.deps.showText(text);
      return;
    }
    const stored = result.data ?? null;
    if (onSuccess) {
      onSuccess(stored);
    } else {
      this.deps.toast('setting.toast_feedback_success');
      void this.deps.delay(FEEDBACK_CLOSE_DELAY_MS).then(() => {
        if (!this.closed) this.closeHost();
      });
    }
    const id = stored?.id === null || stored?.id === undefined ? '' : String(stored.id);
    if (id !== '') this.deps.uploadDiagnostics(id);
  }
}
