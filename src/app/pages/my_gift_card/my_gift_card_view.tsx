/*
 * Draws the gift card wallet: a tab bar, one list per tab and a button for binding a new card. The
 * binding registers a controller under the route's key, and the first load and the view both look
 * it up by that key, so they share the same lists. The view hands each tab's list controller to
 * TabList, which draws its rows, loading state or failure and passes taps, refreshes and further
 * loads back to it. Requests and navigation are left to the controllers; the components here keep
 * no state of their own.
 */
import React from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../framework/app_text';
import type { Bindings, NamedRoute } from '../../../framework/navigator';
import { useController } from '../../../framework/navigator_host';
import { sp, w } from '../../../framework/screen_adapter';
import { tr } from '../../../framework/translations';
import { Get } from '../../../framework/container';
import { AppScaffold } from '../../../core/components/app_scaffold';
import { GradientFill } from '../../../ui_lib/ui_gradient_fill';
import { KitColors } from '../../../ui_lib/kit_tokens';
import { UIHeader } from '../../../ui_lib/ui_header';
import { RefreshListContainer } from '../../components/refresh_list_container';
import { TabBarComponent } from '../../components/tab_bar_component';
import {
  GiftRecordStatus,
  giftRecordStatusLabelKey,
  type GiftCardItem,
} from '../../model/bean/gift_card_item';
import type { Result } from '../../services/http/result';
import { css } from '../../themes/app_colors';
import { theme } from '../../themes/theme_provider';
import { GiftCardItemWidget } from './gift_card_item_widget';
import type { GiftCardListController } from './gift_card_list_controller';
import { MyGiftCardController } from './my_gift_card_controller';
import { GiftCardTabType, giftCardTabEmptyKey, giftCardTabLabelKey } from './gift_card_tab_type';
import { ScrollViewGestureHost } from '../../../platform/scroll_touch_action';
import { useBottomInset } from '../../../core/components/bottom_inset';
import { PageErrorWidget } from '../../../core/components/page_error_widget';
import { controlA11y } from '../../../ui_lib/control_a11y';

/**
 * "/my-gift-card": a controller of its own per page, under the route's key, leaving with the
 * route; a second wallet page above a first one never meets the first one's lists.
 */
export class MyGiftCardBinding implements Bindings {
  /**
   * Registers a factory under the route's key; loadGiftCards and the view must use the same key to
   * find this controller. Missing arguments become an empty object, so tabIndex is undefined and
   * the wallet opens on the first tab.
   */
  dependencies(route: NamedRoute): void {
    Get.lazyPut(MyGiftCardController, () => new MyGiftCardController(route.arguments ?? {}), {
      tag: route.key,
    });
  }
}

/**
 * The chips from left to right. Null stands for no filter, which giftTabOf turns into 'ALL'.
 */
const chipStatuses: readonly (GiftRecordStatus | null)[] = [
  null,
  GiftRecordStatus.gifting,
  GiftRecordStatus.gifted,
  GiftRecordStatus.returned,
];

/**
 * A tap only sets the filter on the list controller; the bar then redraws from statusFilter, so
 * the marked chip and the requested gifts come from one value.
 */
