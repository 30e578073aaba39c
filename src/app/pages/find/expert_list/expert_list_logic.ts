import { runInAction } from 'mobx';
import { softKeyboard } from '../../../../platform/soft_keyboard';
import { AppConfig } from '../../../../app_config';
import { Get } from '../../../../framework/container';
import { tr } from '../../../../framework/translations';
import { BaseController, disposerSubscription } from '../../../../core/base/base_controller';
import { PagedDataMixin } from '../../../../core/base/paged_data_mixin';
import { encodeBase64Utf8 } from '../../../../core/utils/base64_util';
import { isJsonObject } from '../../../../core/record';
import type { Subscription } from '../../../../framework/event_bus';
import { subscribeAppLifecycle } from '../../../../platform/app_lifecycle';
import { canLaunchUrl, launchUrl } from '../../../../platform/url_launcher';
import { UIDialog } from '../../../../ui_lib/ui_dialog';
import { ExpertListData } from '../../../model/bean/expert_list_model';
import type { ArchetypeBean } from '../../../model/bean/institution_bean';
import type { UserBean } from '../../../model/bean/user_bean';
import type { ExpertDao, ExpertSearchQuery } from '../../../services/http/dao/expert_dao';
import { HttpService } from '../../../services/http/http_service';
import { loadFailureText } from '../../../services/http/failure_notice';
import type { Result } from '../../../services/http/result';
import { LocationService, LocationModel } from '../../../services/location_service';
import { RemoteConfigService } from '../../../services/remote_config_service';
import { RouterService } from '../../../services/router_service';
import { UserService } from '../../../services/user_service';
import { trackEvent } from '../../../utils/extensions/function_extension';
import { FilterTabStatus } from '../filter/filter_tab_status';
import {
  ALL_DEPARTMENTS,
  ALL_OF_PARENT,
  CURRENT_CITY_VALUE,
  ExpertListPageType,
  ExpertListState,
  NATIONWIDE,
} from './expert_list_state';
import { appBackgroundCall, failureShownByCaller } from '../../../services/http/failure_owner';

/** Under this many experts on page 1 the list adds recommended ones. */
const FEW_EXPERTS = 10;
/** The create-expert banner takes this place of a first page of more experts than that. */
const BANNER_INDEX = 2;

/** What the list reads of the device position. */
export type ExpertListLocation = Pick<
  LocationService,
  | 'requestPermission'
  | 'updateLocationIsAvailable'
  | 'getCurrentPositionAndInfo'
  | 'location'
  | 'locationIsAvailable'
>;

export interface ExpertListDeps {
  expertDao: () => Pick<ExpertDao, 'searchExpertList' | 'getArchetypeList'>;
  location: () => ExpertListLocation;
  expertAgentOpen: () => boolean;
  getShareCode: () => Promise<Result>;
  user: () => UserBean | null;
  /** The public web site that hosts the expert-creation page. */
  webSiteBase: () => string;
  canLaunch: (url: string) => Promise<boolean>;
  launch: (url: string) => Promise<unknown>;
  showLoading: () => void;
  dismissLoading: () => void;
  removeAndToNamed: (name: string, args: Record<string, string>) => void;
  unfocus: () => void;
  track: (event: string, props: Record<string, unknown>) => void;
  subscribeLifecycle: typeof subscribeAppLifecycle;
}

function defaultDeps(): ExpertListDeps {
  return {
    expertDao: () => HttpService.instance.expertDao,
    location: () => Get.find(LocationService),
    expertAgentOpen: () => Get.findOrNull(RemoteConfigService)?.expertAgentOpen.get() ?? true,
    getShareCode: () => HttpService.instance.chatDao.getChatShareCode({}),
    user: () => UserService.instance.user.get(),
    webSiteBase: () => AppConfig.env?.webBaseUrl ?? '',
    canLaunch: canLaunchUrl,
    launch: (url) => launchUrl(url),
    showLoading: () => UIDialog.showLoading({ autoClose: false }),
    dismissLoading: () => UIDialog.dismissLoading(),
    removeAndToNamed: (name, args) => RouterService.removeAndToNamed(name, args),
    unfocus: () => softKeyboard().dismiss(),
    track: (event, props) => void trackEvent(event, { props }),
    subscribeLifecycle: subscribeAppLifecycle,
  };
}

