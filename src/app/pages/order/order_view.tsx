/*
 * Draws the orders page: a tab bar over a pager, with one refreshable list of order cards per tab.
 * The binding registers the controller with its backend calls and tracking, the first load runs on
 * that controller, and the observer components redraw when it replaces its tabs, orders, paging or
 * failures. User actions go back through the controller, whose loads work on its current tab
 * index, so a list selects its own tab before it reloads. The loading state and the loaded page
 * share one frame.
 */
import React, { useState, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../framework/app_text';
import { Get } from '../../../framework/container';
import type { Bindings, NamedRoute } from '../../../framework/navigator';
import { useController } from '../../../framework/navigator_host';
import { sp, w } from '../../../framework/screen_adapter';
import { showToast } from '../../../framework/toast';
import { tr, trParams } from '../../../framework/translations';
import { AppImage } from '../../../core/components/app_image';
import { AppScaffold } from '../../../core/components/app_scaffold';
import { SkeletonContainer, SkeletonItemWidget } from '../../../core/components/skeleton_container';
import { setClipboardText } from '../../../platform/clipboard';
import { VisibilityDetector, VisibilityScope } from '../../../platform/visibility_detector';
import { AppToast } from '../../../ui_lib/app_toast';
import { KitColors } from '../../../ui_lib/kit_tokens';
import { KitPicture } from '../../../ui_lib/kit_picture';
import { GradientFill } from '../../../ui_lib/ui_gradient_fill';
import { UIHeader } from '../../../ui_lib/ui_header';
import { trackEvent } from '../../analytics/tracking';
import { EmptyWidget } from '../../components/empty_widget';
import { PageErrorWidget } from '../../../core/components/page_error_widget';
import { RefreshHeader } from '../../components/refresh_indicators';
import { RefreshListContainer } from '../../components/refresh_list_container';
import { DollarText } from '../../components/dollar_text/dollar_text';
import { TabBarComponent } from '../../components/tab_bar_component';
import { TabPager } from '../../components/tab_pager';
import type { OrderPageDetailsDataBean } from '../../model/bean/order_page_details_bean';
import { HttpService } from '../../services/http/http_service';
import type { Result } from '../../services/http/result';
import { RouterService } from '../../services/router_service';
import { css } from '../../themes/app_colors';
import { boxShadowStyle } from '../../themes/box_shadow';
import { theme } from '../../themes/theme_provider';
import { OrderController, orderAmountText, orderEventProps } from './order_controller';
import { orderExtDesc, orderStatusColor, orderStatusText } from './order_status';
import { ScrollViewGestureHost } from '../../../platform/scroll_touch_action';
import { useBottomInset } from '../../../core/components/bottom_inset';

const GREY = 0xff7c92ac;
const EMPTY_PICTURE = 'assets/images/empty/empty_blog.png' as const;

/** "/member/orders": one controller per page, leaving with the route. */
export class OrderBinding implements Bindings {
  /**
   * Registers a factory rather than a finished controller. The backend calls and tracking are
   * handed in as functions, so the controller itself does not depend on the HTTP service.
   */
  dependencies(_route: NamedRoute): void {
    Get.lazyPut(
      OrderController,
      () =>
        new OrderController({
          getOrderTabsList: () => HttpService.instance.orderSystemDao.getOrderTabsList(),
          getOrderList: (page, type) => HttpService.instance.orderSystemDao.getOrderList(page, type),
          // Missing properties are passed on as null, and the tracking call's result is dropped so
          // that no caller waits for it.
          trackEvent: (eventId, props) => void trackEvent(eventId, { props: (props ?? null) as never }),
        }),
    );
  }
}

/** The amount a card shows: "0.00" when there is none. */
const shownAmount = (value: number | null | undefined) => orderAmountText(value) || '0.00';

function OutlinedButton(props: { label: string; color: number; onPress: () => void; testID?: string }) {
  // The time in milliseconds before which further taps are ignored; 0 lets the first tap through.
  const [busyUntil, setBusyUntil] = useState(0);
  return (
    <Pressable
      accessibilityRole="button"
      testID={props.testID}
      onPress={() => {
        // One tap a second, as the kit's buttons take them.
        const now = Date.now();
        // After a tap accepted at 5000, one at 5999 is dropped and one at 6000 goes through.
        if (now < busyUntil) return;
        setBusyUntil(now + 1000);
        props.onPress();
      }}
      style={styles.outlinedArea}
    >
      <View style={[styles.outlined, { borderColor: css(props.color) }]}>
        <AppText
          style={{
            fontSize: sp(13),
            color: css(props.color === theme.primaryColor ? props.color : KitColors.title),
          }}
        >
          {props.label}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * One order's card. Its buttons depend on the status: contacting service is offered on each card,
 * using the order only while it is PENDING_USE, and the tracking number shows only for a SHIPPED
 * order that has one. Amounts go through the shared formatter, so 12 reads "12.0", 0 reads "0.0"
 * and a missing amount reads "0.00".
 */
function OrderCard({ order, logic }: { order: OrderPageDetailsDataBean; logic: OrderController }) {
  // Missing fields become empty strings here, so the comparisons, labels and event properties
  // below need no null checks of their own.
  const orderNo = order.orderNo ?? '';
  const status = order.status ?? '';
  // Null for absent or unreadable extra data, in which case the description chip is left out
  // altogether.
  const desc = orderExtDesc(order.extInfo);
  const picture = order.productMainImg ?? '';
  // Serves twice: in place of a product picture when the order has none, and as the fallback when
  // the network picture fails to load.
  const emptyPicture = <KitPicture name={EMPTY_PICTURE} width={w(64)} height={w(64)} fit="contain" />;
  return (
    <VisibilityDetector
      visibilityKey={orderNo}
      onVisibilityChanged={(info) => {
        // More than nine tenths of the card must be on screen for it to count as seen. This may
        // fire again as the list scrolls; the controller ignores an order number it has already
        // reported, and an empty one.
        if (info.visibleFraction > 0.9) logic.trackOrderCardVisible(order);
      }}
    >
      <View
        style={[
          styles.card,
          boxShadowStyle([{ color: 0x0f1d3a66, offsetX: 0, offsetY: 2, blurRadius: 10, spreadRadius: 0 }]),
        ]}
        testID={`order-card-${orderNo}`}
      >
        <View style={styles.cardHeader}>
          <Pressable
            style={{ flex: 1 }}
            onPress={() => {
              // Copies the bare order number, not the labelled text on show.
              void setClipboardText(orderNo);
              AppToast.show(tr('order.toast_order_no_copied'));
            }}
          >
            <AppText numberOfLines={1} style={styles.orderNo}>
              {trParams('order.order_no_label', { orderNo })}
            </AppText>
          </Pressable>
          <AppText style={{ fontSize: sp(13), color: css(orderStatusColor(status)) }} testID="order-status">
            {orderStatusText(status)}
          </AppText>
        </View>
        <View style={styles.productRow}>
          <View style={styles.picture}>
            {picture === ''
              ? emptyPicture
              : AppImage.net(picture, {
                  fit: 'contain',
                  errorWidget: emptyPicture,
                  style: StyleSheet.absoluteFill,
                })}
          </View>
          <View style={{ flex: 1, marginLeft: w(10) }}>
            <AppText numberOfLines={1} style={styles.productName}>
              {order.productName ?? ''}
            </AppText>
            {desc !== null ? (
              <View style={[styles.descChip, { backgroundColor: css(theme.primaryPaleColor) }]}>
                <AppText style={{ fontSize: sp(11), color: css(theme.primaryColor) }}>{desc}</AppText>
              </View>
            ) : null}
          </View>
          <View style={{ alignItems: 'flex-end' }}>
            <DollarText
              amount={shownAmount(order.price)}
              symbolFontSize={10}
              amountFontSize={14}
              testID="order-price"
            />
            <AppText
              style={{ fontSize: sp(12), color: css(GREY), marginTop: w(4) }}
            >{`x${order.count ?? 1}`}</AppText>
          </View>
        </View>
        <View style={styles.timeRow}>
          <AppText numberOfLines={1} style={[styles.grey, { flex: 1 }]}>
            {trParams('order.create_time_label', { time: order.createTime ?? '' })}
          </AppText>
          <DollarText
            prefix={tr('order.paid_prefix')}
            amount={shownAmount(order.money)}
            symbolFontSize={12}
            amountFontSize={16}
            testID="order-paid"
          />
        </View>
        {status === 'SHIPPED' && (order.logisticsNo ?? '') !== '' ? (
          <Pressable
            testID="order-tracking"
            onPress={() => {
              // The event carries the order number, while the clipboard gets the tracking number.
              void trackEvent('click_copy_tracking_number', { props: { order_id: orderNo } });
              void setClipboardText(order.logisticsNo ?? '');
              showToast(tr('order.toast_logistics_copied'));
            }}
          >
            <AppText numberOfLines={1} style={[styles.grey, { marginTop: w(8) }]}>
              {trParams('order.logistics_label', {
                name: order.logisticsName ?? '',
                no: order.logisticsNo ?? '',
              })}
            </AppText>
          </Pressable>
        ) : null}
        <View style={styles.buttons}>
          <OutlinedButton
            label={tr('order.btn_contact_service')}
            color={0xffd0d7e2}
            onPress={() => {
              // The button name in the event is a fixed string rather than the translated label,
              // so the reported value stays the same in whatever language the page is shown.
              void trackEvent('order_detail_click', { props: orderEventProps(order, '联系客服') });
              void RouterService.toNamed('/customer_service', { arguments: { orderNo } });
            }}
          />
          {status === 'PENDING_USE' ? (
            <OutlinedButton
              label={tr('order.btn_use_now')}
              color={theme.primaryColor}
              testID="order-use-now"
              onPress={() => {
                void trackEvent('order_detail_click', { props: orderEventProps(order, '立即使用') });
                // Reloads once the navigation's promise resolves, since the order may have been
                // used in the meantime. The reload asks for the first page of whichever tab is
                // current at that moment and replaces its orders, so pages loaded further down are
                // dropped until they are asked for again.
                void RouterService.toNamed('/health_report_v2/intro').then(() => logic.loadData());
              }}
            />
          ) : null}
        </View>
      </View>
    </VisibilityDetector>
  );
}

/** Four grey cards while a tab has never loaded (nor failed); the empty state once it loaded nothing. */
export function OrderListSkeleton({ loadedEmpty }: { loadedEmpty: boolean }) {
  // Chosen by the caller from the paging: a loaded count of 0 gives the empty state, while -1
  // gives the grey cards.
  if (loadedEmpty) {
    return (
      <View style={{ flex: 1 }} testID="order-list-empty">
        <EmptyWidget text={tr('order.empty_no_orders')} image={EMPTY_PICTURE} hideImage={false} />
      </View>
    );
  }
  // The placeholders use the real card's style, so margins, padding and corners match the cards
  // that replace them.
  return (
    <View testID="order-list-skeleton">
      <SkeletonContainer>
        {[0, 1, 2, 3].map((i) => (
          <View key={i} style={styles.card}>
            <SkeletonItemWidget height={w(14)} width={w(200)} />
            <View style={{ flexDirection: 'row', marginTop: w(12) }}>
              <SkeletonItemWidget height={w(64)} width={w(64)} />
              <View style={{ marginLeft: w(10), flex: 1 }}>
                <SkeletonItemWidget height={w(14)} width={w(160)} />
              </View>
            </View>
            <View style={{ marginTop: w(12) }}>
              <SkeletonItemWidget height={w(12)} width={w(240)} />
            </View>
          </View>
        ))}
      </SkeletonContainer>
    </View>
  );
}

/**
 * One tab's list. It reads the controller by index and falls back to an empty list, because the
 * backend's tabs can replace the built-in ones and change how many there are. As an observer it
 * redraws when the controller puts a new orders, paging or failure array in place; those arrays
 * are observed by reference, so changing one in place would not be noticed.
 */
const TabOrders = observer(function TabOrders({ logic, index }: { logic: OrderController; index: number }) {
  const orders = logic.tabOrders[index] ?? [];
  const paging = logic.tabPagings[index];
  // Null while the tab holds orders, even if its last reload failed, so a failed pull leaves the
  // cards on screen.
  const failure = logic.failureShown(index);
  // The initialiser runs once per mounted tab, which keeps the same header object across redraws
  // instead of making a new one each time.
  const [header] = useState(() => new RefreshHeader());
  // Load-more belongs to the tab on show, once it holds orders.
  const onLoad = logic.currentTabIndex === index && orders.length > 0 ? logic.onLoadCallback : null;
  // With no orders, the list shows one of three things: the failure with its retry, grey cards
  // while the loaded count is -1, or the empty state once a load brought nothing. The failure is
  // tested first because a failed first load also leaves the count at -1 and would otherwise look
  // like loading. Row keys join the order number with the position, so orders with a missing or
  // repeated number still get distinct keys. The footer appears only under orders.
  return (
    <VisibilityScope style={{ flex: 1 }}>
      {(scope) => (
        <RefreshListContainer
          header={header}
          onRefresh={() => {
            // Has to come before the load, which asks for the controller's current tab and stores
            // the answer there. Returning the promise lets the container follow the refresh to its
            // end.
            logic.setCurrentTabIndex(index);
            return logic.loadData();
          }}
          onLoad={onLoad}
          pageKey={orders.length}
          loadingFooter={<AppText style={styles.footer}>{tr('order.loading')}</AppText>}
          onScroll={scope.onScroll}
          onLayout={scope.onLayout}
          contentContainerStyle={{ paddingBottom: w(16) }}
        >
          {({ scrollProps, footer, scrollGesture }) => (
            <ScrollViewGestureHost gesture={scrollGesture}>
              <FlatList
                testID={`order-list-${index}`}
                style={{ flex: 1 }}
                data={orders}
                keyExtractor={(order, i) => `${order.orderNo ?? ''}-${i}`}
                renderItem={({ item }) => <OrderCard order={item} logic={logic} />}
                {...scrollProps}
                ListEmptyComponent={
                  failure !== null ? (
                    <View style={{ paddingTop: w(80) }}>
                      <PageErrorWidget message={failure} onRetry={() => void logic.retryTab(index)} />
                    </View>
                  ) : (
                    <OrderListSkeleton loadedEmpty={(paging?.loadedCount ?? -1) !== -1} />
                  )
                }
                ListFooterComponent={orders.length > 0 ? footer : null}
              />
            </ScrollViewGestureHost>
          )}
        </RefreshListContainer>
      )}
    </VisibilityScope>
  );
});

/** "/member/orders"'s first load: the tabs and the first tab's first page, kept by the page's controller. */
export function loadOrders(): Promise<Result<OrderPageDetailsDataBean[]>> {
  // Relies on the binding having registered the controller beforehand. The result reports on the
  // first tab's orders only; a failed tab request does not fail it, since the built-in tabs then
  // stay.
  return Get.find(OrderController).load();
}

/** The page's ground and title. */
function OrderFrame({ children, testID }: { children: ReactNode; testID?: string }) {
  // Used both while loading and afterwards, so the background and title look the same when the
  // orders arrive. The gradient runs from pale blue at the top to white halfway down, and the
  // header is transparent to let it show through.
  return (
    <AppScaffold backgroundColor={KitColors.white} testID={testID}>
      <GradientFill
        gradient={{ colors: [0xffe8f1ff, 0xffffffff], from: { x: 0.5, y: 0 }, to: { x: 0.5, y: 0.5 } }}
      />
      <UIHeader title={tr('order.title_order_management')} backgroundColor={KitColors.transparent} />
      {children}
    </AppScaffold>
  );
}

/** The page while its first load runs: grey order cards. */
export function OrderLoading() {
  // No controller is read here, so this can be drawn before any order data exists.
  return (
    <OrderFrame>
      <OrderListSkeleton loadedEmpty={false} />
    </OrderFrame>
  );
}

/** Route "/member/orders" ("订单管理"). */
export const OrderProcessSystemView = observer(function OrderProcessSystemView(_props: {
  route: NamedRoute;
}) {
  // Labels and tab controller are both read during render, so this observer redraws when the
  // backend's tabs arrive. The controller swaps the two in one action, which keeps the page from
  // drawing new labels over a tab controller of the old length.
  const logic = useController(OrderController);
  const tabs = logic.orderTabs;
  const controller = logic.tabController;
  const bottomInset = useBottomInset();
  // Bar and pager share one tab controller, so a tap on a label moves the pages too. Both are
  // keyed by the joined labels, and a changed set of tabs therefore remounts them instead of
  // carrying over state from the old ones. The null character as separator keeps sets such as "a",
  // "bc" and "ab", "c" from giving the same key. Page keys include the position, so two tabs with
  // the same label stay apart.
  return (
    <OrderFrame testID="order-page">
      <View>
        <TabBarComponent
          key={tabs.join('\u0000')}
          tabController={controller}
          labels={tabs}
          tabAlignment="center"
          onTap={(i) => controller.animateTo(i)}
          testID="order-tabs"
        />
      </View>
      <View style={{ flex: 1, paddingBottom: bottomInset }}>
        <TabPager
          key={tabs.join('\u0000')}
          controller={controller}
          pageKeys={tabs.map((label, i) => `${i}-${label}`)}
          renderPage={(_key, i) => <TabOrders logic={logic} index={i} />}
          height="fill"
          testID="order-pages"
        />
      </View>
    </OrderFrame>
  );
});

/**
 * These sizes and colours are worked out once, when the module is first evaluated. Colours taken
 * from the theme or the order's status are therefore set inline in the components, where each
 * render reads them again; the description chip, for one, has no background here. The button's
 * outer area adds 7 of padding above and below its 30 of height, giving 44, and equal negative
 * margins cancel that in the layout, so changing one means changing the other.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: w(12),
    marginTop: w(12),
    padding: w(12),
    borderRadius: w(12),
    backgroundColor: css(KitColors.white),
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center' },
  orderNo: { fontSize: sp(13), color: css(KitColors.title) },
  productRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: w(12) },
  picture: {
    width: w(64),
    height: w(64),
    borderRadius: w(8),
    overflow: 'hidden',
    backgroundColor: css(0xfff4f6fa),
  },
  productName: { fontSize: sp(14), fontWeight: '500', color: css(KitColors.title) },
  descChip: {
    alignSelf: 'flex-start',
    marginTop: w(6),
    paddingHorizontal: w(6),
    paddingVertical: w(2),
    borderRadius: w(4),
  },
  timeRow: { flexDirection: 'row', alignItems: 'center', marginTop: w(12) },
  grey: { fontSize: sp(12), color: css(GREY) },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: w(12) },
  // The pill is 30 high between the time row's 12 above and the card's padding of 12 below: its
  // touch area grows to a finger's 44 within them.
  outlinedArea: { marginLeft: w(8), paddingVertical: w(7), marginVertical: -w(7) },
  outlined: {
    height: w(30),
    paddingHorizontal: w(14),
    borderRadius: w(15),
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: { textAlign: 'center', fontSize: sp(12), color: css(GREY), paddingVertical: w(12) },
});