const GiftStatusFilterBar = observer(function GiftStatusFilterBar({
  list,
}: {
  list: GiftCardListController;
}) {
  const selected = list.statusFilter.get();
  const primary = theme.primaryColor;
  return (
    <View style={styles.chips}>
      {chipStatuses.map((status) => {
        // Null equals null, so the "all" chip is on when no status is chosen. Each status appears
        // once in chipStatuses, so at most one chip is on.
        const on = status === selected;
        return (
          <Pressable
            key={status ?? 'all'}
            {...controlA11y('radio', undefined, { checked: on })}
            onPress={() => void list.setGiftStatusFilter(status)}
            style={[styles.chip, on ? { backgroundColor: css(theme.primaryPaleColor) } : null]}
          >
            <AppText
              style={{
                fontSize: sp(13),
                color: css(on ? primary : 0xff7c92ac),
                fontWeight: on ? '600' : '400',
              }}
            >
              {status === null ? tr('gift_card.tab_all') : tr(giftRecordStatusLabelKey[status])}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * Draws one tab from its list controller. The values are read during render, which is what lets
 * the observer redraw when they change.
 */
const TabList = observer(function TabList({ list }: { list: GiftCardListController }) {
  const items = list.items.get();
  const tab = list.tabType;
  // The spinner needs both conditions. Rows already held stay on screen during a reload, and null
  // items with no load running go on to the list below, where they are drawn as an empty array and
  // the empty component chooses between the error with its retry and the tab's own empty text.
  if (items === null && list.isLoading.get()) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator testID="gift-card-list-loading" />
      </View>
    );
  }
  // Further loading is offered only when there are rows and hasMore is true, so an empty list
  // cannot ask for page 2. Row keys end in the index because an id may be missing: two rows with
  // no id and the kind SINGLE_REPORT_CARD become SINGLE_REPORT_CARD-0 and SINGLE_REPORT_CARD-1.
  // Gifting is passed to the available tab alone and cancelling to the gift tab alone; elsewhere
  // the handler is undefined. The footer is left out when there are no rows, so it does not appear
  // beneath the empty text.
  return (
    <RefreshListContainer
      onRefresh={() => list.loadNewPage()}
      onLoad={list.hasMore.get() && (items?.length ?? 0) > 0 ? () => list.loadMorePage() : null}
      pageKey={items?.length ?? 0}
      // The gifts of another status are another list: a failed page of the last is not its own.
      listKey={list.statusFilter.get()}
      busy={list.isLoading.get()}
      endFooter={
        items && items.length > 0 && !list.hasMore.get() ? (
          <AppText style={styles.noMore}>{tr('find.no_more_data')}</AppText>
        ) : null
      }
      contentContainerStyle={{ paddingBottom: w(16) }}
    >
      {({ scrollProps, footer, scrollGesture }) => (
        <ScrollViewGestureHost gesture={scrollGesture}>
          <FlatList
            testID={`gift-card-list-${tab}`}
            style={{ flex: 1 }}
            data={items ?? []}
            keyExtractor={(item, index) => `${item.entryId ?? item.cardType ?? ''}-${index}`}
            renderItem={({ item }) => (
              <GiftCardItemWidget
                item={item}
                isUsageRecord={tab === GiftCardTabType.usageRecord}
                isGiftRecord={tab === GiftCardTabType.giftRecord}
                isReceiveRecord={tab === GiftCardTabType.receiveRecord}
                onUse={() => void list.onTapUse(item)}
                onDetail={() => list.onTapDetail(item)}
                onGift={tab === GiftCardTabType.available ? () => list.onTapGift(item) : undefined}
                onCancelGift={
                  tab === GiftCardTabType.giftRecord ? () => void list.onTapCancelGift(item) : undefined
                }
              />
            )}
            {...scrollProps}
            ListEmptyComponent={
              list.failedWithNothingShown ? (
                <View style={{ paddingTop: w(80) }}>
                  <PageErrorWidget
                    message={list.failureText.get() ?? undefined}
                    onRetry={() => void list.loadNewPage()}
                  />
                </View>
              ) : (
                <AppText style={styles.empty} testID="gift-card-list-empty">
                  {tr(giftCardTabEmptyKey[tab])}
                </AppText>
              )
            }
            ListFooterComponent={items && items.length > 0 ? footer : null}
          />
        </ScrollViewGestureHost>
      )}
    </RefreshListContainer>
  );
});

/** "/my-gift-card"'s first load: every tab's first page, kept by the page's lists. */
export function loadGiftCards(route: NamedRoute): Promise<Result<GiftCardItem[]>> {
  // The binding must have registered the controller before this runs. The result is that of the
  // tab on show, so a failure in another tab does not fail the page.
  return Get.find(MyGiftCardController, route.key).load();
}

/** Route "/my-gift-card": the card wallet ("我的卡包"). */
export const MyGiftCardView = observer(function MyGiftCardView({ route }: { route: NamedRoute }) {
  const logic = useController(MyGiftCardController, route.key);
  // Built in the order of logic.tabs, so one index picks the same tab in the labels, the tab bar
  // and the pages below.
  const labels = logic.tabs.map((t) => tr(giftCardTabLabelKey[t]));
  // All tabs are rendered whatever this index is; it only decides which pages get the hidden
  // style.
  const current = logic.tabController.index;
  const bottomInset = useBottomInset();
  return (
    <AppScaffold backgroundColor={0xfff3f7fd} testID="my-gift-card-page">
      <GradientFill
        gradient={{ colors: [0xffdfeaff, 0xfff3f7fd], from: { x: 0.5, y: 0 }, to: { x: 0.5, y: 0.4 } }}
      />
      <UIHeader title={tr('gift_card.title_my_gift_card')} backgroundColor={KitColors.transparent} />
      <View>
        <TabBarComponent
          tabController={logic.tabController}
          labels={labels}
          tabAlignment="start"
          onTap={(i) => {
            // Sent before the switch and for a tap on the current tab too. The value is the
            // translated label, so it varies with the language; an index without a label is sent
            // as an empty string.
            logic.deps.trackEvent('my_gift_card_page_tab_switch_click', { para_name: labels[i] ?? '' });
            // An index outside 0 to 3 is ignored there.
            logic.switchToTabIndex(i);
          }}
          testID="gift-card-tabs"
        />
      </View>
      <View style={{ flex: 1 }}>
        {logic.tabs.map((tab, i) => (
          // Every tab keeps its list (and scroll position) while another is shown.
          <View key={tab} style={[styles.page, i === current ? null : styles.hidden]}>
            {tab === GiftCardTabType.giftRecord ? (
              <GiftStatusFilterBar list={logic.listController(tab)} />
            ) : null}
            <TabList list={logic.listController(tab)} />
          </View>
        ))}
      </View>
      <View
        style={{
          paddingHorizontal: w(16),
          paddingTop: w(8),
          paddingBottom: bottomInset + w(8),
        }}
      >
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            logic.deps.trackEvent('my_gift_card_page_bind_card_click');
            // Not awaited, because it stays pending until the redeem page returns; it then
            // switches tab if that page gave a whole number, and refreshes the lists in either
            // case.
            void logic.onTapRedeem();
          }}
          style={[styles.bind, { backgroundColor: css(theme.primaryColor) }]}
        >
          <AppText style={{ color: '#ffffff', fontSize: sp(16), fontWeight: '600' }}>
            {tr('gift_card.btn_bind_new_card')}
          </AppText>
        </Pressable>
      </View>
    </AppScaffold>
  );
});

/**
 * Computed once, when the module loads, which is why theme colours are set inline at render
 * instead. The hidden style takes a page out of the layout but leaves it mounted. The radii of
 * chip and bind are half their heights, 15 of 30 and 24 of 48, which gives them round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { textAlign: 'center', marginTop: w(120), fontSize: sp(14), color: css(0xff7c92ac) },
  noMore: { textAlign: 'center', paddingVertical: w(16), fontSize: sp(12), color: css(0xff9aa9bd) },
  chips: { flexDirection: 'row', paddingHorizontal: w(12), paddingTop: w(12) },
  chip: {
    paddingHorizontal: w(14),
    height: w(30),
    borderRadius: w(15),
    justifyContent: 'center',
    marginRight: w(8),
  },
  bind: { height: w(48), borderRadius: w(24), alignItems: 'center', justifyContent: 'center' },
});