/** The department path as the search sends it: a one-entry path has no sub-department. */
export function departmentItems(path: readonly string[]): { item: string; subItem: string } {
  if (path.length === 0) return { item: '', subItem: '' };
  return { item: path[0], subItem: path.length === 1 ? '' : path[path.length - 1] };
}

/** The names of a department choice without the "all" rows. */
export function chosenDepartments(names: readonly string[]): string[] {
  return names.filter((name) => name !== ALL_DEPARTMENTS && name !== ALL_OF_PARENT);
}

/** The banner slot: a record without id, drawn as the create-expert banner. */
export function isBannerSlot(item: ExpertListData): boolean {
  return item.id === null || item.id === undefined;
}

/** A first page of more than two experts gets the banner slot in its third place. */
export function withBannerSlot(list: ExpertListData[], page: number): ExpertListData[] {
  if (page !== 1 || list.length <= BANNER_INDEX) return list;
  return [...list.slice(0, BANNER_INDEX), ExpertListData.create({}), ...list.slice(BANNER_INDEX)];
}

/** The search of one page under the list's filters, at the given position. */
export function expertSearchQuery(
  state: ExpertListState,
  pageNum: number,
  position: { latitude: number | null; longitude: number | null },
): ExpertSearchQuery {
  const categoryCode = state.categoryCode.get();
  const at = { userLat: position.latitude, userLon: position.longitude };
  if (categoryCode) {
    return {
      city: '',
      district: '',
      item: '',
      keyword: '',
      pageNum,
      province: '',
      sortType: '',
      subItem: '',
      ...at,
      categoryCode,
    };
  }
  const city = state.city.get();
  const district = state.district.get();
  const { item, subItem } = departmentItems(state.departmentList.get());
  return {
    city: city === NATIONWIDE ? '' : city,
    district: district === ALL_OF_PARENT ? '' : district,
    item,
    keyword: state.keyword.get(),
    pageNum,
    province: state.province.get(),
    sortType: state.sortValue,
    subItem,
    ...at,
    categoryCode,
  };
}

/** The search page of the recommended experts: always page 1, no filter at all. */
export class RecommendExpertListController extends PagedDataMixin<ExpertListData, typeof Object>(Object) {
  constructor(
    private readonly dao: () => Pick<ExpertDao, 'searchExpertList'>,
    private readonly position: () => LocationModel,
  ) {
    super();
  }

  async fetchPageData(): Promise<ExpertListData[] | null> {
    const at = this.position();
    const answer = await this.dao().searchExpertList({
      city: '',
      district: '',
      item: '',
      keyword: '',
      pageNum: 1,
      province: '',
      sortType: '',
      subItem: '',
      userLat: at.latitude,
      userLon: at.longitude,
    });
    return answer.success && answer.data ? answer.data : null;
  }
}

/** What the list view lends the controller to move its scroll position. */
export interface ExpertListScrollHandle {
  jumpTo(offset: number): void;
}

/**
 * What a mounted list view lends its controller: a refresh with its header showing, as a pull
 * starts it, and its scroll position. Empty while no view is mounted.
 */
export class ListViewLink {
  refreshController: { callRefresh: () => Promise<void> } | null = null;
  scrollController: ExpertListScrollHandle | null = null;

  attach(refresh: { callRefresh: () => Promise<void> }, scroll: ExpertListScrollHandle): () => void {
    this.refreshController = refresh;
    this.scrollController = scroll;
    return () => {
      if (this.refreshController === refresh) this.refreshController = null;
      if (this.scrollController === scroll) this.scrollController = null;
    };
  }

