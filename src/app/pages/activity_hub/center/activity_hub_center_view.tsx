/*
 * Draws the campaign list over a full-page picture and connects its controller to the app's
 * services. The binding registers the controller, loadActivities() then finds it and fills it, and
 * the view reads the same instance, so the binding has to run before the other two. A pull on the
 * list goes through the refresh indicator to the controller's onRefresh(), and a tap on a card
 * goes to onTapItem(), which hands a link to the openUrl function supplied here.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../../framework/app_text';
import { Get } from '../../../../framework/container';
import type { Bindings, NamedRoute } from '../../../../framework/navigator';
import { useController } from '../../../../framework/navigator_host';
import { sp, w } from '../../../../framework/screen_adapter';
import { showToast } from '../../../../framework/toast';
import { getUriPath } from '../../../../core/utils/string_extension';
import { AppImage } from '../../../../core/components/app_image';
import { AppScaffold } from '../../../../core/components/app_scaffold';
import { AnimRefreshHeader } from '../../../../core/components/app_refresh_list/anim_refresh_header';
import { CustomRefreshIndicator } from '../../../../core/components/app_refresh_list/custom_refresh_indicator';
import { ActivityHubRepository } from '../../../../data/repository/activity_hub/activity_hub_repository';
import type {
  ActivityCenterItemModel,
  ActivityCenterPageModel,
} from '../../../../data/repository/activity_hub/activity_center_page_model';
import type { Result } from '../../../services/http/result';
import { KitPicture } from '../../../../ui_lib/kit_picture';
import { KitColors } from '../../../../ui_lib/kit_tokens';
import { UIHeader } from '../../../../ui_lib/ui_header';
import { trackEvent } from '../../../analytics/tracking';
import { appImageHost } from '../../../constants/app_image_host';
import { LinkOrigin, RouterService } from '../../../services/router_service';
import { ActivityHubCenterController } from './activity_hub_center_controller';
import { ScrollViewGestureHost } from '../../../../platform/scroll_touch_action';

/** The page's background picture on the app's image host. */
export const activityCenterBackgroundUrl = `${appImageHost}/vantelai/nordlumeapp/activity/activity_center_bg.png`;

/** "/activity-hub/center"'s first load: the campaigns running now, kept by the page's controller. */
export function loadActivities(): Promise<Result<ActivityCenterPageModel>> {
  // Loads into the registered controller, the one the view reads, and returns the result unchanged
  // so that the caller can tell a failure from an empty list.
  return Get.find(ActivityHubCenterController).load();
}

/** "/activity-hub/center": the page's controller, made when the route opens, leaving with it. */
export class ActivityHubCenterBinding implements Bindings {
  /**
   * Registers a factory and not an instance: the controller's dependencies are put together inside
   * it.
   */
  dependencies(): void {
    Get.lazyPut(
      ActivityHubCenterController,
      () =>
        new ActivityHubCenterController({
          // A function and not the repository itself, so the repository is looked up at each load
          // and not when the controller is built.
          repository: () => ActivityHubRepository.to,
          // The cast lets the controller's loose record of props through the tracker's stricter
          // type, so the compiler does not check the prop names here. Whatever the tracker returns
          // is dropped, and a tap does not wait for it.
          trackEvent: (eventId, props) => void trackEvent(eventId, { props: props as never }),
          // The addresses are the server's: they pass the router's gate as outside content.
          openUrl: (url) => RouterService.openUrl(url, { origin: LinkOrigin.content }),
          toast: (text) => showToast(text),
        }),
    );
  }
}

/**
 * The name takes the free width of the row and is cut to one line, which keeps the arrow at the
 * right edge however long the name is. The picture and its placeholder fill the banner absolutely
 * and give it no height of their own, so the banner's size comes from its style. A null from
 * getUriPath becomes undefined, which leaves the picture without a cache key of its own.
 */
