import { BaseController } from '../../../core/base/base_controller';
import { TabController } from '../../../ui_lib/tab_controller';
import type { RouteArguments } from '../../../framework/navigator';
import type { GiftCardItem } from '../../model/bean/gift_card_item';
import { firstPageOf } from '../../routes/first_load';
import type { Result } from '../../services/http/result';
import { GiftCardListController } from './gift_card_list_controller';
import { appMyGiftCardDeps, type MyGiftCardDeps } from './my_gift_card_deps';
import { GiftCardTabType, giftCardTabs, initialTabIndex } from './gift_card_tab_type';

/**
 * The card wallet "/my-gift-card": four tabs, each with its own paged list. The lists belong
 * to this page instance: a second wallet page opened above this one has lists of its own.
 */
export class MyGiftCardController extends BaseController {
  readonly tabs = giftCardTabs;
  tabController!: TabController;
  private readonly lists = new Map<GiftCardTabType, GiftCardListController>();

  constructor(
    private readonly routeArguments: RouteArguments = {},
    readonly deps: MyGiftCardDeps = appMyGiftCardDeps(),
  ) {
    super();
    for (const tab of giftCardTabs) {
      this.lists.set(tab, new GiftCardListController(tab, deps, () => this.refreshAllPages()));
    }
  }

  override onInit(): void {
    super.onInit();
    this.tabController = new TabController(
      giftCardTabs.length,
      initialTabIndex(this.routeArguments.tabIndex),
    );
  }

  /**
   * The page's first load: every tab's first page at once, not only the one on show, the page
   * drawn once each has answered. The tab on show is what the page stands on; another tab's
   * failure shows in that tab's place, with its retry.
   */
  async load(): Promise<Result<GiftCardItem[]>> {
    const firsts = await Promise.all(giftCardTabs.map((tab) => firstPageOf(this.listController(tab))));
    return firsts[this.tabController.index] ?? firsts[0];
  }

  override onClose(): void {
    this.tabController?.dispose();
    super.onClose();
  }

  listController(tab: GiftCardTabType): GiftCardListController {
    return this.lists.get(tab)!;
  }

  /** Asks the four first pages at once; a list still loading is left to finish its own load. */
  refreshAllPages(): void {
    for (const tab of giftCardTabs) this.listController(tab).refreshUnlessLoading();
  }

  switchToTabIndex(index: number): void {
    if (index < 0 || index >= giftCardTabs.length) return;
    this.tabController.animateTo(index);
  }

  async onTapRedeem(): Promise<void> {
    const result = await this.deps.toNamed('/redeem-gift-card');
    if (typeof result === 'number' && Number.isInteger(result)) this.switchToTabIndex(result);
    this.refreshAllPages();
  }
}