  /** A refresh with its header; without a mounted view, the load alone. */
  callRefresh(load: () => Promise<void>): Promise<void> {
    return this.refreshController ? this.refreshController.callRefresh() : load();
  }
}

/**
 * One list of expert personas: its filters (region, department, sort, keyword, category), its
 * pages from the expert search with the stored first page shown at once, the region taken from
 * the device where the list allows it, recommended experts under a short result, the place of
 * the create-expert banner, and the way into a chat with a tapped expert.
 */
export class ExpertListLogic extends PagedDataMixin<ExpertListData, typeof BaseController>(BaseController) {
  readonly state = new ExpertListState();
  readonly recommendController: RecommendExpertListController;
  readonly view = new ListViewLink();
  onJumpToTop: (() => void) | null = null;
  private readonly deps: ExpertListDeps;
  /** Numbers the page loads, so that a load overtaken by a newer one leaves the recommendations alone. */
  private fetches = 0;

  constructor(deps: Partial<ExpertListDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.recommendController = new RecommendExpertListController(
      () => this.deps.expertDao(),
      () => this.position(),
    );
  }

  override onInit(): void {
    super.onInit();
    void this.initParentList();
    void this.loadCache();
    void this.checkAndGetLocation();
  }

  override autoSubscriptions(): Subscription[] {
    return [
      disposerSubscription(
        this.deps.subscribeLifecycle((state) => {
          if (state === 'resumed')
            void this.deps
              .location()
              .updateLocationIsAvailable()
              .catch(() => false);
        }),
      ),
    ];
  }

  private position(): LocationModel {
    try {
      return this.deps.location().location.get();
    } catch {
      return new LocationModel();
    }
  }

  private async initParentList(): Promise<void> {
    const token = this.createCancelToken();
    let answer: Result<ArchetypeBean[]>;
    try {
      // The filter's departments: without them the filter offers none, and nobody says it.
      answer = await appBackgroundCall(() => this.deps.expertDao().getArchetypeList(token, []));
    } finally {
      this.removeCancelToken(token);
    }
    const list = answer.success ? (answer.data ?? []) : [];
    if (list.length === 0 || this.closed) return;
    const all = { item: ALL_DEPARTMENTS, key: '' } as ArchetypeBean;
    runInAction(() => this.state.parentList.set([all, ...list]));
  }

  /** Shows the stored first page of the same filters, while nothing else is shown. */
  async loadCache(): Promise<void> {
    const keyword = this.state.keyword.get();
    if (this.items.get() !== null || (keyword !== null && keyword !== '') || this.page !== 1) return;
    const { item, subItem } = departmentItems(this.state.departmentList.get());
    const answer = await this.deps.expertDao().searchExpertList(
      {
        city: '',
        district: '',
        item,
        keyword,
        pageNum: 1,
        province: '',
        sortType: this.state.sortValue,
        subItem,
        userLat: 0,
        userLon: 0,
        categoryCode: this.state.categoryCode.get(),
      },
      { getCache: true },
    );
    const list = answer.success ? (answer.data ?? []) : [];
    // Whether a list was shown is asked when the read starts, as the stored page is meant to
    // appear before anything else; a read that lands after a fresher page still replaces it.
    if (list.length === 0) return;
    runInAction(() => this.items.set(withBannerSlot(list, 1)));
  }