const ActivityCard = function ActivityCard({
  item,
  onTap,
}: {
  item: ActivityCenterItemModel;
  onTap: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.name}
      onPress={onTap}
      android_ripple={{ color: 'rgba(0,0,0,0.06)' }}
      style={styles.card}
      testID="activity-center-card"
    >
      <View style={styles.cardRow}>
        <AppText numberOfLines={1} style={styles.cardName}>
          {item.name}
        </AppText>
        <KitPicture name="assets/images/member/ic_arrow_right.svg" width={w(16)} height={w(16)} />
      </View>
      <View style={styles.banner}>
        {AppImage.pagNet(item.imageUrl, {
          fit: 'cover',
          cacheKey: getUriPath(item.imageUrl) ?? undefined,
          placeholder: <View style={[StyleSheet.absoluteFill, { backgroundColor: '#EEF3FA' }]} />,
          style: StyleSheet.absoluteFill,
        })}
      </View>
    </Pressable>
  );
};

/** The campaigns running now, one card each, over the page's background. */
export const ActivityHubCenterView = observer(function ActivityHubCenterView({
  route,
}: {
  route: NamedRoute;
}) {
  // The page takes nothing from the route: its data comes from the controller.
  void route;
  const c = useController(ActivityHubCenterController);
  // The background comes first, so it lies beneath the header and the list, and both scaffold and
  // header are transparent to let it show. It takes no touches. The list key joins address and
  // position, so two campaigns with one address still get different keys. A negative scroll
  // offset, as an iOS bounce gives, is reported as 0. The content grows to at least the height of
  // the list, which lets the empty text sit in the middle.
  return (
    <AppScaffold backgroundColor={KitColors.transparent} testID="activity-center-page">
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {AppImage.net(activityCenterBackgroundUrl, {
          fit: 'cover',
          cacheKey: getUriPath(activityCenterBackgroundUrl) ?? undefined,
          placeholder: <View style={[StyleSheet.absoluteFill, { backgroundColor: '#DCEBFF' }]} />,
          // Without its picture the page keeps the light blue ground.
          errorWidget: <View style={[StyleSheet.absoluteFill, { backgroundColor: '#DCEBFF' }]} />,
          style: StyleSheet.absoluteFill,
        })}
      </View>
      <UIHeader title="活动中心" safeTop backgroundColor={KitColors.transparent} />
      <View style={{ flex: 1 }}>
        <CustomRefreshIndicator
          header={
            <View style={{ width: '100%', alignItems: 'center' }}>
              <AnimRefreshHeader isActive width={w(100)} />
            </View>
          }
          refreshOffset={w(120)}
          onRefresh={() => c.onRefresh()}
        >
          {(binding) => (
            <ScrollViewGestureHost gesture={binding.scrollGesture}>
              <FlatList
                style={{ flex: 1 }}
                data={c.activities as ActivityCenterItemModel[]}
                keyExtractor={(item, index) => `${item.url}-${index}`}
                renderItem={({ item }) => <ActivityCard item={item} onTap={() => c.onTapItem(item)} />}
                onScroll={(e) => binding.onScrollOffset(Math.max(0, e.nativeEvent.contentOffset.y))}
                scrollEventThrottle={16}
                alwaysBounceVertical
                // Reached only from loaded cards that are none: the page frame shows a failed load.
                ListEmptyComponent={
                  <View style={styles.centre}>
                    <AppText style={styles.empty}>暂无活动</AppText>
                  </View>
                }
                contentContainerStyle={[{ flexGrow: 1, padding: w(16) }, binding.contentStyle]}
              />
            </ScrollViewGestureHost>
          )}
        </CustomRefreshIndicator>
      </View>
    </AppScaffold>
  );
});

/**
 * The sizes here are worked out once, when the module loads, while those written inside the
 * components are worked out at each render. The banner clips its content, without which the
 * picture would cover the rounded corners. The shadow values serve iOS and elevation serves
 * Android.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: w(300) },
  empty: { fontSize: sp(14), color: '#86909C' },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: w(12),
    padding: w(12),
    marginBottom: w(12),
    shadowColor: '#1D2129',
    shadowOpacity: 0.06,
    shadowRadius: w(8),
    shadowOffset: { width: 0, height: w(2) },
    elevation: 2,
  },
  cardRow: { flexDirection: 'row', alignItems: 'center', marginBottom: w(10) },
  cardName: { flex: 1, fontSize: sp(16), fontWeight: '600', color: '#1D2129' },
  banner: {
    width: '100%',
    height: w(120),
    borderRadius: w(8),
    overflow: 'hidden',
    backgroundColor: '#EEF3FA',
  },
});
