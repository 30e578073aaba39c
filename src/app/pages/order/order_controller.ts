import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseController } from '../../../core/base/base_controller';
import { tr } from '../../../framework/translations';
import { TabController } from '../../../ui_lib/tab_controller';
import type {
  OrderPageDetailsBean,
  OrderPageDetailsDataBean,
  OrderTabsBean,
} from '../../model/bean/order_page_details_bean';
import { loadFailureText } from '../../services/http/failure_notice';
import { Result } from '../../services/http/result';
import { failureShownByCaller } from '../../services/http/failure_owner';

/** Paging of one tab: the last page stored, the backend's count, and the orders held (-1: never loaded). */
export interface TabPaging {
  page: number;
  total: number;
  loadedCount: number;
}

const freshPaging = (): TabPaging => ({ page: 1, total: 0, loadedCount: -1 });

/** A real amount as its shortest form, with at least one digit after the point (12 → "12.0"). */
export function orderAmountText(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The properties the order card's exposure and click events carry. */
export function orderEventProps(order: OrderPageDetailsDataBean, buttonName: string): Record<string, string> {
  return {
    sku_name: order.productName ?? '',
    order_id: order.orderNo ?? '',
    order_amount: orderAmountText(order.money),
    create_time: order.createTime ?? '',
    button_name: buttonName,
  };
}

export interface OrderDeps {
  getOrderTabsList: () => Promise<Result<OrderTabsBean[]>>;
  getOrderList: (pageNum: number, queryType: number) => Promise<Result<OrderPageDetailsBean>>;
  trackEvent: (eventId: string, props?: Record<string, unknown>) => void;
}

/** Ends the list's pull-to-refresh and load-more indicators; the view installs its own. */
export interface OrderRefreshIndicators {
  refreshCompleted(success: boolean): void;
  loadMoreCompleted(success: boolean): void;
}

/**
 * The orders page "/member/orders": tabs the backend names (three built in until they come),
 * ten orders a page per tab, each answer stored under the tab it was asked for, and one
 * exposure event per order number for the page's life.
 */
export class OrderController extends BaseController {
  orderTabs: string[] = [tr('order.tab_all'), tr('order.tab_pending_use'), tr('order.tab_completed')];
  /** Over the built-in tabs until the backend's arrive. */
  tabController = new TabController(this.orderTabs.length);
  currentTabIndex = 0;
  tabOrders: OrderPageDetailsDataBean[][] = [[], [], []];
  tabPagings: TabPaging[] = [freshPaging(), freshPaging(), freshPaging()];
  /** Per tab, what its last first-page load failed with; null once a first page arrived. */
  tabFailures: (string | null)[] = [null, null, null];
  readonly loadedTabs = new Set<number>();
  private readonly exposedOrderNos = new Set<string>();
  indicators: OrderRefreshIndicators = { refreshCompleted: () => {}, loadMoreCompleted: () => {} };
  private readonly tabListener = () => {
    if (!this.tabController.indexIsChanging) this.onTabChange(this.tabController.index);
  };

  constructor(private readonly deps: OrderDeps) {
    super();
    makeObservable<OrderController, 'storePage' | 'storeFailure'>(this, {
      tabController: observableRef,
      currentTabIndex: observable,
      orderTabs: observableRef,
      tabOrders: observableRef,
      tabPagings: observableRef,
      tabFailures: observableRef,
      setCurrentTabIndex: action,
      storePage: action,
      storeFailure: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.deps.trackEvent('view_order_list');
  }

  /**
   * The page's first load: the backend's tabs (the built-in ones when they fail) and the first
   * tab's first page, asked together (the first tab's orders are whatever its labels). The other
   * tabs load theirs when first shown, each in its own place.
   */
  async load(): Promise<Result<OrderPageDetailsDataBean[]>> {
    const [tabs, first] = await Promise.all([this.askTabs(), this.askOrders(0, 1, true)]);
    if (this.isClosed) return Result.toCast(first);
    this.applyTabs(tabs);
    const result = this.takeOrders(0, true, 1, first);
    if (!result.success) return Result.toCast(result);
    this.loadedTabs.add(0);
    return new Result({ success: true, data: this.tabOrders[0] ?? [] });
  }

  override onClose(): void | Promise<void> {
    const closed = super.onClose();
    this.tabController.dispose();
    return closed;
  }

  setCurrentTabIndex(index: number): void {
    this.currentTabIndex = index;
  }

  /** The backend's tabs, or null when they could not be had. */
  private async askTabs(): Promise<OrderTabsBean[] | null> {
    try {
      const result = await this.deps.getOrderTabsList();
      return result.success && Array.isArray(result.data) ? result.data : null;
    } catch {
      return null;
    }
  }

  /** Puts up the backend's tabs; without them the built-in ones still switch and load. */
  private applyTabs(tabs: OrderTabsBean[] | null): void {
    runInAction(() => {
      if (tabs) {
        this.orderTabs = tabs.map((t) => t.label ?? '');
        try {
          this.tabController.dispose();
        } catch {
          // A controller that fails to let go is dropped all the same.
        }
        this.tabController = new TabController(this.orderTabs.length);
        this.tabOrders = this.orderTabs.map(() => []);
        this.tabPagings = this.orderTabs.map(freshPaging);
        this.tabFailures = this.orderTabs.map(() => null);
      }
      // Without the backend's tabs the built-in ones still switch and load.
      this.setupTabListeners();
      this.currentTabIndex = 0;
      this.loadedTabs.clear();
    });
  }

  private setupTabListeners(): void {
    this.tabController.removeListener(this.tabListener);
    this.tabController.addListener(this.tabListener);
  }

  onTabChange(index: number): void {
    if (index === this.currentTabIndex || index < 0 || index >= this.orderTabs.length) return;
    this.setCurrentTabIndex(index);
    if (this.loadedTabs.has(index) || (this.tabOrders[index]?.length ?? 0) > 0) return;
    void this.loadData().finally(() => this.loadedTabs.add(index));
  }

  async loadData(): Promise<void> {
    await this.loadOrderData(true, 1);
  }

  /** The next page of the current tab: 'failed' when it failed (the list offers a retry). */
  async loadMore(): Promise<'loaded' | 'failed'> {
    const paging = this.tabPagings[this.currentTabIndex];
    return (await this.loadOrderData(false, (paging?.page ?? 1) + 1)).success ? 'loaded' : 'failed';
  }

  get hasMore(): boolean {
    const paging = this.tabPagings[this.currentTabIndex];
    return paging !== undefined && paging.loadedCount < paging.total;
  }

  get onLoadCallback(): (() => Promise<'loaded' | 'failed'>) | null {
    return this.hasMore ? () => this.loadMore() : null;
  }

  /** The current tab's page `pageNum`, stored under the tab; the failed result when it failed. */
  private async loadOrderData(replace: boolean, pageNum: number): Promise<Result<OrderPageDetailsBean>> {
    const tab = this.currentTabIndex;
    const result = await this.askOrders(tab, pageNum, replace);
    if (this.isClosed) return result;
    return this.takeOrders(tab, replace, pageNum, result);
  }

  private async askOrders(
    tab: number,
    pageNum: number,
    replace: boolean,
  ): Promise<Result<OrderPageDetailsBean>> {
    try {
      // A tab with no orders on show says its failed first page in its failure view (the first
      // tab's at the page's opening is the page frame's).
      return await failureShownByCaller(
        () => this.deps.getOrderList(pageNum, tab),
        replace && (this.tabOrders[tab]?.length ?? 0) === 0,
      );
    } catch (error) {
      return Result.buildError(error);
    }
  }

  /** Stores an answer for page `pageNum` of `tab` (a failed first page as the tab's failure). */
  private takeOrders(
    tab: number,
    replace: boolean,
    pageNum: number,
    result: Result<OrderPageDetailsBean>,
  ): Result<OrderPageDetailsBean> {
    if (!result.success) {
      if (replace) this.storeFailure(tab, loadFailureText(result));
      if (replace) this.indicators.refreshCompleted(false);
      this.indicators.loadMoreCompleted(false);
      return result;
    }
    this.storePage(tab, replace, pageNum, result.data ?? null);
    if (replace) this.indicators.refreshCompleted(true);
    this.indicators.loadMoreCompleted(true);
    return result;
  }

  /** A failed first page: the tab says so, with a retry, unless it holds orders already (kept as shown). */
  private storeFailure(tab: number, text: string): void {
    if (tab < 0 || tab >= this.tabFailures.length) return;
    const failures = [...this.tabFailures];
    failures[tab] = text;
    this.tabFailures = failures;
  }

  /** What the tab's failed load says when it has no orders to show, else null. */
  failureShown(tab: number): string | null {
    if ((this.tabOrders[tab]?.length ?? 0) > 0) return null;
    return this.tabFailures[tab] ?? null;
  }

  /** The failure view's retry: the tab's first page again. */
  retryTab(tab: number): Promise<void> {
    this.setCurrentTabIndex(tab);
    return this.loadData();
  }

  private storePage(tab: number, replace: boolean, pageNum: number, page: OrderPageDetailsBean | null): void {
    if (tab < 0 || tab >= this.tabOrders.length) return;
    if (replace && this.tabFailures[tab] !== null) {
      const failures = [...this.tabFailures];
      failures[tab] = null;
      this.tabFailures = failures;
    }
    const items = page?.data ?? [];
    const held = replace ? [...items] : [...(this.tabOrders[tab] ?? []), ...items];
    const orders = [...this.tabOrders];
    orders[tab] = held;
    this.tabOrders = orders;
    const pagings = [...this.tabPagings];
    pagings[tab] = {
      page: page?.currentPage ?? pageNum,
      loadedCount: held.length,
      total: page?.totalCount ?? 0,
    };
    this.tabPagings = pagings;
  }

  /** True when this order's exposure was recorded now (once per order number per page). */
  trackOrderCardVisible(order: OrderPageDetailsDataBean): boolean {
    const orderNo = order.orderNo;
    if (!orderNo || this.exposedOrderNos.has(orderNo)) return false;
    this.exposedOrderNos.add(orderNo);
    this.deps.trackEvent('order_detail_exposure', orderEventProps(order, order.status ?? ''));
    return true;
  }
}
