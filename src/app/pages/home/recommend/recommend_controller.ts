import { observable, runInAction } from 'mobx';
import { Get } from '../../../../framework/container';
import { BaseController } from '../../../../core/base/base_controller';
import { TabController } from '../../../../ui_lib/tab_controller';
import type { HomeTabTitleListData } from '../../../model/bean/home_tab_title_list';
import { ABTestService } from '../../../services/ab_test_service';
import type { HomeDao } from '../../../services/http/dao/home_dao';
import { HttpService } from '../../../services/http/http_service';
import { trackEvent } from '../../../utils/extensions/function_extension';
import { BlogListViewController } from '../../blog_list/blog_list_view_controller';
import { failureShownByCaller } from '../../../services/http/failure_owner';
import { loadFailureText } from '../../../services/http/failure_notice';
import { Result } from '../../../services/http/result';

export interface RecommendDeps {
  homeDao: () => Pick<HomeDao, 'getCategoriesList'>;
  track: (event: string, props: Record<string, string | number>) => void;
  validOperation: () => void;
  /** The feed registered under a category's id, or null. */
  findFeed: (id: string) => Pick<BlogListViewController, 'loadNewPage'> | null;
}

function defaultDeps(): RecommendDeps {
  return {
    homeDao: () => HttpService.instance.homeDao,
    track: (event, props) => void trackEvent(event, { props }),
    validOperation: () => Get.findOrNull(ABTestService)?.updateHasValidOperation(),
    findFeed: (id) => Get.findOrNull(BlogListViewController, id),
  };
}

/**
 * The community page's "For you" tab: the backend's content categories, each with its own
 * feed. The stored list shows at once; every server answer brings a new category control
 * (back at the first category), and only those report category exposures.
 */
export class RecommendController extends BaseController {
  readonly tabControl = observable.box(new TabController(0), { deep: false });
  readonly tabTitleList = observable.box<readonly HomeTabTitleListData[] | null>(null, { deep: false });
  readonly isLoading = observable.box(false);
  /** What the last failed load of the categories said, while none are on show; null otherwise. */
  readonly failureText = observable.box<string | null>(null);
  lastTabIndex = 0;
  private readonly deps: RecommendDeps;

  constructor(deps: Partial<RecommendDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  get tabController(): TabController {
    return this.tabControl.get();
  }

  get isFirstLoading(): boolean {
    return this.isLoading.get() && this.tabTitleList.get() === null;
  }

  override onInit(): void {
    super.onInit();
    void this.initData();
  }

  override onClose(): void | Promise<void> {
    this.tabController.dispose();
    return super.onClose();
  }

  async initData(): Promise<void> {
    runInAction(() => this.isLoading.set(true));
    try {
      await this.fetchTabTitleList();
    } finally {
      runInAction(() => this.isLoading.set(false));
    }
  }

  /** The retry: the categories again, then page 1 of every category feed already made. */
  async fetchData(): Promise<void> {
    runInAction(() => this.isLoading.set(true));
    try {
      await this.fetchTabTitleList();
      for (const tab of this.tabTitleList.get() ?? []) void this.deps.findFeed(tab.id ?? '')?.loadNewPage();
    } finally {
      runInAction(() => this.isLoading.set(false));
    }
  }

  async fetchTabTitleList(): Promise<void> {
    const dao = this.deps.homeDao();
    if (this.tabTitleList.get() === null) {
      const cached = await dao.getCategoriesList({ getCache: true });
      const list = cached.data?.data;
      if (cached.success && list && list.length > 0 && !this.isClosed) this.publish(list, false);
    }
    // With no categories on show, the widget's failure view says a failure.
    const network = await failureShownByCaller(
      () => dao.getCategoriesList(),
      this.tabTitleList.get() === null,
    );
    if (this.isClosed) return;
    // A success without a list is published as none: the page shows its error state.
    if (network.success) this.publish(network.data?.data ?? null, true);
    const list = this.tabTitleList.get();
    const failed = !network.success ? network : list === null ? new Result({ failure: 'unreadable' }) : null;
    runInAction(() => this.failureText.set(failed && list === null ? loadFailureText(failed) : null));
  }

  private publish(list: readonly HomeTabTitleListData[] | null, fromServer: boolean): void {
    const previous = this.tabController;
    const next = new TabController(list?.length ?? 0);
    if (fromServer) next.addListener(() => this.onCategoryShown(next));
    runInAction(() => {
      this.tabTitleList.set(list);
      this.tabControl.set(next);
    });
    previous.dispose();
  }

  private onCategoryShown(controller: TabController): void {
    if (controller.index === this.lastTabIndex) return;
    this.lastTabIndex = controller.index;
    const tab = this.tabTitleList.get()?.[this.lastTabIndex];
    this.deps.track('home_header_tab_exposure', { tab_name: '内容', second_tab_name: tab?.name ?? '' });
  }

  /** A tap on a category of the bar. */
  onTapTab(index: number): void {
    this.deps.validOperation();
    const tab = this.tabTitleList.get()?.[index];
    this.deps.track('home_header_tab_click', {
      tab_name: '内容',
      id: tab?.id ?? '',
      index,
      second_tab_name: tab?.name ?? '',
    });
    this.tabController.animateTo(index);
  }
}