  /** Takes the region from the device (search lists without keyword), else the whole country. */
  async checkAndGetLocation(): Promise<void> {
    if (!this.deps.expertAgentOpen()) return;
    const location = this.deps.location();
    let available = false;
    try {
      await location.requestPermission({ showDialog: false });
      available = await location.updateLocationIsAvailable();
    } catch {
      available = false;
    }
    if (available) {
      try {
        await location.getCurrentPositionAndInfo();
      } catch {
        // An unresolved position is the nationwide state below.
      }
      const at = location.location.get();
      const keyword = this.state.keyword.get();
      const province = at.provinceName ?? '';
      const city = at.cityName ?? '';
      if (
        !this.closed &&
        this.state.pageType === ExpertListPageType.search &&
        (keyword === null || keyword === '') &&
        (province !== '' || city !== '')
      ) {
        runInAction(() => {
          this.state.city.set(city);
          this.state.province.set(province);
          this.state.district.set('');
          this.state.filterStatus.regionTitle.set(city !== '' ? city : province);
          this.state.regionValue.set(CURRENT_CITY_VALUE);
        });
        void this.loadNewPage();
        return;
      }
    }
    if (this.closed) return;
    runInAction(() => {
      this.state.city.set(NATIONWIDE);
      this.state.province.set(NATIONWIDE);
      this.state.district.set('');
      this.state.filterStatus.regionTitle.set(tr('find.region_nationwide'));
      this.state.regionValue.set('');
    });
    void this.loadNewPage();
  }

  /** The keyword and filters (not the page nor the position) the next load asks. */
  override currentQuery(): string {
    return JSON.stringify(expertSearchQuery(this.state, 0, { latitude: null, longitude: null }));
  }

  async fetchPageData(): Promise<ExpertListData[] | null> {
    const fetch = ++this.fetches;
    const page = this.page;
    const query = expertSearchQuery(this.state, page, this.position());
    const answer = await failureShownByCaller(
      () => this.deps.expertDao().searchExpertList(query),
      this.failureShownInPlace,
    );
    const list = answer.success ? (answer.data ?? null) : null;
    if (fetch === this.fetches) {
      // Recommendations follow a first page that brought few experts. A failed one shows its
      // failure instead: recommendations under it would read as "no expert matches".
      if (list !== null && list.length < FEW_EXPERTS && page === 1)
        await this.recommendController.loadNewPage();
      else runInAction(() => this.recommendController.items.set([]));
    }
    return list ? withBannerSlot(list, page) : this.failedWith(loadFailureText(answer));
  }

  updateKeyword(keyword: string | null): void {
    runInAction(() => this.state.keyword.set(keyword));
  }

  /** A new keyword, loaded from page 1 with the refresh header showing. */
  searchWithKeyword(keyword: string | null): Promise<void> {
    this.updateKeyword(keyword);
    return this.callRefresh();
  }

  /** A refresh as a pull starts it; without a mounted list, page 1 is loaded all the same. */
  callRefresh(): Promise<void> {
    return this.view.callRefresh(() => this.loadNewPage());
  }

  /** Opens the panel, switches to another one, or closes the open one. */
  onClickFilterTab(status: FilterTabStatus): void {
    const open = this.state.filterStatus.openTab;
    runInAction(() =>
      open.set(status === FilterTabStatus.hiden || status === open.get() ? FilterTabStatus.hiden : status),
    );
  }

  /** A department path from the selector: the "all" rows stand for no filter. */
  complete(names: readonly string[]): void {
    const path = chosenDepartments(names);
    runInAction(() => {
      this.state.departmentList.set(path);
      this.state.filterStatus.departmentTitle.set(
        path.length > 0 ? path[path.length - 1] : tr('find.title_all_departments'),
      );
      this.state.filterStatus.openTab.set(FilterTabStatus.hiden);
    });
    void this.loadNewPage();
    this.jumpToTop();
  }

  async onSelectedSort(index: number): Promise<void> {
    const list = this.state.sortList.get();
    if (index < 0 || index >= list.length) {
      runInAction(() => this.state.sortIndex.set(null));
      return;
    }
    runInAction(() => {
      this.state.sortIndex.set(index);
      this.state.filterStatus.sortTitle.set(list[index].title);
    });
    await this.loadNewPage();
    this.jumpToTop();
  }

