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

  override onReady(): void {
    super.onReady();
    void this.getOrderTabsList();
  }

  override onClose(): void | Promise<void> {
    const closed = super.onClose();
    this.tabController.dispose();
    return closed;
  }

  setCurrentTabIndex(index: number): void {
    this.currentTabIndex = index;
  }

  /** The backend's tabs, then the first tab's first page. */
  async getOrderTabsList(): Promise<void> {
    let result: Result<OrderTabsBean[]> | null = null;
    try {
      result = await this.deps.getOrderTabsList();
    } catch {
      result = null;
    }
    const tabs = result?.success && Array.isArray(result.data) ? result.data : null;
    if (this.isClosed) return;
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
    await this.loadData();
    this.loadedTabs.add(0);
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
    return (await this.loadOrderData(false, (paging?.page ?? 1) + 1)) ? 'loaded' : 'failed';
  }

  get hasMore(): boolean {
    const paging = this.tabPagings[this.currentTabIndex];
    return paging !== undefined && paging.loadedCount < paging.total;
  }

  get onLoadCallback(): (() => Promise<'loaded' | 'failed'>) | null {
    return this.hasMore ? () => this.loadMore() : null;
  }

  /** False when the request failed. */
  private async loadOrderData(replace: boolean, pageNum: number): Promise<boolean> {
    const tab = this.currentTabIndex;
    let result: Result<OrderPageDetailsBean>;
    try {
      // A tab with no orders on show says its failed first page in its failure view.
      result = await failureShownByCaller(
        () => this.deps.getOrderList(pageNum, tab),
        replace && (this.tabOrders[tab]?.length ?? 0) === 0,
      );
    } catch (error) {
      result = Result.buildError(error);
    }
    if (this.isClosed) return true;
    if (!result.success) {
      if (replace) this.storeFailure(tab, loadFailureText(result));
      if (replace) this.indicators.refreshCompleted(false);
      this.indicators.loadMoreCompleted(false);
      return false;
    }
    this.storePage(tab, replace, pageNum, result.data ?? null);
    if (replace) this.indicators.refreshCompleted(true);
    this.indicators.loadMoreCompleted(true);
    return true;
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
