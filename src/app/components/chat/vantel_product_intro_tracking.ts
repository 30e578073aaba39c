/*
 * Turns what happens on the product card into analytics events: its exposure, a switch of tab and
 * a tap on a business button. Each report takes the page metadata of the current route and is
 * dropped when there is none. The reporting methods do not consult `enabled` themselves, so that
 * decision is left to their caller.
 */
import { guardedZone } from '../../../framework/guarded_zone';
import { AnalyticsEventType, type JsonMap } from '../../analytics/analytics_event';
import { trackExposure, type VisibilityInfo } from '../../analytics/exposure/exposure_tracker';
import { track } from '../../analytics/tracking';
import type { PageMetaLike } from '../../analytics/tracking_context';
import { PageService } from '../../services/page_service';
import {
  PRODUCT_INTRO_TRACKED_ROUTES,
  productIntroScene,
  type ProductIntroButton,
  type ProductIntroTab,
} from './vantel_product_intro_logic';

/** What the product card reports: its exposure, tab switches and business-button taps. */
export interface ProductIntroTracking {
  /** Reports are made only when the answer allows them and the chat is on a tracked route. */
  enabled(enableTracking: boolean): boolean;
  /**
   * The same card object gets the same key on each call; a different object gets a new one, even
   * with equal content.
   */
  exposureKey(card: object): string;
  exposure(info: VisibilityInfo, tab: ProductIntroTab): void;
  tabTap(tab: ProductIntroTab): void;
  buttonTap(tab: ProductIntroTab, button: ProductIntroButton): void;
}

function tabProps(tab: ProductIntroTab): JsonMap {
  // A missing id or name becomes an explicit null, so both keys are present in each report.
  return { tab_id: tab.tabId ?? null, tab_name: tab.tabName ?? null };
}

/** The properties of a business-button tap, in the order the reports carry them. */
export function productIntroButtonProps(tab: ProductIntroTab, button: ProductIntroButton): JsonMap {
  // The order of these keys is part of the result: the tab's two come first through the spread.
  // `scene` is null unless the parameter is a finite number.
  return {
    ...tabProps(tab),
    button_id: button.buttonId ?? null,
    button_name: button.buttonName ?? null,
    action_type: button.actionType ?? null,
    scene: productIntroScene(button),
  };
}

function currentPageMeta(): PageMetaLike | null {
  return PageService.pageMetaOf(PageService.instance.getCurrent());
}

function click(eventId: string, description: string, extra: JsonMap): void {
  const page = currentPageMeta();
  if (!page) return;
  // Reporting is not awaited. A rejected `track` goes to the guarded zone instead of surfacing as
  // an unhandled rejection.
  void track({ eventId, eventType: AnalyticsEventType.click, page, description, extra }).catch((error) =>
    guardedZone.report(error),
  );
}

/**
 * Weak keys let a card object be collected although it has a key here.
 */
const exposureKeys = new WeakMap<object, string>();
let nextCard = 0;

export const productIntroTracking: ProductIntroTracking = {
  enabled(enableTracking) {
    // The route is read on each call, so the answer can change as the user navigates.
    return enableTracking && PRODUCT_INTRO_TRACKED_ROUTES.includes(PageService.instance.getCurrent());
  },
  exposureKey(card) {
    let key = exposureKeys.get(card);
    if (key === undefined) {
      nextCard += 1;
      key = `vantel_product_intro_card_visibility_${nextCard}`;
      exposureKeys.set(card, key);
    }
    return key;
  },
  exposure(info, tab) {
    const page = currentPageMeta();
    if (!page) return;
    trackExposure(info, {
      eventId: 'view_product_intro_card',
      page,
      description: '产品介绍卡片曝光',
      extra: tabProps(tab),
    });
  },
  tabTap(tab) {
    click('select_product_intro_card_tab', '切换产品介绍卡片功能标签', tabProps(tab));
  },
  buttonTap(tab, button) {
    click('product_intro_card_button', '点击产品介绍卡片业务入口', productIntroButtonProps(tab, button));
  },
};