  /** A region from the panel; the device's city is taken from the resolved location. */
  async onSelectedRegion(
    city: string,
    district: string,
    province: string,
    title: string,
    value: string,
  ): Promise<void> {
    runInAction(() => {
      if (value === CURRENT_CITY_VALUE) {
        const at = this.position();
        this.state.city.set(at.cityName ?? '');
        this.state.province.set(at.provinceName ?? '');
        this.state.district.set('');
      } else {
        this.state.city.set(city);
        this.state.province.set(province);
        this.state.district.set(district);
      }
      this.state.filterStatus.regionTitle.set(title);
    });
    await this.loadNewPage();
    this.jumpToTop();
  }

  jumpToTop(): void {
    if (this.onJumpToTop) this.onJumpToTop();
    else this.view.scrollController?.jumpTo(0);
  }

  /** The line above the recommended experts. */
  getBottomDesc(): string {
    const city = this.state.city.get();
    const filtered =
      this.state.departmentList.get().length > 0 ||
      (city !== '' && city !== NATIONWIDE) ||
      this.state.sortIndex.get() !== null;
    if ((this.items.get()?.length ?? 0) > 0) return tr('find.empty_few_nearby');
    return tr(filtered ? 'find.empty_filter_no_match' : 'find.empty_no_match_recommend');
  }

  /** Opens the chat with the expert in place of an open one; the keyboard closes. */
  async goToChatPage(expert: ExpertListData): Promise<void> {
    this.deps.removeAndToNamed('/agent_chat', { topicIdx: expert.idx ?? '' });
    this.deps.unfocus();
  }

  trackProps(expert: ExpertListData): Record<string, unknown> {
    const titles = (expert.description?.professionalTitles ?? []).map((t) =>
      typeof t === 'string' ? t : '',
    );
    return {
      tags: this.state.categoryCode.get(),
      agent_name: expert.name ?? '',
      agent_title: titles.join(','),
      agent_agence: expert.description?.hospitalOrUnitFullName ?? '',
    };
  }

  trackClickCard(recommended: boolean, expert: ExpertListData): void {
    this.deps.track(`${recommended ? 'recommend_' : ''}expert_list_card_click`, this.trackProps(expert));
  }

  trackExposureCard(recommended: boolean, expert: ExpertListData): void {
    this.deps.track(`${recommended ? 'recommend_' : ''}expert_list_card_exposure`, this.trackProps(expert));
  }

  /** The user's invitation code, or null when the backend gave none. */
  async getInviteCode(): Promise<string | null> {
    const answer = await this.deps.getShareCode().catch(() => null);
    const data = answer?.success ? answer.data : null;
    const code = isJsonObject(data) ? data.invitationCode : null;
    return typeof code === 'string' ? code : null;
  }

  /**
   * Opens the public expert-creation page in the system browser. The sign-in token stays out of
   * the address: the browser's history would keep it, and Base64 hides nothing.
   */
  async onJumpCreateExpertPage(): Promise<void> {
    this.deps.showLoading();
    let code: string | null;
    try {
      code = await this.getInviteCode();
    } finally {
      this.deps.dismissLoading();
    }
    const url = createExpertPageUrl(this.deps.webSiteBase(), this.deps.user(), code);
    if (!(await this.deps.canLaunch(url))) throw new Error('the expert creation page cannot be opened');
    await this.deps.launch(url);
  }
}

/** The expert-creation page with the user's public details and invitation code in "param". */
export function createExpertPageUrl(site: string, user: UserBean | null, shareCode: string | null): string {
  const name = user?.name;
  const param = {
    name: name === null || name === undefined ? '' : encodeURIComponent(name),
    clientType: user?.clientType ?? null,
    clientVersion: user?.clientInfo?.version ?? null,
    shareCode,
    from: 'app_expertslist_banner',
  };
  return `${site}/experts?param=${encodeURIComponent(encodeBase64Utf8(JSON.stringify(param)))}`;
}
